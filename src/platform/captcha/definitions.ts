import type { PluginListenerHandle } from '@capacitor/core'

/** One message of the captcha SDK: "onLoaded", "onSuccess" or "onFail" with its data. */
export interface CaptchaEvent {
  method: string
  data: Record<string, unknown>
}

export type CaptchaEventListener = (event: CaptchaEvent) => void

export interface CaptchaPlugin {
  /**
   * Shows the captcha for a JSON configuration {appId, bizState, needFeedBack,
   * userLanguage}; the outcome arrives as events.
   */
  verify(options: { config: string }): Promise<void>
  addListener(eventName: 'captchaEvent', listener: CaptchaEventListener): Promise<PluginListenerHandle>
}
