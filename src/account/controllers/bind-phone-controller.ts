/*
 * Checks the phone number, has sendSmsCode run the captcha and request a code, then opens the code
 * page and closes this one with true once that page answers true. A failed code request throws
 * after it was reported, which skips the remaining steps.
 */
import { shallowRef } from 'vue'
import { navigator } from '@/framework'
import { SmsCodePurpose } from '@/app/enums'
import { BaseController } from '@/ui/controller'
import { showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { hideKeyboard } from '@/ui/widgets/text-input'
import { sendSmsCode } from '../captcha'
import { isValidPhone } from '../phone'
import type { UserService } from '../user-service'
import { PageCloser } from './page-closer'

/** Binding a phone number to a WeChat account that has none: a code to the phone, then the code page. */
export class BindPhoneController extends BaseController {
  readonly phone = shallowRef('')
  readonly submitting = shallowRef(false)
  readonly page = new PageCloser()

  constructor(readonly userService: UserService) {
    super()
  }

  async submit(): Promise<void> {
    if (!isValidPhone(this.phone.value)) {
      showToast(translate('INPUT_RIGHT_PHONE'))
      return
    }
    if (this.submitting.value) return
    hideKeyboard()
    // Stays set until the code page has returned, so a second submit meanwhile does nothing.
    this.submitting.value = true
    try {
      // Read once, so the code page gets the number the SMS went to.
      const phone = this.phone.value
      await sendSmsCode(this.userService, phone)
      const bound = await navigator.toNamed<boolean>('/login/phoneCaptcha', { arguments: { phone, type: SmsCodePurpose.wxBindPhone } })
      if (bound === true) await this.page.close(true)
    } catch {
      // The code request reported its failure.
    } finally {
      this.submitting.value = false
    }
  }
}
