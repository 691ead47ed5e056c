import { shallowRef, type ShallowRef } from 'vue'
import { Capacitor } from '@capacitor/core'
import { debugLog, describeError } from '@/framework'
import { PushSdk } from '@/platform/push'
import { WebViewStorage } from '@/platform/webview-storage'
import { isJsonObject } from '@/service/app-config'
import { accessTokenHeaders, getAppToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, illegalResponseError, runApiCall } from '@/service/http'
import { CacheKeys, removePrefsKey, writePrefsJson } from '@/service/prefs'
import { BaseController } from '@/ui/controller'
import { dismissToast, handleApiError, hideLoading, isSessionEnding, isSessionRefused, showAlertDialog, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { editProfileField } from './profile-api'
import { fetchCommentTotal, fetchPointsTotal, fetchScoopCount } from './counter-requests'
import { ensureAccessTokenFor, fetchSilenceTokenFor, loginWithSilenceToken, openLoginFor } from './tokens'
import { UserModel } from './user-model'
import { fetchVisitHistoryPageFor } from './visit-records'

type Listener = () => void

export interface UserServiceOptions {
  /** Reloads the followed topics after each change of user; the app hands the topics' own in. */
  syncFollowedTopicIds?: (users: UserService) => Promise<void>
}

const TAG = 'UserService'

/** A user-info answer {"user", "seted_password", "location"} read as the user; anything else is unreadable. */
function readUserInfo(data: unknown): UserModel {
  if (!isJsonObject(data) || !isJsonObject(data.user)) throw illegalResponseError()
  const user: Record<string, unknown> = { ...data.user, seted_password: data.seted_password ?? false }
  if (isJsonObject(data.location)) user.location = data.location
  const model = UserModel.fromJson(user)
  // Without a uuid the answer names nobody: a failed refresh, never a logout.
  if (!model.isLoggedIn) throw illegalResponseError()
  return model
}

/** The one session of the app: the current user, the me page's counters and the update listeners. */
export class UserService extends BaseController implements SessionPort {
  readonly user: ShallowRef<UserModel> = shallowRef(UserModel.empty)
  readonly pointsScore = shallowRef<number | null>(null)
  readonly newsTipCount = shallowRef<number | null>(null)
  readonly visitCount = shallowRef(0)
  readonly commentCount = shallowRef(0)
  /** Set by a sent SMS code, cleared by a failed request: later requests ask for a resend. */
  smsCodeSent = false
  private readonly listeners: Listener[] = []
  private loggingOut: Promise<void> | null = null

  constructor(private readonly options: UserServiceOptions = {}) {
    super()
  }

  get isLoggedIn(): boolean {
    return this.user.value.isLoggedIn
  }

  addLoginListener(listener: Listener): void {
    this.listeners.push(listener)
  }

  removeLoginListener(listener: Listener): void {
    const i = this.listeners.indexOf(listener)
    if (i >= 0) this.listeners.splice(i, 1)
  }

  /** Runs every update listener; one that fails does not keep the others from hearing. */
  notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (error) {
        debugLog(TAG, `listener failed: ${describeError(error)}`)
      }
    }
  }

  /** Sets the user, stores or forgets it, then reloads the followed topics. */
  setUser(user: UserModel): void {
    this.user.value = user
    const stored = user.isLoggedIn ? writePrefsJson(CacheKeys.userInfo, user.toJson()) : removePrefsKey(CacheKeys.userInfo)
    void stored.catch((error: unknown) => debugLog(TAG, `stored user not updated: ${describeError(error)}`))
    const sync = this.options.syncFollowedTopicIds
    if (sync) void sync(this).catch((error: unknown) => debugLog(TAG, `followed topics not synced: ${describeError(error)}`))
  }

  fetchUserInfo(): Promise<ApiResult<UserModel>> {
    return runApiCall(async () =>
      readUserInfo(await ApiClient.instance.get(ApiPaths.ucUserInfo, { options: { headers: accessTokenHeaders() } })),
    )
  }

  /**
   * Reloads the user from the user centre. Not silent, a failure goes to the
   * error handler and is thrown. Silent, only a refusal of a held session ends
   * it, and joins an end already running; anything else keeps the session.
   */
  async refreshLoginState({ silent = false }: { silent?: boolean } = {}): Promise<void> {
    const result = await this.fetchUserInfo()
    if (result.isCompleted && result.data) {
      this.applyLoggedInUser(result.data)
      return
    }
    const error = result.error ?? illegalResponseError()
    if (!silent) {
      await handleApiError(this, result)
      throw error
    }
    if (!isSessionRefused(result) || !this.isLoggedIn || isSessionEnding()) return
    await this.logout()
    this.notifyListeners()
  }

  /** What follows a fetched user: the push token, the stored user, the counters and the listeners. */
  applyLoggedInUser(user: UserModel): void {
    void this.registerPushToken()
    this.setUser(user)
    this.refreshCounters()
    this.notifyListeners()
  }

  /** Tells the user centre this device's push token; failures are only logged. */
  async registerPushToken(): Promise<void> {
    try {
      const token = (await PushSdk.xgToken()).token ?? ''
      if (token === '') return
      const system = Capacitor.getPlatform() === 'android' ? 'android' : 'ios'
      const result = await runApiCall(() =>
        ApiClient.instance.post(ApiPaths.ucDeviceSet, { query: { token, system }, options: { headers: accessTokenHeaders() } }),
      )
      if (result.isError) debugLog(TAG, `push token not registered: ${describeError(result.error)}`)
    } catch (error) {
      debugLog(TAG, `push token not registered: ${describeError(error)}`)
    }
  }

  /**
   * Ends the session on this device. A logout asked for while one runs joins it:
   * each would fetch an access token and clear the web pages' data again.
   */
  logout(): Promise<void> {
    this.loggingOut ??= this.runLogout().finally(() => {
      this.loggingOut = null
    })
    return this.loggingOut
  }

  private async runLogout(): Promise<void> {
    debugLog(TAG, 'logging out')
    await Promise.all([
      removePrefsKey(CacheKeys.accessToken),
      removePrefsKey(CacheKeys.userInfo),
      removePrefsKey(CacheKeys.appToken),
    ])
    void ensureAccessTokenFor(this, true, { partOfLogout: true })
    try {
      await WebViewStorage.clearCookiesAndStorage()
    } catch (error) {
      debugLog(TAG, `web page data not cleared: ${describeError(error)}`)
    }
    this.setUser(UserModel.empty)
    this.pointsScore.value = null
    this.newsTipCount.value = null
    this.visitCount.value = 0
    this.commentCount.value = 0
    void this.refreshVisitCount()
    this.notifyListeners()
  }

  /** The history's total: the service's while logged in, else the local list's length. */
  async refreshVisitCount(): Promise<void> {
    try {
      const page = await fetchVisitHistoryPageFor(this, 1, 0)
      const total = page.data?.total
      if (page.isCompleted && total !== undefined) this.visitCount.value = total
    } catch (error) {
      debugLog(TAG, `visit count not refreshed: ${describeError(error)}`)
    }
  }

  /**
   * Changes one profile field. A change the service holds for review shows the
   * review alert and keeps the user; else the field is merged at once. A
   * failure is reported (in an alert, or as the end of a refused session) and thrown.
   */
  async updateProfileField(key: string, value: string): Promise<void> {
    const result = await editProfileField(key, value)
    if (result.isError || !result.data) {
      await handleApiError(this, result, { dialog: true, customText: result.error?.displayMessage })
      throw result.error ?? illegalResponseError()
    }
    if (result.data.reviews(key)) {
      hideLoading()
      dismissToast()
      await showAlertDialog({ title: `${translate('AUDIT_USER_MSG_TEXT_1')}, ${translate('AUDIT_USER_MSG_TEXT_2')}` })
      return
    }
    showToast(translate('UPDATE') + translate('SUCCESS'))
    this.setUser(this.user.value.withProfileField(key, value))
    this.notifyListeners()
  }

  /** Asks the user centre to destroy the account; fails with the service's error. */
  async destroyAccount(): Promise<void> {
    const result = await runApiCall(() => ApiClient.instance.post(ApiPaths.ucDestroy, { options: { headers: accessTokenHeaders() } }))
    if (result.isError) throw result.error ?? illegalResponseError()
  }

  /** Starts the points, news-tip and comment counter refreshes at once. */
  refreshCounters(): void {
    void this.refreshPointsScore()
    void this.refreshScoopCount()
    void this.refreshCommentCount()
  }

  refreshPointsScore(): Promise<void> {
    return this.refreshCounter('points', (token) => fetchPointsTotal(token, this.user.value.id), (value) => (this.pointsScore.value = value))
  }

  refreshScoopCount(): Promise<void> {
    return this.refreshCounter('news tips', (token) => fetchScoopCount(token), (value) => (this.newsTipCount.value = value))
  }

  refreshCommentCount(): Promise<void> {
    return this.refreshCounter('comments', (token) => fetchCommentTotal(token, this.user.value.uuid), (value) => (this.commentCount.value = value))
  }

  /** Logged in only; a missing token or any failure leaves the counter as it was. */
  private async refreshCounter(
    what: string,
    fetch: (token: string) => Promise<ApiResult<number>>,
    apply: (value: number) => void,
  ): Promise<void> {
    try {
      if (!this.isLoggedIn) return
      const token = await getAppToken(this, { silent: true })
      if (token === '') return
      const result = await fetch(token)
      if (result.isCompleted && result.data !== undefined) apply(result.data)
    } catch (error) {
      debugLog(TAG, `${what} counter not refreshed: ${describeError(error)}`)
    }
  }

  // ---- what the request helpers need of the session ----

  fetchSilenceToken(silent: boolean): Promise<string> {
    return fetchSilenceTokenFor(this, silent)
  }

  loginWithSilenceToken(silenceToken: string): Promise<ApiResult<string>> {
    return loginWithSilenceToken(silenceToken)
  }

  goToLogin(force: boolean): Promise<boolean | undefined> {
    return openLoginFor(this, force)
  }

  reportApiError(result: ApiResult<unknown>): Promise<unknown> {
    return handleApiError(this, result)
  }
}
