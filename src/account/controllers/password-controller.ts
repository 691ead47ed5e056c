import { shallowRef } from 'vue'
import { debugLog, describeError, navigator } from '@/framework'
import { PasswordMode, SmsCodePurpose } from '@/app/enums'
import type { ApiResult } from '@/service/http'
import { BaseController } from '@/ui/controller'
import { guardRepeatTap, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { hideKeyboard } from '@/ui/widgets/text-input'
import { sendSmsCode } from '../captcha'
import { hashPassword } from '../login-api'
import { changePassword, resetPassword, setPassword } from '../profile-api'
import type { UserService } from '../user-service'
import { PageCloser } from './page-closer'

const TAG = 'Password'

/** 9 to 20 characters with at least one digit, one lower-case and one upper-case letter. */
export function isValidPassword(text: string): boolean {
  return text.length >= 9 && text.length <= 20 && /\d/.test(text) && /[a-z]/.test(text) && /[A-Z]/.test(text)
}

/** One input row of the page. */
export interface PasswordFormRow {
  readonly label: string
  readonly placeholder: string
  readonly onChange: (text: string | undefined) => void
}

/** Setting, changing or resetting the password. */
export class PasswordController extends BaseController {
  readonly oldPassword = shallowRef('')
  readonly newPassword = shallowRef('')
  readonly confirmPassword = shallowRef('')
  readonly rows = shallowRef<readonly PasswordFormRow[]>([])
  readonly warningVisible = shallowRef(false)
  readonly submitDisabled = shallowRef(true)
  readonly warningText = shallowRef(translate('INPUT_RULE_NOT_VALID'))
  readonly mode
  readonly page = new PageCloser()

  constructor(
    readonly userService: UserService,
    readonly phone: string,
    mode?: PasswordMode,
  ) {
    super()
    // Without a mode: change a password the user has, else set the first one.
    this.mode = shallowRef(mode ?? (userService.user.value.setPassword === true ? PasswordMode.UPDATE : PasswordMode.SET))
  }

  override onInit(): void {
    super.onInit()
    this.buildFields()
  }

  /** The rows of the current mode; typed texts stay in the controller. */
  buildFields(): void {
    const row = (key: string, target: typeof this.oldPassword): PasswordFormRow => ({
      label: translate(`LABEL_${key}_PASSWORD`),
      placeholder: translate(`PLACEHOLDER_${key}_PASSWORD`),
      onChange: (text) => {
        target.value = text ?? ''
        this.check()
      },
    })
    const rows = [row('NEW', this.newPassword), row('CONFIRM', this.confirmPassword)]
    if (this.mode.value === PasswordMode.UPDATE) rows.unshift(row('ORIGIN', this.oldPassword))
    this.rows.value = rows
  }

  private setMode(mode: PasswordMode): void {
    this.mode.value = mode
    this.buildFields()
    this.check()
  }

  /** The reset link shows outside `SET`, for a user the service knows with a phone to send a code to. */
  get showsLink(): boolean {
    const user = this.userService.user.value
    return this.mode.value !== PasswordMode.SET && user.uuid !== '' && user.phone !== ''
  }

  /** The live check: judged once every asked input has text. */
  check(): void {
    const filled = this.newPassword.value !== '' && this.confirmPassword.value !== '' && (this.mode.value !== PasswordMode.UPDATE || this.oldPassword.value !== '')
    if (!filled) {
      this.warningVisible.value = false
      this.submitDisabled.value = true
      return
    }
    const problem = this.problem()
    if (problem) this.warningText.value = translate(problem)
    this.warningVisible.value = problem !== undefined
    this.submitDisabled.value = problem !== undefined
  }

  private problem(): string | undefined {
    if (!isValidPassword(this.confirmPassword.value) || !isValidPassword(this.newPassword.value)) return 'INPUT_RULE_NOT_VALID'
    if (this.newPassword.value !== this.confirmPassword.value) return 'INPUT_RULE_NOT_SAME'
    return undefined
  }

  async submit(): Promise<void> {
    hideKeyboard()
    const missing =
      this.mode.value === PasswordMode.UPDATE && this.oldPassword.value === ''
        ? 'PLEASE_INPUT_ORIGIN_PASSWORD'
        : this.newPassword.value === ''
          ? 'PLEASE_INPUT_NEW_PASSWORD'
          : this.confirmPassword.value === ''
            ? 'PLEASE_INPUT_CONFIRM_PASSWORD'
            : this.problem()
    if (missing) {
      showToast(translate(missing))
      return
    }
    const run = guardRepeatTap(() => this.send(), 'updatePassword')
    if (!run) return
    try {
      await run()
    } catch (error) {
      debugLog(TAG, `password not changed: ${describeError(error)}`)
      return
    }
    showToast(translate('UPDATE') + translate('SUCCESS'))
    if (this.userService.user.value.uuid !== '') {
      try {
        await this.userService.refreshLoginState()
      } catch (error) {
        debugLog(TAG, `user not refreshed: ${describeError(error)}`)
      }
    }
    await this.page.close(true)
  }

  /** The request of the mode; a refusal is thrown as its result, for the guard to show. */
  private async send(): Promise<void> {
    const user = this.userService.user.value
    const digest = hashPassword(this.newPassword.value)
    let result: ApiResult<unknown>
    if (this.mode.value === PasswordMode.SET) result = await setPassword(digest)
    else if (this.mode.value === PasswordMode.UPDATE) result = await changePassword(hashPassword(this.oldPassword.value), digest)
    else result = await resetPassword(this.phone !== '' ? this.phone : user.phone, user.areaCode, digest)
    if (result.isError) throw result
  }

  /** The link's action: the reset path in `UPDATE`, back to `UPDATE` in `RESET`. */
  async onLink(): Promise<void> {
    if (this.mode.value === PasswordMode.RESET) this.setMode(PasswordMode.UPDATE)
    else await this.startReset()
  }

  /** An SMS code to the user's phone proves the reader owns it; then a new password without the old one. */
  async startReset(): Promise<void> {
    const user = this.userService.user.value
    try {
      await sendSmsCode(this.userService, user.phone)
    } catch {
      return // reported by the request
    }
    const verified = await navigator.toNamed<boolean>('/login/phoneCaptcha', {
      arguments: { phone: user.phone, type: SmsCodePurpose.auth, areaCode: user.areaCode },
    })
    if (verified === true) this.setMode(PasswordMode.RESET)
  }
}
