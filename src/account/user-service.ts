import { shallowRef, type ShallowRef } from 'vue'
import { BaseController } from '@/ui/controller'
import { UserModel } from './user-model'

type LoginListener = () => void

/** The session: the current user, the member counters and the login listeners. */
export class UserService extends BaseController {
  private busy = false
  readonly currentUser: ShallowRef<UserModel> = shallowRef(UserModel.empty)
  readonly pointsCount = shallowRef<number | null>(null)
  readonly newsTipCount = shallowRef<number | null>(null)
  readonly visitCount = shallowRef(0)
  readonly commentCount = shallowRef(0)
  private readonly loginListeners: LoginListener[] = []

  get isBusy(): boolean {
    return this.busy
  }

  get isLoggedIn(): boolean {
    return this.currentUser.value.isLoggedIn
  }

  addLoginListener(listener: LoginListener): void {
    this.loginListeners.push(listener)
  }

  removeLoginListener(listener: LoginListener): void {
    const i = this.loginListeners.indexOf(listener)
    if (i >= 0) this.loginListeners.splice(i, 1)
  }

  protected notifyLoginListeners(): void {
    for (const listener of [...this.loginListeners]) listener()
  }
}
