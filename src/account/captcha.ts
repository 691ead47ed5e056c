// The captcha before every SMS code and password login, and the SMS code request behind it.
import { debugLog, describeError } from '@/framework'
import { Captcha, captchaAppId, setCaptchaEventHandler, subscribeCaptchaEvents, type CaptchaPlugin } from '@/platform/captcha'
import { illegalResponseError } from '@/service/http'
import { handleApiError, isSessionRefused, showToast } from '@/ui/feedback'
import { isAppLocaleChinese, translate } from '@/ui/texts'
import { requestSmsCode, type CaptchaProof } from './login-api'
import type { UserService } from './user-service'

const TAG = 'Captcha'

/** What the captcha SDK is shown with; absent values stay out of its JSON. */
export class CaptchaConfig {
  constructor(
    readonly fields: { appId?: string; bizState?: string; needFeedBack?: boolean; userLanguage?: string } = {},
  ) {}

  toJson(): Record<string, unknown> {
    return Object.fromEntries(Object.entries(this.fields).filter(([, value]) => value !== undefined && value !== null))
  }
}

/** The SDK's answer as it came: "ret", "ticket", "randstr", "errorCode" and whatever else. */
export type CaptchaResult = Record<string, unknown>

/** The ticket and randstr of a result, "" where absent; the service judges them. */
export function captchaProof(result: CaptchaResult): CaptchaProof {
  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
  return { ticket: text(result.ticket), randstr: text(result.randstr) }
}

/**
 * Shows the captcha and completes with the SDK's result, whatever it is: the
 * caller sends its request anyway. A result that reports a problem is toasted,
 * except the reader closing the captcha (ret 2); a verify call that fails
 * completes the run as failed, so no caller waits for ever.
 */
export function runCaptcha(plugin: CaptchaPlugin = Captcha): Promise<CaptchaResult> {
  return new Promise((resolve) => {
    let done = false
    const complete = (data: CaptchaResult, failed: boolean) => {
      if (done) return
      done = true
      if (failed) showToast(translate('VERIFY_FAILED'))
      resolve(data)
    }
    subscribeCaptchaEvents(plugin)
    setCaptchaEventHandler((event) => {
      const data = event.data ?? {}
      if (event.method === 'onSuccess') complete(data, data.errorCode !== undefined && data.errorCode !== null)
      else if (event.method === 'onFail') complete(data, data.ret !== 2)
    })
    const config = new CaptchaConfig({
      bizState: 'tencent-captcha',
      needFeedBack: false,
      userLanguage: isAppLocaleChinese() ? 'zh-cn' : 'en',
    })
    const json = { ...config.toJson(), appId: config.fields.appId ?? captchaAppId() }
    plugin.verify({ config: JSON.stringify(json) }).catch((error: unknown) => {
      debugLog(TAG, `verify failed: ${describeError(error)}`)
      complete({ ret: -1, errorCode: 'verify failed' }, true)
    })
  })
}

/**
 * The captcha, then an SMS code to the phone (the user's own when none is
 * given). Every request after a sent one asks for a resend, until one fails.
 * A failure is reported here and thrown, so the caller stops.
 */
export async function sendSmsCode(users: UserService, phone?: string, resend = false): Promise<void> {
  const proof = captchaProof(await runCaptcha())
  const result = await requestSmsCode(phone ?? users.user.value.phone, proof, resend || users.smsCodeSent)
  if (result.isCompleted) {
    users.smsCodeSent = true
    showToast(translate('SEND_SMS_CODE_SUCCESS'))
    return
  }
  users.smsCodeSent = false
  const error = result.error ?? illegalResponseError()
  if (isSessionRefused(result) || error.message !== '' || error.code === 422) await handleApiError(users, result)
  else showToast(translate('SEND_SMS_CODE_ERROR'))
  throw error
}
