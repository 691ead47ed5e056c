import { BaseController } from '@/ui/controller'
import { findUserService } from './session'
import type { UserService } from './user-service'

/** A page controller that hears each login and logout while it is open. */
export abstract class LoginAwareController extends BaseController {
  private readonly onLoginChanged = (): void => this.loginChanged()

  constructor(readonly userService: UserService = findUserService()) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.userService.addLoginListener(this.onLoginChanged)
  }

  override onClose(): void {
    this.userService.removeLoginListener(this.onLoginChanged)
    super.onClose()
  }

  /** Runs after the user logged in or out. */
  protected loginChanged(): void {}
}
