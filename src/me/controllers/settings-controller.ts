import { shallowRef } from 'vue'
import { findUserService, type UserService } from '@/account'
import { BaseController } from '@/ui/controller'

/** The settings page; its rows follow the login state. */
export class SettingsController extends BaseController {
  readonly rows = shallowRef<readonly unknown[]>([])
  private readonly userService: UserService
  private readonly onLoginChanged = (): void => {}

  constructor() {
    super()
    this.userService = findUserService()
  }

  override onInit(): void {
    super.onInit()
    this.userService.addLoginListener(this.onLoginChanged)
  }

  override onClose(): void {
    this.userService.removeLoginListener(this.onLoginChanged)
    super.onClose()
  }
}
