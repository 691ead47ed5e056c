import { WebPlugin } from '@capacitor/core'
import type { CaptchaEvent, CaptchaPlugin } from './definitions'

/**
 * The browser has no captcha SDK: a verification loads and passes at once with
 * a ticket that says where it came from, and the service decides. Tests may
 * drive any other outcome through `emit`.
 */
export class CaptchaWeb extends WebPlugin implements CaptchaPlugin {
  lastConfig: string | undefined

  async verify(options: { config: string }): Promise<void> {
    this.lastConfig = options.config
    let appId = ''
    try {
      const parsed: unknown = JSON.parse(options.config)
      if (typeof parsed === 'object' && parsed !== null && typeof (parsed as { appId?: unknown }).appId === 'string') {
        appId = (parsed as { appId: string }).appId
      }
    } catch {
      // An unreadable configuration is answered like any other in the browser.
    }
    setTimeout(() => {
      this.emit({ method: 'onLoaded', data: {} })
      this.emit({ method: 'onSuccess', data: { ret: 0, ticket: 'web-captcha-ticket', randstr: 'web', appid: appId, errorCode: null } })
    }, 0)
  }

  emit(event: CaptchaEvent): void {
    this.notifyListeners('captchaEvent', event)
  }
}
