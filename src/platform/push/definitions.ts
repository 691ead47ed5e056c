import type { PluginListenerHandle } from '@capacitor/core'

/** A tapped notification's message as the push SDK hands it over. */
export type PushMessage = Record<string, unknown>

export interface PushTokenAnswer {
  token?: string | null
}

/**
 * The push SDK (Tencent push, which also carries the Xiaomi and OPPO channels on
 * Android). Only the token query answers anything the app uses; the rest are
 * fire-and-forget switches. Secrets passed here must never be logged.
 */
export interface PushSdkPlugin {
  setEnableDebug(options: { enableDebug: boolean }): Promise<void>
  /** iOS: starts the service with the environment's access id and key. */
  startXg(options: { accessId: string; accessKey: string; withInAppAlert: boolean }): Promise<void>
  setMiPushAppId(options: { appId: string }): Promise<void>
  setMiPushAppKey(options: { appKey: string }): Promise<void>
  setOppoPushAppId(options: { appId: string }): Promise<void>
  setOppoPushAppKey(options: { appKey: string }): Promise<void>
  /** Android: lets the vendor channels carry the app's notifications. */
  enableOtherPush(): Promise<void>
  /** Android: registers the device with the service. */
  regPush(): Promise<void>
  resetBadgeNum(): Promise<void>
  /** The device token; empty until the device is registered. */
  xgToken(): Promise<PushTokenAnswer>
  /** The device was registered; carries its token. */
  addListener(eventName: 'registered', listener: (event: PushTokenAnswer) => void): Promise<PluginListenerHandle>
  /**
   * A notification was tapped. A tap that arrives before anyone listens (a cold
   * start from a notification) is kept and delivered to the first listener.
   */
  addListener(eventName: 'click', listener: (message: PushMessage) => void): Promise<PluginListenerHandle>
}
