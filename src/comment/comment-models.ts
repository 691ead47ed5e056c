// The records of every comment list: the list answer with its counters and like map,
// one comment with its replies, its source block and its author's marks.
import { CommentType, LikeSourceType } from '@/app/enums'
import { isJsonObject, RecordReadError, StrictFields, type Json } from '@/app/utils'

export { CommentType, LikeSourceType }

/** The wire code of each comment type, used in paths, bodies, tags and job ids. */
export const COMMENT_TYPE_CODES: Readonly<Record<CommentType, string>> = Object.freeze({
  [CommentType.POST]: 'post',
  [CommentType.GALLERY]: 'gallery',
  [CommentType.VIDEO]: 'video',
  [CommentType.DYNAMIC]: 'dynamic',
  [CommentType.PK]: 'pk',
  [CommentType.LIVE]: 'live',
})

export const LIKE_SOURCE_CODES: Readonly<Record<LikeSourceType, string>> = Object.freeze({
  [LikeSourceType.VIDEO]: 'video',
  [LikeSourceType.POST]: 'post',
})

export function commentTypeCode(type: CommentType): string {
  return COMMENT_TYPE_CODES[type]
}

/** The first type whose code is the text; none for any other value. */
export function commentTypeFromCode(code: unknown): CommentType | undefined {
  return (Object.keys(COMMENT_TYPE_CODES) as CommentType[]).find((type) => COMMENT_TYPE_CODES[type] === code)
}

/** A list whose every element must be a JSON object. */
function objectList<T>(fields: StrictFields, key: string, read: (json: Json) => T): T[] | undefined {
  const items = fields.list(key)
  if (items === undefined) return undefined
  return items.map((item, index) => {
    if (!isJsonObject(item)) throw new RecordReadError(`element ${index} of "${key}" is not an object`)
    return read(item)
  })
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value)

/** The "attr" block of a comment. */
export class CommentSource {
  constructor(
    readonly sourceApp?: string,
    readonly sourceUrl?: string,
    readonly originContent?: string,
    readonly sourceDataId?: string,
    readonly sourceDataType?: string,
  ) {}

  static fromJson(json: Json): CommentSource {
    const f = new StrictFields(json, 'comment source')
    return new CommentSource(f.text('source_app'), f.text('source_url'), f.text('origin_content'), f.text('source_data_id'), f.text('source_data_type'))
  }

  toJson(): Json {
    return {
      source_app: orNull(this.sourceApp),
      source_url: orNull(this.sourceUrl),
      origin_content: orNull(this.originContent),
      source_data_id: orNull(this.sourceDataId),
      source_data_type: orNull(this.sourceDataType),
    }
  }
}

/** One mark of the commenting user. */
export class CommentNode {
  constructor(
    readonly id = 0,
    readonly name = '',
    readonly type = 0,
    readonly logo?: string,
    readonly desc?: string,
    readonly bigLogo?: string,
  ) {}

  static fromJson(json: Json): CommentNode {
    const f = new StrictFields(json, 'comment mark')
    return new CommentNode(f.int('id') ?? 0, f.text('name') ?? '', f.int('type') ?? 0, f.text('logo'), f.text('desc'), f.text('big_logo'))
  }
}

/** One comment with its replies. Mutable: likes and deletions change it in place. */
export class Comment {
  id?: number
  uid?: number
  time?: number
  source_id?: string
  comment_id?: string
  content?: string
  level_source_id?: string
  status?: number
  parent_id?: number
  level?: number
  good = 0
  data_sort?: number
  attr?: CommentSource
  created_at?: string
  updated_at?: string
  childs?: Comment[]
  timedesc?: string
  comment_user_uid = ''
  comment_user_name?: string
  comment_user_avatar?: string
  comment_user_marks: CommentNode[] = []
  parent_comment_id?: string
  parent_uid?: string
  parent_user_name?: string
  parent_user_avatar?: string
  comment_user_status?: number
  parent_user_status?: number
  /** Left empty by the reader; the my-comments list keeps the resolved source under "source". */
  extra: Record<string, unknown> = {}
  user_like = 0
  code_img_close = ''
  code_img_open = ''
  like_status = 1
  is_quick = 0
  ip_region?: string
  /** Left empty by the reader; the my-comments list sets the post the comment belongs to. */
  sourceContent?: unknown

  static fromJson(json: Json): Comment {
    const f = new StrictFields(json, 'comment')
    const c = new Comment()
    c.id = f.int('id')
    c.uid = f.int('uid')
    c.time = f.int('time')
    c.source_id = f.text('source_id')
    c.comment_id = f.text('comment_id')
    c.content = f.text('content')
    c.level_source_id = f.text('level_source_id')
    c.status = f.int('status')
    c.parent_id = f.int('parent_id')
    c.level = f.int('level')
    c.good = f.int('good') ?? 0
    c.data_sort = f.int('data_sort')
    const attr = f.object('attr')
    if (attr) c.attr = CommentSource.fromJson(attr)
    c.created_at = f.text('created_at')
    c.updated_at = f.text('updated_at')
    c.childs = objectList(f, 'childs', Comment.fromJson)
    c.timedesc = f.text('timedesc')
    c.comment_user_uid = f.text('comment_user_uid') ?? ''
    c.comment_user_name = f.text('comment_user_name')
    c.comment_user_avatar = f.text('comment_user_avatar')
    // Marks that are not a list are left out, not a failure.
    if (Array.isArray(json.comment_user_marks)) c.comment_user_marks = objectList(f, 'comment_user_marks', CommentNode.fromJson) ?? []
    c.parent_comment_id = f.text('parent_comment_id')
    c.parent_uid = f.text('parent_uid')
    c.parent_user_name = f.text('parent_user_name')
    c.parent_user_avatar = f.text('parent_user_avatar')
    c.comment_user_status = f.int('comment_user_status')
    c.parent_user_status = f.int('parent_user_status')
    c.user_like = f.int('user_like') ?? 0
    c.code_img_close = f.text('code_img_close') ?? ''
    c.code_img_open = f.text('code_img_open') ?? ''
    c.like_status = f.int('like_status') ?? 1
    c.is_quick = f.int('is_quick') ?? 0
    c.ip_region = f.text('ip_region')
    return c
  }

