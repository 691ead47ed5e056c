// The BI events and their own JSON fields; the shared block is added by buildBiPayload.
import { debugLog } from '@/framework/debug-log'
import { translate } from '@/texts'
import { ShareChannel, enumMembers, type BiInteractionType, type BiObjectType, type ShareContentType } from '@/app/enums'
import { isJsonObject } from '@/service/app-config'
import { launchClipboardText, readFirstLaunchFlag } from './launch-facts'

export const BI_APP = 'tvq_app'

export const BiEventTypes = {
  launch: 'app_launch',
  pageView: 'app_pageview',
  interaction: 'app_interaction',
  share: 'app_share',
  usageTime: 'app_usage_time',
} as const

export type BiFields = Record<string, unknown>

export abstract class BiEvent {
  readonly app = BI_APP
  abstract readonly type: string
  /** Milliseconds since the epoch; buildBiPayload may raise it to the app start. */
  time = Date.now()

  /** The event's own JSON fields, laid over the shared block. */
  abstract fields(): Promise<BiFields>
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** The five identifiers that pages pass along so events name the right content. */
export class BiReportInfo {
  constructor(
    readonly objectId = '',
    readonly siteId = '',
    readonly nodeId = '',
    readonly sourcePostId = '',
    readonly postId = '',
  ) {}

  static readonly empty = new BiReportInfo()

  /** From a route-argument map; numbers become texts, anything missing "". */
  static fromJson(json: unknown): BiReportInfo {
    if (!isJsonObject(json)) return BiReportInfo.empty
    return new BiReportInfo(
      textOf(json.object_id),
      textOf(json.site_id),
      textOf(json.node_id),
      textOf(json.source_post_id),
      textOf(json.post_id),
    )
  }

  toJson(): Record<string, string> {
    return {
      object_id: this.objectId,
      site_id: this.siteId,
      node_id: this.nodeId,
      source_post_id: this.sourcePostId,
      post_id: this.postId,
    }
  }

  toString(): string {
    return `BiReportInfo(objectId: ${this.objectId}, siteId: ${this.siteId}, nodeId: ${this.nodeId}, sourcePostId: ${this.sourcePostId})`
  }
}

export class LaunchEvent extends BiEvent {
  readonly type = BiEventTypes.launch
  // Worked out once: retries must not read (and clear) the clipboard again.
  private facts: Promise<{ launchUrl: string; isFirst: boolean }> | null = null

  constructor(readonly activated: boolean) {
    super()
  }

  private launchFacts(): Promise<{ launchUrl: string; isFirst: boolean }> {
    this.facts ??= (async () => {
      let isFirst: boolean
      try {
        isFirst = readFirstLaunchFlag()
      } catch {
        isFirst = false
      }
      return { launchUrl: await launchClipboardText(), isFirst }
    })()
    return this.facts
  }

  async fields(): Promise<BiFields> {
    const { launchUrl, isFirst } = await this.launchFacts()
    return { is_actived: this.activated, launch_url: launchUrl, is_first: isFirst }
  }
}

export interface PageViewFields {
  pageType?: string | null
  pageTitle?: string | null
  objectId?: string | null
  parentId?: string | null
  pubTime?: string | null
  publishedAt?: string | null
  siteId?: string | null
  nodeId?: string | null
  sourcePostId?: string | null
  postId?: string | null
  author?: string | null
}

export class PageViewEvent extends BiEvent {
  readonly type = BiEventTypes.pageView
  readonly values: Readonly<PageViewFields>

  constructor(values: PageViewFields = {}) {
    super()
    this.values = { ...values }
  }

