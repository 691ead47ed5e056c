import { shallowRef, type ShallowRef } from 'vue'
import { IntUtil } from '@/app/utils'
import { TopicContentKind, fromWire } from '@/app/enums'
import { ColumnDataItem } from '@/home'
import { isJsonObject, JsonFields, type Json } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { illegalResponseError } from '@/service/http'

export { TopicContentKind }

/** The fields a topic is made with. */
export interface TopicInit {
  id?: number
  title?: string
  pid?: number
  icon?: string
  cover?: string
  desc?: string
  cmsNode?: string
  topicMenus?: ColumnDataItem[]
  topicColumns?: Topic[]
  contentKind?: TopicContentKind
  data?: number[]
  isFollowed?: boolean
}

/**
 * A list key must hold a list of objects; anything else makes the whole
 * answer unreadable rather than silently shorter.
 */
function objectList<T>(json: Json, key: string, read: (item: Json) => T): T[] | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (!Array.isArray(value) || !value.every(isJsonObject)) throw illegalResponseError()
  return value.map((item) => read(item))
}

/** A followable node of the service: an editorial topic or a creator account. */
export class Topic {
  id?: number
  title?: string
  pid?: number
  /** As received; shown through `displayIcon`. */
  icon?: string
  /** The icon shown: the received one, else the default icon. */
  readonly displayIcon: string
  /** The received cover, else the default cover. */
  cover: string
  desc?: string
  /** The node number as the service sends it (a text). */
  cmsNode?: string
  /** Absent when the service sent none (not the same as an empty list). */
  topicMenus?: ColumnDataItem[]
  topicColumns?: Topic[]
  contentKind?: TopicContentKind
  /** Only for postNode and liveTopic topics. */
  data?: number[]
  /** The follow state; views that show it follow it. */
  readonly isFollowed: ShallowRef<boolean>

  constructor(init: TopicInit = {}) {
    this.id = init.id
    this.title = init.title
    this.pid = init.pid
    this.icon = init.icon
    this.displayIcon = init.icon ? init.icon : ApiPaths.defaultTopicIcon
    this.cover = init.cover ? init.cover : ApiPaths.defaultTopicCover
    this.desc = init.desc
    this.cmsNode = init.cmsNode
    this.topicMenus = init.topicMenus
    this.topicColumns = init.topicColumns
    this.contentKind = init.contentKind
    this.data = init.data
    this.isFollowed = shallowRef(init.isFollowed === true)
  }

  /** Reads a topic; a list key holding something else than objects throws the request layer's unreadable-answer error. */
  static fromJson(json: Json): Topic {
    const f = new JsonFields(json, 'topic', 'Topic')
    const contentKind = fromWire(TopicContentKind, f.text('content_type'))
    const readsData = contentKind === TopicContentKind.postNode || contentKind === TopicContentKind.liveTopic
    const rawData = readsData ? f.list('data') : undefined
    return new Topic({
      id: f.int('id'),
      title: f.text('title'),
      pid: f.int('pid'),
      icon: f.text('icon'),
      cover: f.text('cover'),
      desc: f.text('desc'),
      cmsNode: f.anyText('cms_node'),
      topicMenus: objectList(json, 'topic_menus', ColumnDataItem.fromJson),
      topicColumns: objectList(json, 'topic_columns', Topic.fromJson),
      contentKind,
      data: rawData && wholeNumbers(rawData),
      isFollowed: json.isFollowed === true,
    })
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      title: this.title ?? null,
      pid: this.pid ?? null,
      icon: this.icon ?? null,
      cover: this.cover,
      desc: this.desc ?? null,
      cms_node: this.cmsNode ?? null,
    }
    if (this.topicMenus) json.topic_menus = this.topicMenus.map((item) => item.toJson())
    if (this.topicColumns) json.topic_columns = this.topicColumns.map((topic) => topic.toJson())
    json.content_type = this.contentKind ?? null
    json.data = this.data ?? null
    if (this.isFollowed.value) json.isFollowed = true
    return json
  }

  /** The node number as an integer; none when it does not read as one. */
  get cmsNodeNumber(): number | undefined {
    return nodeNumber(this.cmsNode)
  }

  /** Sets the follow state; the same value notifies nobody. */
  setFollowed(followed: boolean): void {
    if (this.isFollowed.value !== followed) this.isFollowed.value = followed
  }
}

/** An integer, a real or a numeric text gives its whole number; anything else none. */
export function nodeNumber(value: unknown): number | undefined {
  let n: number | null
  try {
    n = IntUtil.parseDouble(value)
  } catch {
    return undefined
  }
  return n !== null && Number.isFinite(n) ? Math.trunc(n) : undefined
}

/** The whole numbers of a list; entries that do not convert are dropped. */
export function wholeNumbers(values: readonly unknown[]): number[] {
  return values.map(nodeNumber).filter((n): n is number => n !== undefined)
}

/** A topic type: a tab of the all-topics view. */
export class TopicType {
  constructor(
    readonly id?: number,
    readonly title?: string,
  ) {}

  static fromJson(json: Json): TopicType {
    const f = new JsonFields(json, 'topic type', 'Topic')
    return new TopicType(f.int('id'), f.text('title'))
  }

  toJson(): Json {
    return { id: this.id ?? null, title: this.title ?? null }
  }
}

/** One entry of a topic's data list; the ids are live programme ids. */
export class TopicDataRef {
  constructor(
    readonly id?: number,
    readonly hashId?: string,
  ) {}

  static fromJson(json: Json): TopicDataRef {
    const f = new JsonFields(json, 'topic data entry', 'Topic')
    return new TopicDataRef(f.int('id'), f.text('hash_id'))
  }

  toJson(): Json {
    return { id: this.id ?? null, hash_id: this.hashId ?? null }
  }
}
