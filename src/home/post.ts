import { tryParseInt } from '@/app/utils'

type Json = Record<string, unknown>

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** A post: an article, a video post or a link post. */
export class Post {
  constructor(
    readonly id: number | undefined,
    readonly key: string,
    readonly title = '',
    readonly shareUrl = '',
  ) {}

  static readonly empty = new Post(undefined, '')

  static fromJson(json: unknown): Post {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return Post.empty
    const map = json as Json
    return new Post(tryParseInt(map.id), text(map.key), text(map.title), text(map.share_url))
  }

  /** The share address written out again in its normal form; "" stays "". */
  get shareLink(): string {
    if (this.shareUrl === '') return ''
    try {
      return new URL(this.shareUrl).toString()
    } catch {
      return this.shareUrl
    }
  }
}

/** The container tag of a post's detail page: its id, else its key. */
export function postDetailTag(post: Post): string {
  return post.id !== undefined ? String(post.id) : post.key
}
