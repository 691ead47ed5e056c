// The reader's own comments as the my-comments list reads them, with the post or
// live programme each belongs to once the list has found it.
import { MyCommentKind } from '@/app/enums'
import { JsonFields, isJsonObject, type Json } from '@/service/app-config'
import type { LiveItem } from '@/live'
import type { Post } from '@/home'

/** 10 November 2025 00:00 local time, in seconds: older comments are not listed. */
export const MY_COMMENTS_CUTOFF = new Date(2025, 10, 10).getTime() / 1000

/** Source types of comments on live programmes. */
export const LIVE_SOURCE_TYPES: ReadonlySet<string> = new Set(['qlxlive_project', 'tvq_project'])

/** Statuses that are never listed: removed, hidden, deleted. */
const HIDDEN_STATUSES: ReadonlySet<number> = new Set([-1, 2, 3])

/** Where a comment was written. */
export interface CommentSource {
  sourceApp?: string
  sourceUrl?: string
  originContent?: string
  sourceDataId?: string
  sourceDataType?: string
}

export class MyComment {
  /** Found by the list: the post of an "app_comment". */
  post: Post | undefined
  /** Found by the list: the programme of a live comment (the comment's extra "source"). */
  readonly extra: { source?: LiveItem } = {}

  constructor(
    readonly json: Json,
    readonly commentId: string,
    readonly content: string,
    readonly time: number | undefined,
    readonly status: number | undefined,
    public commentUserUid: string,
    readonly attr: CommentSource,
  ) {}

  static fromJson(json: Json): MyComment {
    const f = new JsonFields(json, 'comment', 'MyComments')
    const attr = f.object('attr')
    const a = attr ? new JsonFields(attr, 'comment source', 'MyComments') : undefined
    return new MyComment(
      json,
      f.anyText('comment_id') ?? '',
      f.anyText('content') ?? '',
      f.int('time'),
      f.int('status'),
      f.anyText('comment_user_uid') ?? '',
      {
        sourceApp: a?.anyText('source_app'),
        sourceUrl: a?.anyText('source_url'),
        originContent: a?.anyText('origin_content'),
        sourceDataId: a?.anyText('source_data_id'),
        sourceDataType: a?.anyText('source_data_type'),
      },
    )
  }

  get sourceType(): string {
    return this.attr.sourceDataType ?? ''
  }

  get isOnPost(): boolean {
    return this.sourceType === MyCommentKind.POST
  }

  get isOnLive(): boolean {
    return LIVE_SOURCE_TYPES.has(this.sourceType)
  }

  /** Published or pending, with a time from the cut-off on. */
  get isListed(): boolean {
    if (this.status !== undefined && HIDDEN_STATUSES.has(this.status)) return false
    return this.time !== undefined && this.time >= MY_COMMENTS_CUTOFF
  }
}

/** One page of the reader's comments: {"total", "data"}. */
export class MyCommentPage {
  constructor(
    readonly total: number | undefined,
    public data: MyComment[] | undefined,
  ) {}

  static fromJson(json: unknown): MyCommentPage {
    if (!isJsonObject(json)) return new MyCommentPage(undefined, undefined)
    const f = new JsonFields(json, 'my comment page', 'MyComments')
    return new MyCommentPage(f.int('total'), f.objectList('data', MyComment.fromJson))
  }

  toJson(): Json {
    const json: Json = { total: this.total ?? null }
    if (this.data) json.data = this.data.map((comment) => comment.json)
    return json
  }
}
