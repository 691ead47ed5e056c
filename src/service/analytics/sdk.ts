import { debugLog } from '@/framework/debug-log'
import type { AnalyticsUser } from './user-facts'
import { AnalyticsSdkChannel, type SdkCallbackEvent, type SdkCallbackName } from '@/platform/analytics-sdk'
import { isJsonObject } from '@/service/app-config'

export const SDK_LOG_TAG = 'AnalyticsSdk'
const TAG = SDK_LOG_TAG

/** Share channel codes of "shareArticle". */
export enum SdkShareChannel {
  wechat = 1,
  wechatTimeLine = 2,
  album = 6,
  other = 7,
}

export const NO_OAID_TEXT = '因系统版本问题，无法获取'

export type UsageCallback = (duration: number) => void
export type LaunchTimeCallback = (biData: string | null, launchTime: string | null, time: string | null, actionTime: string | null) => void

function memberText(value: unknown): string | null {
  if (value === null || value === undefined) return null
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  try {
    return JSON.stringify(value)
  } catch {
    return null
  }
}

/** The app's side of the channel "wuv_weft": the SDK's callbacks, set by initBiSdk. */
export class AnalyticsSdk {
  private static held: AnalyticsSdk | undefined

  static get instance(): AnalyticsSdk {
    return (AnalyticsSdk.held ??= new AnalyticsSdk())
  }

  /** Tests only. */
  static resetForTests(): void {
    AnalyticsSdk.held = undefined
  }

  usageTimeCallback: UsageCallback | null = null
  playBackTimeCallback: UsageCallback | null = null
  launchTimeCallback: LaunchTimeCallback | null = null
  private listening = false

  /** The channel, with the app's call handler on it from the first use. */
  get channel(): typeof AnalyticsSdkChannel {
    if (!this.listening) {
      this.listening = true
      for (const name of ['sendTime', 'sendPlayBackTime', 'sendLaunchTime'] as const) {
        void AnalyticsSdkChannel.addListener(name, (event) => this.handle(name, event)).catch(() =>
          debugLog(TAG, `cannot listen to ${name}`),
        )
      }
    }
    return AnalyticsSdkChannel
  }

  /** A call of the SDK into the app; bad data is dropped, never thrown. */
  handle(method: SdkCallbackName | string, event: SdkCallbackEvent | null | undefined): void {
    try {
      const value = event?.value
      switch (method) {
        case 'sendTime':
        case 'sendPlayBackTime': {
          const callback = method === 'sendTime' ? this.usageTimeCallback : this.playBackTimeCallback
          if (!callback) return
          if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
            debugLog(TAG, `${method}: not an integer, ignored`)
            return
          }
          callback(value)
          return
        }
        case 'sendLaunchTime': {
          const callback = this.launchTimeCallback
          if (!callback) return
          const decoded: unknown = typeof value === 'string' ? JSON.parse(value) : value
          if (!isJsonObject(decoded)) {
            debugLog(TAG, 'sendLaunchTime: not a JSON object, ignored')
            return
          }
          callback(memberText(decoded.biData), memberText(decoded.launchTime), memberText(decoded.time), memberText(decoded.actionTime))
          return
        }
        default:
          return
      }
    } catch {
      debugLog(TAG, `${method}: unreadable data, ignored`)
    }
  }
}

export function sdkUserId(user: AnalyticsUser): string | null {
  return user.id !== 0 ? String(user.id) : null
}

/** "updateData" with the user's id, null when nobody is logged in. */
export async function updateSdkUser(user: AnalyticsUser): Promise<void> {
  await AnalyticsSdk.instance.channel.updateData({ userId: sdkUserId(user) })
}

export async function reportOpenArticle(articleId: string): Promise<void> {
  await AnalyticsSdk.instance.channel.openArticle({ article_id: articleId })
}

export async function reportShareArticle(articleId: string, channel: SdkShareChannel): Promise<void> {
  await AnalyticsSdk.instance.channel.shareArticle({ article_id: articleId, share_channel: channel })
}
