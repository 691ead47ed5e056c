import { ColumnItemKind, fromWire } from '@/app/enums'
import { buildAppUri } from '@/app/links'
import { debugLog } from '@/framework'
import { JsonFields, type Json } from '@/service/app-config'
import { openLink, openLiveDetail, openLiveSubject, openTopicDetail, openWeChatMiniProgram, routeAppModule } from '@/web'
import type { ModuleItem } from './module-item'
import { markRead, openPost, Post, reportPageView } from './post'

/** One data entry of a configured column: what it shows and where a tap leads. */
export class ColumnDataItem implements ModuleItem {
  /** The post the column loader attached, if any. */
  post?: Post

  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly cover?: string,
    readonly target?: string,
    readonly type?: ColumnItemKind,
    readonly wxAppId?: string,
    readonly path?: string,
  ) {}

  static fromJson(json: Json): ColumnDataItem {
    const f = new JsonFields(json, 'column item', 'ColumnDataItem')
    const path = f.object('path')
    return new ColumnDataItem(
      f.int('id'),
      f.text('title'),
      f.text('cover'),
      f.anyText('target'),
      fromWire(ColumnItemKind, f.text('type')),
      f.text('wx_app_id'),
      path && new JsonFields(path, 'column item path', 'ColumnDataItem').text('path'),
    )
  }

  toJson(): Json {
    const json: Json = {
      id: this.id ?? null,
      title: this.title ?? null,
      cover: this.cover ?? null,
      target: this.target ?? null,
      type: this.type ?? null,
      wx_app_id: this.wxAppId ?? null,
    }
    if (this.path !== undefined) json.path = { path: this.path }
    return json
  }

  /** "" for an entry of unknown kind. */
  get itemKey(): string {
    const target = this.target ?? ''
    switch (this.type) {
      case ColumnItemKind.post:
        return `post_${target}`
      case ColumnItemKind.live:
        return `live_${target}`
      case ColumnItemKind.topic:
        return `topic_${target}`
      case ColumnItemKind.liveTopic:
        return `live_subject_${target}`
      case ColumnItemKind.path:
        return `path_${this.path ?? ''}`
      case ColumnItemKind.url:
        return `url_${target}`
      case ColumnItemKind.wxMiniProgram:
        return `wx_${this.wxAppId ?? ''}_${target}`
      default:
        return ''
    }
  }

  get coverUrl(): string {
    return this.cover ?? ''
  }

  open(): Promise<void> {
    return openColumnDataItem(this)
  }
}

/** The action of an entry's kind; none for an unknown kind. */
function startOpening(item: ColumnDataItem, post: Post): Promise<unknown> | undefined {
  const target = item.target
  switch (item.type) {
    case ColumnItemKind.topic:
      return openTopicDetail({ topicId: target })
    case ColumnItemKind.liveTopic:
      return openLiveSubject({ id: target })
    case ColumnItemKind.path:
      return routeAppModule(buildAppUri({ module: item.path ?? '' }))
    case ColumnItemKind.url:
      return openLink(target, { title: item.title })
    case ColumnItemKind.wxMiniProgram:
      return openWeChatMiniProgram({ appid: item.wxAppId, path: target ?? '' })
    case ColumnItemKind.post:
      return openPost(post, false)
    case ColumnItemKind.live:
      return openLiveDetail({ id: target })
    default:
      debugLog('ColumnDataItem', `entry of unknown kind; nothing opens (${item.itemKey})`)
      return undefined
  }
}

/**
 * Marks the entry read, then opens it by kind. Every kind but post and live
 * reports a page view (posts and lives report their own). Completes when the
 * opened page or action completes.
 */
export async function openColumnDataItem(item: ColumnDataItem): Promise<void> {
  const key = item.itemKey
  if (key !== '') await markRead(key)
  const post = item.post ?? new Post({ key: item.target })
  try {
    const opening = startOpening(item, post)
    if (opening && item.type !== ColumnItemKind.post && item.type !== ColumnItemKind.live) reportPageView(post, 'url')
    await opening
  } catch (error) {
    debugLog('ColumnDataItem', `${key} not opened: ${String(error)}`)
  }
}
