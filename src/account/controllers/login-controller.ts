/*
 * Drives a login page on which SMS code, password and WeChat share one agreement flag and one way
 * of closing. `submit` checks the phone, then the agreement, then whether a login is already
 * running, and hands over to the path of the current mode. Both of those paths hold `submitting`
 * for their duration and release it in a `finally`, so a failure leaves the page usable with its
 * inputs kept. A successful login ends in `afterLogin`, which is given the page's closer.
 */
import { shallowRef } from 'vue'
import { debugLog, describeError, navigator } from '@/framework'
import { LoginMode, SmsCodePurpose } from '@/app/enums'
import { isWeChatInstalled } from '@/platform/wechat'
import { BaseController } from '@/ui/controller'
import { showDialog, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { hideKeyboard } from '@/ui/widgets/text-input'
import { afterLogin } from '../after-login'
import { captchaProof, runCaptcha, sendSmsCode } from '../captcha'
import { checkPasswordLogin, hashPassword } from '../login-api'
import { isValidPhone } from '../phone'
import type { UserService } from '../user-service'
import LoginAgreementDialog from '../views/LoginAgreementDialog.vue'
import { loginByWeChat } from '../wechat-login'
import { PageCloser } from './page-closer'

const TAG = 'Login'

/** The agreement dialog of the login page: true once "AGREE_AND_CONTINUE" was tapped. */
export async function showLoginAgreementDialog(): Promise<boolean> {
  // A dialog that ends without a result yields undefined; the strict comparison turns that into a
  // refusal.
  return (await showDialog<boolean>(LoginAgreementDialog)) === true
}

/**
 * The password login: the captcha, then the phone with the password's digest.
 * A refusal is toasted and thrown; then the session loads the user.
 */
export async function loginByPassword(users: UserService, password: string, phone: string): Promise<void> {
  // The captcha comes first because the login request carries its proof; if it throws, no password
  // request is sent.
  const proof = captchaProof(await runCaptcha())
  const result = await checkPasswordLogin(phone, hashPassword(password), proof)
  if (result.isError) {
    const error = result.error
    showToast(error?.displayMessage ?? translate('LOGIN_ERROR'))
    throw error ?? new Error('password login refused')
  }
  await users.refreshLoginState()
}

/** The login page: by SMS code, by password or by WeChat. */
export class LoginController extends BaseController {
  readonly agreed = shallowRef(false)
  readonly submitting = shallowRef(false)
  readonly phone = shallowRef('')
  readonly password = shallowRef('')
  readonly mode = shallowRef(LoginMode.SMS)
  /** Asked once: the flag is kept from the start-up's check. */
  readonly weChatInstalled = isWeChatInstalled()
  readonly page = new PageCloser()

  constructor(
    readonly userService: UserService,
    private readonly askAgreement: () => Promise<boolean> = showLoginAgreementDialog,
  ) {
    super()
  }

  get canSubmit(): boolean {
    // An empty phone or a running login disables the button in both modes, while a missing
    // password matters in PASSWORD mode alone.
    if (this.phone.value === '' || this.submitting.value) return false
    return this.mode.value !== LoginMode.PASSWORD || this.password.value !== ''
  }

  toggleMode(): void {
    this.mode.value = this.mode.value === LoginMode.SMS ? LoginMode.PASSWORD : LoginMode.SMS
  }

  async ensureAgreed(): Promise<boolean> {
    // Consent is remembered for the life of the controller. A refusal leaves the flag false, so
    // the next attempt asks again.
    if (this.agreed.value) return true
    if (!(await this.askAgreement())) return false
    this.agreed.value = true
    return true
  }

  async submit(): Promise<void> {
    if (!isValidPhone(this.phone.value)) {
      showToast(translate('INPUT_RIGHT_PHONE'))
      return
    }
    if (!(await this.ensureAgreed())) return
    // Checked after the agreement, since another submit may have started while this one waited for
    // the dialog's answer.
    if (this.submitting.value) return
    hideKeyboard()
    // The SMS path is awaited, but the password path runs on by itself: `submit` resolves before
    // that login ends, and its errors are caught inside the path.
    if (this.mode.value === LoginMode.SMS) await this.loginBySms()
    else void this.loginByPasswordPath()
  }

  async loginWithWeChat(): Promise<void> {
    if (!(await this.ensureAgreed())) return
    await loginByWeChat(this.userService, () => this.afterLogin())
  }

  private afterLogin(): Promise<void> {
    return afterLogin((result) => this.page.close(result), this.userService)
  }

  private async loginBySms(): Promise<void> {
    this.submitting.value = true
    try {
      // Copied before the first await, so the code page gets the number the code was sent to even
      // if the field changes meanwhile.
      const phone = this.phone.value
      try {
        await sendSmsCode(this.userService, phone)
      } catch {
        return // reported by the request
      }
      const verified = await navigator.toNamed<boolean>('/login/phoneCaptcha', { arguments: { phone, type: SmsCodePurpose.Login } })
      if (verified === true) void this.afterLogin()
    } finally {
      this.submitting.value = false
    }
  }

  private async loginByPasswordPath(): Promise<void> {
    this.submitting.value = true
    try {
      await loginByPassword(this.userService, this.password.value, this.phone.value)
      // Awaited inside the `try`, so `submitting` stays true until the follow-up is done and a
      // failure there is logged too.
      await this.afterLogin()
    } catch (error) {
      debugLog(TAG, `password login failed: ${describeError(error)}`)
    } finally {
      this.submitting.value = false
    }
  }
}