  async fields(): Promise<BiFields> {
    const v = this.values
    const show = (value: string | null | undefined): string => value ?? 'null'
    debugLog(
      'BIEVENT',
      `app_pageview - type: ${show(v.pageType)} objId: ${show(v.objectId)} title: ${show(v.pageTitle)} parentId: ${show(v.parentId)}` +
        ` siteId: ${show(v.siteId)} nodeId: ${show(v.nodeId)} sourcePostId: ${show(v.sourcePostId)} postId: ${show(v.postId)}` +
        ` author: ${show(v.author)} pubTime: ${show(v.pubTime)} publishedAt: ${show(v.publishedAt)}`,
    )
    return {
      page_type: v.pageType ?? null,
      page_title: v.pageTitle ?? null,
      object_id: v.objectId ?? null,
      parent_id: v.parentId ?? null,
      pub_time: v.pubTime ?? null,
      published_at: v.publishedAt ?? null,
      published_at_timestamp: null,
      pub_time_timestamp: null,
      site_id: v.siteId ?? null,
      node_id: v.nodeId ?? null,
      source_post_id: v.sourcePostId ?? null,
      post_id: v.postId ?? null,
      author: v.author ?? null,
    }
  }
}

export interface InteractionFields {
  interactionType: BiInteractionType
  objectType: BiObjectType
  objectId: string
  reportInfo?: BiReportInfo
}

export class InteractionEvent extends BiEvent {
  readonly type = BiEventTypes.interaction
  readonly values: Readonly<InteractionFields>

  constructor(values: InteractionFields) {
    super()
    this.values = { ...values }
  }

  async fields(): Promise<BiFields> {
    const v = this.values
    const info = v.reportInfo ?? BiReportInfo.empty
    return {
      interaction_type: v.interactionType,
      object_type: v.objectType,
      object_id: v.objectId,
      site_id: info.siteId,
      node_id: info.nodeId,
      source_post_id: info.sourcePostId,
    }
  }
}

/** Every share channel, in the order whose position picks the BI share text. */
export const BiShareChannels: readonly ShareChannel[] = enumMembers(ShareChannel)
export type BiShareChannel = ShareChannel

const SHARE_TEXT_KEYS = [
  'BI_SHARE_WECHAT_FRIENDS',
  'BI_SHARE_WECHAT_GROUP',
  'BI_SHARE_QQ',
  'BI_SHARE_SYSTEM',
  'BI_SHARE_POSTER',
  'BI_SHARE_TRENDS',
  'BI_SHARE_QZONE',
] as const

/** The share text key of a channel; position 7 and above is Weibo. */
export function shareTypeKey(channel: BiShareChannel): string {
  const position = (BiShareChannels as readonly string[]).indexOf(channel)
  return (position >= 0 ? SHARE_TEXT_KEYS[position] : undefined) ?? 'BI_SHARE_WEIBO'
}

export interface ShareFields {
  shareChannel: BiShareChannel
  shareUrl: string
  shareTitle: string
  objectType: ShareContentType
  objectId: string
  reportInfo?: BiReportInfo
}

export class ShareEvent extends BiEvent {
  readonly type = BiEventTypes.share
  readonly values: Readonly<ShareFields>

  constructor(values: ShareFields) {
    super()
    this.values = { ...values }
  }

  async fields(): Promise<BiFields> {
    const v = this.values
    const info = v.reportInfo ?? BiReportInfo.empty
    return {
      share_type: translate(shareTypeKey(v.shareChannel)),
      share_url: v.shareUrl,
      share_title: v.shareTitle,
      object_type: v.objectType,
      object_id: v.objectId,
      site_id: info.siteId,
      node_id: info.nodeId,
      source_post_id: info.sourcePostId,
      post_id: info.postId,
    }
  }
}

export class UsageTimeEvent extends BiEvent {
  readonly type = BiEventTypes.usageTime

  constructor(
    readonly duration: number,
    readonly extra: Readonly<Record<string, unknown>> | null = null,
  ) {
    super()
  }

  async fields(): Promise<BiFields> {
    const fields: BiFields = { usage_time: Math.trunc(this.duration / 1000), ...(this.extra ?? {}) }
    // The shared event time and this event's type always win over the SDK's map.
    delete fields.event_time
    fields.type = BiEventTypes.usageTime
    return fields
  }
}

/** No fields of its own: builds the shared block handed to the SDK. */
export class BlankEvent extends BiEvent {
  readonly type = ''

  async fields(): Promise<BiFields> {
    return {}
  }
}
