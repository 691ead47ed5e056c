import { VideoMedia } from './player/video-media'

/** The fields of a video list card its media depends on. */
export interface CardMediaFields {
  readonly id?: number | undefined
  readonly title?: string | undefined
  readonly videoUrl?: string | undefined
  readonly cover?: string | undefined
  readonly likeText: string
  readonly liked: boolean
  readonly commentText: string
}

/** Whether a card rebuilt with `next` keeps its media: every field the same as before. */
export function cardKeepsMedia(before: CardMediaFields, next: CardMediaFields): boolean {
  return (
    before.id === next.id &&
    before.title === next.title &&
    before.videoUrl === next.videoUrl &&
    before.cover === next.cover &&
    before.likeText === next.likeText &&
    Object.is(before.liked, next.liked) &&
    before.commentText === next.commentText
  )
}

/** The card's media: the one it has while its fields stay the same, else a new one (a new key). */
export function renewCardMedia(held: { media: VideoMedia; fields: CardMediaFields } | undefined, fields: CardMediaFields): { media: VideoMedia; fields: CardMediaFields } {
  if (held && cardKeepsMedia(held.fields, fields)) return held
  return { media: new VideoMedia(fields.id ?? -1, fields.videoUrl, fields.cover || undefined, fields.title), fields: { ...fields } }
}
