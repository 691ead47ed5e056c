import { shallowRef } from 'vue'
import { PasswordMode } from '@/app/enums'
import { BaseController } from '@/ui/controller'
import { translate } from '@/ui/texts'
import type { UserService } from '../user-service'

/** Setting, changing or resetting the password. */
export class PasswordController extends BaseController {
  readonly oldPassword = shallowRef('')
  readonly newPassword = shallowRef('')
  readonly confirmPassword = shallowRef('')
  readonly rows = shallowRef<readonly unknown[]>([])
  readonly submitting = shallowRef(false)
  readonly inputValid = shallowRef(true)
  readonly errorText = shallowRef(translate('INPUT_RULE_NOT_VALID'))
  readonly mode: PasswordMode

  constructor(
    readonly userService: UserService,
    readonly phone: string,
    mode?: PasswordMode,
  ) {
    super()
    // Without a mode: change a password the user has, else set the first one.
    this.mode = mode ?? (userService.user.value.setPassword === true ? PasswordMode.UPDATE : PasswordMode.SET)
  }
}
