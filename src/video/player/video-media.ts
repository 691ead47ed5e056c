type Json = Record<string, unknown>

/** The post fields a media is made from; any post model with these getters fits. */
export interface PostVideoFields {
  readonly id?: number | undefined
  readonly title?: string | undefined
  readonly videoUrl?: string | undefined
  readonly portraitCoverUrl?: string | undefined
  /** Read when the post has no portrait cover. */
  readonly coverUrl?: string | undefined
}

let keyCounter = 0

function nextKey(): string {
  keyCounter += 1
  return String(keyCounter)
}

const textOr = (value: unknown) => (typeof value === 'string' ? value : undefined)
const boolOr = (value: unknown) => (typeof value === 'boolean' ? value : undefined)
const intOr = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined)

export interface VideoMediaOptions {
  autoPlay?: boolean
  enableScreenCast?: boolean
}

/** One playable media; each construction gets a new process-wide key. */
export class VideoMedia {
  readonly videoKey: string
  /** Milliseconds; only a media read from a map has one. */
  videoDuration: number | undefined
  readonly autoPlay: boolean | undefined
  readonly enableScreenCast: boolean | undefined

  constructor(
    readonly id: number | undefined,
    readonly videoUrl: string | undefined,
    readonly videoCover: string | undefined,
    readonly videoTitle: string | undefined,
    options: VideoMediaOptions = {},
    key?: string,
  ) {
    const fresh = nextKey()
    this.videoKey = key ?? fresh
    this.autoPlay = options.autoPlay
    this.enableScreenCast = options.enableScreenCast
  }

  static fromPost(post: PostVideoFields): VideoMedia {
    return new VideoMedia(post.id, post.videoUrl, post.portraitCoverUrl ?? post.coverUrl, post.title)
  }

  /** Read back from its map form; a map without "videoKey" gets a fresh key. */
  static fromMap(value: unknown): VideoMedia {
    const map = (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {}) as Json
    const key = textOr(map.videoKey)
    const media = new VideoMedia(
      intOr(map.id),
      textOr(map.videoUrl),
      textOr(map.videoCover),
      textOr(map.videoTitle),
      { autoPlay: boolOr(map.autoPlay), enableScreenCast: boolOr(map.enableScreenCast) },
      key !== undefined && key !== '' ? key : undefined,
    )
    media.videoDuration = intOr(map.videoDuration)
    return media
  }

  toMap(): Json {
    return {
      videoKey: this.videoKey,
      id: this.id ?? null,
      videoUrl: this.videoUrl ?? null,
      videoTitle: this.videoTitle ?? null,
      videoCover: this.videoCover ?? null,
      videoDuration: this.videoDuration === undefined ? null : Math.trunc(this.videoDuration),
      autoPlay: this.autoPlay ?? null,
      enableScreenCast: this.enableScreenCast ?? null,
    }
  }

  /** The same media for views, the full screen and the points: the same key. */
  sameAs(other: VideoMedia | undefined): boolean {
    return other !== undefined && other.videoKey === this.videoKey
  }

  /** How a log line names the media once its whole text was logged (when it opened): key and id. */
  get logName(): string {
    return `#${this.videoKey} (id ${this.id ?? '-'})`
  }

  toString(): string {
    return JSON.stringify(this.toMap())
  }
}