  get isLiked(): boolean {
    return this.user_like === 1
  }

  /** The published replies, in order; none when there are no replies. */
  get visibleReplies(): Comment[] | undefined {
    if (!this.childs || this.childs.length === 0) return undefined
    return this.childs.filter((reply) => reply.status === 1)
  }

  toJson(): Json {
    return {
      id: orNull(this.id),
      uid: orNull(this.uid),
      time: orNull(this.time),
      source_id: orNull(this.source_id),
      comment_id: orNull(this.comment_id),
      content: orNull(this.content),
      level_source_id: orNull(this.level_source_id),
      status: orNull(this.status),
      parent_id: orNull(this.parent_id),
      level: orNull(this.level),
      good: this.good,
      data_sort: orNull(this.data_sort),
      ...(this.attr ? { attr: this.attr.toJson() } : {}),
      created_at: orNull(this.created_at),
      updated_at: orNull(this.updated_at),
      ...(this.childs ? { childs: this.childs.map((c) => c.toJson()) } : {}),
      timedesc: orNull(this.timedesc),
      comment_user_uid: this.comment_user_uid,
      comment_user_name: orNull(this.comment_user_name),
      comment_user_avatar: orNull(this.comment_user_avatar),
      parent_comment_id: orNull(this.parent_comment_id),
      parent_uid: orNull(this.parent_uid),
      parent_user_name: orNull(this.parent_user_name),
      parent_user_avatar: orNull(this.parent_user_avatar),
      comment_user_status: orNull(this.comment_user_status),
      parent_user_status: orNull(this.parent_user_status),
      is_quick: this.is_quick,
    }
  }
}

/** The like state of one comment, built from a first page's uid_likes and likes_type. */
export interface LikeMapEntry {
  user_like: boolean
  code_img_close?: string
  code_img_open?: string
  like_status?: unknown
}

/** The first of the keys that holds a value (null counts as absent). */
function firstInt(f: StrictFields, ...keys: string[]): number | undefined {
  for (const key of keys) {
    const value = f.int(key)
    if (value !== undefined) return value
  }
  return undefined
}

function mapList(f: StrictFields, key: string): Json[] | undefined {
  return objectList(f, key, (json) => json)
}

/** A comment list answer; its nested countData carries the content's own counters. */
export class CommentList {
  top?: Comment[]
  list?: Comment[]
  my_comment?: Comment[]
  count = 0
  uid_likes?: Json[]
  likes_type?: Json[]
  all_types?: Json
  likes = 0
  list_total_num = 0
  total = 0
  user_like = 0
  like_status = 1
  post_id = 0
  likeMap: Record<string, LikeMapEntry> = {}
  countData?: CommentList

  static fromJson(json: Json): CommentList {
    const f = new StrictFields(json, 'comment list')
    const l = new CommentList()
    l.top = objectList(f, 'top', Comment.fromJson)
    l.list = objectList(f, 'list', Comment.fromJson)
    l.my_comment = objectList(f, 'my_comment', Comment.fromJson)
    l.count = firstInt(f, 'publish_num', 'total_comment_num') ?? 0
    l.uid_likes = mapList(f, 'uid_likes')
    l.likes_type = mapList(f, 'likes_type')
    l.all_types = f.object('all_types')
    l.likes = firstInt(f, 'likes', 'total_good_num') ?? 0
    l.list_total_num = f.int('list_total_num') ?? 0
    l.total = firstInt(f, 'total_comment_num', 'comments') ?? 0
    l.user_like = f.int('user_like') ?? 0
    const countData = f.object('countData')
    if (countData) l.countData = CommentList.fromJson(countData)
    l.like_status = f.int('like_status') ?? l.countData?.like_status ?? 1
    l.post_id = f.int('post_id') ?? 0
    return l
  }

  toJson(): Json {
    return {
      list_comment_num: this.count,
      ...(this.top ? { top: this.top.map((c) => c.toJson()) } : {}),
      ...(this.list ? { list: this.list.map((c) => c.toJson()) } : {}),
    }
  }

  /** A shallow copy, so an observer of the held list sees a new value. */
  copy(): CommentList {
    return Object.assign(new CommentList(), this)
  }
}

/** Every comment of the lists and, recursively, their replies. */
export function* allComments(list: CommentList): Generator<Comment> {
  function* walk(comments: readonly Comment[] | undefined): Generator<Comment> {
    for (const c of comments ?? []) {
      yield c
      yield* walk(c.childs)
    }
  }
  yield* walk(list.top)
  yield* walk(list.my_comment)
  yield* walk(list.list)
}
