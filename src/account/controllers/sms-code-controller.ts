import { computed, shallowRef, watch } from 'vue'
import { SmsCodePurpose } from '@/app/enums'
import { debugLog, describeError } from '@/framework'
import type { ApiError, ApiResult } from '@/service/http'
import { CacheKeys, readCache, writeCache } from '@/service/prefs'
import { BaseController } from '@/ui/controller'
import { failureText, guardRepeatTap, handleApiError, isSessionRefused, showAlertDialog, showConfirmDialog, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { TextInputController, clearTextInput, hideKeyboard } from '@/ui/widgets/text-input'
import { sendSmsCode } from '../captcha'
import { bindWeChatPhone, checkSmsCode, checkSmsLogin, mergeWeChatIntoPhone } from '../login-api'
import type { UserService } from '../user-service'
import { PageCloser } from './page-closer'

const TAG = 'SmsCode'
const COUNTDOWN_SECONDS = 60
export const CODE_LENGTH = 6
/** Binding errors of the user centre: the phone is bound to another WeChat account, or registered already. */
const PHONE_BOUND_ELSEWHERE = 1212
const PHONE_REGISTERED = 1210

const SUBMIT_LABELS: Record<SmsCodePurpose, string> = {
  [SmsCodePurpose.Login]: 'LOGIN',
  [SmsCodePurpose.wxBindPhone]: 'SUBMIT',
  [SmsCodePurpose.auth]: 'SUBMIT',
  [SmsCodePurpose.None]: 'None',
}

/** A failed request of a verification; one already shown to the reader is not toasted again. */
class VerifyFailure extends Error {
  readonly error: ApiError | undefined

  constructor(result: ApiResult<unknown>, readonly reported = false) {
    super(result.error?.message ?? 'verification failed')
    this.error = result.error
  }
}

/** The SMS code page: the code input, the resend countdown and the verification of its purpose. */
export class SmsCodeController extends BaseController {
  readonly codeInput = new TextInputController()
  readonly submitting = shallowRef(false)
  /** The code as typed; the input writes every change here. */
  readonly code = shallowRef('')
  readonly countdown = shallowRef(COUNTDOWN_SECONDS)
  readonly page = new PageCloser()
  readonly canSubmit = computed(() => this.code.value.length === CODE_LENGTH && !this.submitting.value)
  private timer: ReturnType<typeof setInterval> | undefined
  private resending = false
  private readonly stopSync: () => void

  constructor(
    readonly purpose: SmsCodePurpose,
    readonly phone: string,
    readonly userService: UserService,
  ) {
    super()
    this.stopSync = watch(this.codeInput.text, (text) => (this.code.value = text))
  }

  override onInit(): void {
    super.onInit()
    // A stored count resumes an earlier visit's wait, but a code was just sent: the wait starts over.
    this.countdown.value = readCache(CacheKeys.smsCounter, COUNTDOWN_SECONDS)
    this.startCountdown()
  }

  override onClose(): void {
    this.cancelCountdown()
    this.stopSync()
    super.onClose()
  }

  get submitLabel(): string {
    return translate(SUBMIT_LABELS[this.purpose])
  }

  /** The phone as the page shows it: the one typed for a login, else the user's, masked. */
  get shownPhone(): string {
    if (this.purpose === SmsCodePurpose.Login) return this.phone
    return this.userService.user.value.maskedPhone || this.phone
  }

  startCountdown(): void {
    this.cancelCountdown()
    this.countdown.value = COUNTDOWN_SECONDS
    this.timer = setInterval(() => {
      const left = Math.max(0, this.countdown.value - 1)
      this.countdown.value = left
      writeCache(CacheKeys.smsCounter, left, left * 1000)
      if (left === 0) this.cancelCountdown()
    }, 1000)
  }

  cancelCountdown(): void {
    if (this.timer === undefined) return
    clearInterval(this.timer)
    this.timer = undefined
  }

  /** Sends a new code once the wait is over, and waits again. */
  async resend(): Promise<void> {
    if (this.countdown.value > 0 || this.resending) return
    this.resending = true
    try {
      await sendSmsCode(this.userService, this.phone, true)
      this.startCountdown()
    } catch {
      // Reported by the request; the wait stays over.
    } finally {
      this.resending = false
    }
  }

  /** The input's change after the frame, and the completion of the sixth box, both land here: one verification per code. */
  async submit(): Promise<void> {
    hideKeyboard()
    if (this.code.value === '' || this.submitting.value) return
    this.submitting.value = true
    try {
      await this.verify()
    } catch (error) {
      if (!(error instanceof VerifyFailure && error.reported)) showToast(failureText(error))
      this.code.value = ''
      clearTextInput(this.codeInput)
    } finally {
      this.submitting.value = false
    }
  }

  /** Verifies the code for the page's purpose; closes the page with true when that is done. */
  async verify(): Promise<void> {
    const code = this.code.value
    switch (this.purpose) {
      case SmsCodePurpose.Login:
        return this.verifyLogin(code)
      case SmsCodePurpose.wxBindPhone:
        return this.verifyWeChatBinding(code)
      case SmsCodePurpose.auth:
        return this.verifyOwnership(code)
      case SmsCodePurpose.None:
        return
    }
  }

  private async verifyLogin(code: string): Promise<void> {
    const check = await checkSmsLogin(this.phone, code)
    if (check.isError) throw new VerifyFailure(check)
    const info = await this.userService.fetchUserInfo()
    if (info.isError || !info.data) throw new VerifyFailure(info)
    this.userService.applyLoggedInUser(info.data)
    await this.page.close(true)
  }

  private async verifyWeChatBinding(code: string): Promise<void> {
    const result = await bindWeChatPhone(this.phone, code)
    if (result.isCompleted) {
      await this.page.close(true)
      return
    }
    const errcode = result.error?.code
    if (errcode === PHONE_BOUND_ELSEWHERE) {
      await showAlertDialog({ title: translate('PHONE_HAD_BIND'), content: translate('PHONE_HAD_BIND_DESC'), okLabel: translate('OK') })
      return
    }
    if (errcode === PHONE_REGISTERED) {
      const merge = await showConfirmDialog({ title: translate('ACCOUNT_MERGE'), content: translate('ACCOUNT_MERGE_DESC_WECHAT') })
      if (!merge) return
      const merged = await mergeWeChatIntoPhone()
      if (merged.isError) await this.reportAndFail(merged)
      await this.page.close(true)
      return
    }
    await this.reportAndFail(result)
  }

  /** The ownership check behind the password reset and the account destruction; a failure keeps the code. */
  private async verifyOwnership(code: string): Promise<void> {
    const run = guardRepeatTap(async () => {
      const result = await checkSmsCode(this.phone, code)
      if (result.isCompleted) return true
      // The guard toasts the failure; a refused session ends through the shared handler.
      if (isSessionRefused(result)) void handleApiError(this.userService, result)
      throw new VerifyFailure(result)
    }, 'auth')
    if (!run) return
    try {
      await run()
      await this.page.close(true)
    } catch (error) {
      debugLog(TAG, `code check failed: ${describeError(error)}`)
    }
  }

  private async reportAndFail(result: ApiResult<unknown>): Promise<never> {
    await handleApiError(this.userService, result)
    throw new VerifyFailure(result, true)
  }
}
