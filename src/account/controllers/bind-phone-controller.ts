import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'
import type { UserService } from '../user-service'

/** Binding a phone number to a WeChat account. */
export class BindPhoneController extends BaseController {
  readonly phone = shallowRef('')
  readonly submitting = shallowRef(false)

  constructor(readonly userService: UserService) {
    super()
  }
}
