import { shallowRef } from 'vue'
import { LoginMode } from '@/app/enums'
import { BaseController } from '@/ui/controller'
import type { UserService } from '../user-service'

/** The login page: by SMS code or by password. */
export class LoginController extends BaseController {
  readonly agreed = shallowRef(false)
  readonly submitting = shallowRef(false)
  readonly phone = shallowRef('')
  readonly password = shallowRef('')
  readonly mode = shallowRef(LoginMode.SMS)

  constructor(readonly userService: UserService) {
    super()
  }
}
