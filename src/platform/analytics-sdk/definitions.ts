import type { PluginListenerHandle } from '@capacitor/core'

/** Answer of the methods whose result is a truth value. */
export interface BoolAnswer {
  value?: boolean
}

export interface SdkInitOptions {
  tenantCode: string
  /** Secret: never logged. */
  key: string
  domain: string
  oaid: string
}

/** Calls of the SDK into the app; each carries its one argument as `value`. */
export type SdkCallbackName = 'sendTime' | 'sendPlayBackTime' | 'sendLaunchTime'

export interface SdkCallbackEvent {
  /** An integer for "sendTime" and "sendPlayBackTime", a JSON text for "sendLaunchTime"; unchecked. */
  value: unknown
}

/** The analytics-and-share SDK behind the channel "wuv_weft". */
export interface AnalyticsSdkPlugin {
  setDebugEnable(options: { enable: boolean }): Promise<BoolAnswer>
  init(options: SdkInitOptions): Promise<BoolAnswer>
  updateData(options: { userId: string | null }): Promise<BoolAnswer>
  applicationLaunch(): Promise<BoolAnswer>
  updateBIData(options: { data: string }): Promise<BoolAnswer>
  applicationBack(): Promise<BoolAnswer>
  applicationActive(): Promise<BoolAnswer>
  openArticle(options: { article_id: string }): Promise<void>
  shareArticle(options: { article_id: string; share_channel: number }): Promise<void>
  addListener(eventName: SdkCallbackName, listener: (event: SdkCallbackEvent) => void): Promise<PluginListenerHandle>
}

/** One call the app made, as the web implementation records it. */
export interface SdkCall {
  method: string
  args: Record<string, unknown> | null
}
