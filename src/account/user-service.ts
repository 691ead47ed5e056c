import { shallowRef, type ShallowRef } from 'vue'
import { debugLog } from '@/framework'
import { WebViewStorage } from '@/platform/webview-storage'
import type { SessionPort } from '@/service/auth'
import type { ApiResult } from '@/service/http'
import { CacheKeys, removePrefsKey } from '@/service/prefs'
import { BaseController } from '@/ui/controller'
import { ensureAccessToken, fetchSilenceToken, goToLogin, loginWithSilenceToken } from './session'
import { UserModel } from './user-model'

type LoginListener = () => void

/** The session: the current user, the member counters and the login listeners. */
export class UserService extends BaseController implements SessionPort {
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
    for (const listener of [...this.loginListeners]) {
      try {
        listener()
      } catch (error) {
        debugLog('UserService', `login listener failed: ${String(error)}`)
      }
    }
  }

  fetchSilenceToken(silent: boolean): Promise<string> {
    return fetchSilenceToken(this, silent)
  }

  loginWithSilenceToken(silenceToken: string): Promise<ApiResult<string>> {
    return loginWithSilenceToken(silenceToken)
  }

  goToLogin(force: boolean): Promise<boolean | undefined> {
    return goToLogin(this, force)
  }

  /**
   * Checks in the background that the restored user is still signed in. The
   * account pages grow this; until then the restored state stands.
   */
  refreshLoginState(_silent: boolean): Promise<void> {
    return Promise.resolve()
  }

  /**
   * Refreshes the member counters the me page shows. The count requests come
   * with the me page; until then the held counters stand.
   */
  refreshCounters(): Promise<void> {
    return Promise.resolve()
  }

  /** Ends the session on this device: tokens, stored user and counters go. */
  async logout(): Promise<void> {
    await Promise.all([
      removePrefsKey(CacheKeys.accessToken),
      removePrefsKey(CacheKeys.userInfo),
      removePrefsKey(CacheKeys.appToken),
    ])
    void ensureAccessToken(this, true, { partOfLogout: true })
    try {
      await WebViewStorage.clearCookiesAndStorage()
    } catch (error) {
      debugLog('UserService', `web page storage not cleared: ${String(error)}`)
    }
    this.currentUser.value = UserModel.empty
    this.pointsCount.value = null
    this.newsTipCount.value = null
    this.visitCount.value = 0
    this.commentCount.value = 0
    this.notifyLoginListeners()
  }
}
