/*
 * Builds the rows of the settings page as reactive state and runs what their taps start, from
 * clearing the cache to logging out. Each rebuild derives the login flag, the destruction notice
 * and a new row list together from the current user and the protocol configuration. The cache and
 * version rows are single instances reused by every rebuild, so values loaded in the background
 * stay on them. The account actions go through the user service, whose changes come back as
 * another rebuild.
 */
import { shallowRef } from 'vue'
import { LoginAwareController, sendSmsCode, type UserModel } from '@/account'
import { SmsCodePurpose } from '@/app/enums'
import { privacyProtocolUrl, serviceProtocolUrl } from '@/app/agreement'
import { showUpdateDialog } from '@/app/version-update'
import { formatDatePattern, isJsonObject, parseDateTime, waitAllSettled } from '@/app/utils'
import { debugLog, describeError, navigator as appNavigator, type Navigator } from '@/framework'
import { AppCache } from '@/platform/app-cache'
import { WebViewStorage } from '@/platform/webview-storage'
import { PointsConfigStore } from '@/points'
import { appVersionName } from '@/service/analytics'
import { ProtocolConfig } from '@/service/app-config'
import { accessTokenHeaders, getAppToken } from '@/service/auth'
import { agreementPageUrl, isReleaseEnv } from '@/service/env'
import { CacheKeys, readPrefsJson } from '@/service/prefs'
import { AppVersionInfo, hasNewerBuild } from '@/service/version'
import { guardRepeatTap, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { WebPageMeta, openAppSettingsPage, openLink, openPlainWebPage } from '@/web'
import { cancelDestroyRequest, logoutContent, logoutUserCentre } from '../api'
import { formatByteSize } from '../format-byte-size'
import { SettingsRow } from '../settings-row'

const TAG = 'Settings'
const RETURN_ROUTES = new Set(['/main', '/me'])

/** When the pending destruction of the account takes effect, "YYYY-MM-DD HH:mm"; none when none is pending. */
export function destroyTimeText(user: UserModel): string | undefined {
  // The destruction info has no fixed shape here, so an absent object, a missing time, a time that
  // is not text and an empty text all mean that nothing is pending.
  const info = user.destroyInfo
  const time = isJsonObject(info) ? info.destroy_time : undefined
  if (typeof time !== 'string' || time === '') return undefined
  try {
    const date = parseDateTime(undefined, time)
    // "2026-01-07 08:05:09" becomes "2026-01-07 08:05". A text such as "soon" comes back
    // unchanged, whether the parser gives no date, an invalid one or throws.
    return date && !Number.isNaN(date.getTime()) ? formatDatePattern(date, 'YYYY-MM-DD HH:mm') : time
  } catch {
    return time // shown as the service wrote it rather than hiding the notice
  }
}

/**
 * Takes the address as a function so that it is worked out at the tap, not when the row is built.
 */
const opensPlain = (url: () => string, title: string) => () => void openPlainWebPage(url(), title)

/** The settings page; its rows follow the login state. */
export class SettingsController extends LoginAwareController {
  readonly rows = shallowRef<readonly SettingsRow[]>([])
  /**
   * Created once and put into every rebuilt list; a new row per rebuild would lose the size
   * already counted.
   */
  readonly clearCacheRow = new SettingsRow({ key: 'CLEAR_CACHE', title: translate('CLEAR_CACHE'), gapAbove: true, onTap: () => this.clearCache() })
  /**
   * Kept across rebuilds like the cache row. The badge is decided once, when the controller is
   * created, and a rebuild does not ask again.
   */
  readonly versionRow = new SettingsRow({
    key: 'CURRENT_VERSION',
    title: translate('CURRENT_VERSION'),
    showNewBadge: hasNewerBuild(),
    onTap: () => this.checkVersion(),
  })
  /**
   * Not part of the list that loadRows builds.
   */
  readonly destroyRow = new SettingsRow({ key: 'DESTROY_ACCOUNT', title: translate('DESTROY_ACCOUNT'), showArrow: true, onTap: () => this.openDestroyAccount() })
  /** The pending destruction's time; none while none is pending or nobody is logged in. */
  readonly destroyTime = shallowRef<string | undefined>(undefined)
  readonly loggedIn = shallowRef(false)

  constructor(private readonly nav: Navigator = appNavigator) {
    super()
  }

  /**
   * The rows are built first and neither load is awaited, so the page can show before the cache
   * size and the version are known.
   */
  override onInit(): void {
    super.onInit()
    this.loadRows()
    void this.loadCacheSize()
    void this.loadVersion()
  }

  /** Every login, logout and user refresh rebuilds the rows and the destruction notice. */
  protected override loginChanged(): void {
    this.refresh()
  }

  refresh(): void {
    this.loadRows()
  }

  loadRows(): void {
    const user = this.userService.user.value
    this.loggedIn.value = this.userService.isLoggedIn
    // Reads the flag set just above, so that one has to be written first. Without a login the
    // notice is dropped whatever the user object holds.
    this.destroyTime.value = this.loggedIn.value ? destroyTimeText(user) : undefined
    const rows: SettingsRow[] = []
    if (this.loggedIn.value) rows.push(new SettingsRow({ key: 'UPDATE_PWD', title: translate('UPDATE_PWD'), showArrow: true, gapAbove: true, onTap: () => this.openPassword() }))
    rows.push(
      new SettingsRow({ key: 'UPDATE_ADDRESS', title: translate('UPDATE_ADDRESS'), showArrow: true, gapAbove: true, onTap: () => this.openAddress() }),
      new SettingsRow({ key: 'SETTING_PUSH', title: translate('SETTING_PUSH'), value: translate('GO_SYSTEM_SETTING'), showArrow: true, gapAbove: true, onTap: () => openAppSettingsPage() }),
      this.clearCacheRow,
    )
    rows.push(...this.agreementRows())
    // Read once, because the address also decides the grouping of the rows below.
    const report = ProtocolConfig.harmfulInformationReportUrl
    if (report) {
      const title = translate('REPORT_HARMFUL_INFORMATION')
      rows.push(new SettingsRow({ key: 'REPORT_HARMFUL_INFORMATION', title, showArrow: true, gapAbove: true, onTap: () => openLink(report, { title, withShare: false }) }))
    }
    // With a report row above, this row joins its group; without one it starts a group of its own.
    rows.push(
      new SettingsRow({ key: 'ABOUT_TVP', title: translate('ABOUT_TVP'), showArrow: true, gapAbove: !report, onTap: () => this.nav.toNamed('/aboutUs') }),
      this.versionRow,
    )
    if (!isReleaseEnv()) rows.push(new SettingsRow({ key: 'DEBUG', title: '调试工具', showArrow: true, gapAbove: !report, onTap: () => this.nav.toNamed('/debug') }))
    // A shallowRef reacts to a new value, not to pushes into the array, so the finished list is
    // published in one assignment.
    this.rows.value = rows
  }

  private agreementRows(): SettingsRow[] {
    const rows: SettingsRow[] = []
    // The first agreement present opens the group: if only the privacy and SDK ones are
    // configured, privacy gets the gap and SDK follows without one.
    const add = (key: string, present: boolean, url: () => string) => {
      if (!present) return
      const title = translate(key)
      rows.push(new SettingsRow({ key, title, showArrow: true, gapAbove: rows.length === 0, onTap: opensPlain(url, title) }))
    }
    const third = ProtocolConfig.thirdSdkProtoListId
    const personal = ProtocolConfig.personalInfoCollectListId
    add('USER_SERVICE_PROTOCOL', ProtocolConfig.serviceProtocolId !== undefined, serviceProtocolUrl)
    add('USER_PRIVATE_PROTOCOL', ProtocolConfig.privacyProtocolId !== undefined, privacyProtocolUrl)
    add('THIRD_SDK_PROTO_LIST', third !== undefined, () => agreementPageUrl(third))
    add('PERSONAL_INFO_COLLECT_LIST', personal !== undefined, () => agreementPageUrl(personal))
    return rows
  }

  /** The cache row's value; a failed count keeps the value it had. */
  async loadCacheSize(): Promise<void> {
    try {
      const { bytes } = await AppCache.cacheSize()
      // Writes to the shared row's own ref, so the size changes on screen without a rebuild: 2048
      // bytes show as "2.00K".
      this.clearCacheRow.value.value = formatByteSize(bytes)
    } catch (error) {
      debugLog(TAG, `cache size not counted: ${describeError(error)}`)
    }
  }

  async loadVersion(): Promise<void> {
    this.versionRow.value.value = await appVersionName()
  }

  /** Empties the cache, then the web pages' data; a failed deletion stops there, without a toast. */
  async clearCache(): Promise<void> {
    try {
      await AppCache.clearCache()
      await WebViewStorage.clearCookiesAndStorage()
    } catch (error) {
      debugLog(TAG, `cache not cleared: ${describeError(error)}`)
      return
    }
    // Counted again instead of set to zero, so the row shows what is really left. The toast does
    // not wait for the count.
    void this.loadCacheSize()
    showToast(translate('CLEARED_CACHE'))
  }

  checkVersion(): void {
    // The dialog needs both a newer build and its stored details; a newer build without details
    // gets the same toast as no newer build.
    const stored = readPrefsJson(CacheKeys.newestAppVersionInfo)
    if (hasNewerBuild() && stored !== null && stored !== undefined) {
      void showUpdateDialog(AppVersionInfo.fromJson(stored))
      return
    }
    showToast(translate('CURRENT_IS_LATEST_VERSION'))
  }

  openPassword(): Promise<unknown> {
    return this.nav.toNamed('/me/account/security/password')
  }

  /** The points mall's delivery addresses; nothing while none is configured. */
  openAddress(): void {
    const address = PointsConfigStore.instance.configuration.value?.address
    if (!address) return
    void this.nav.toNamed('/webview/normal', { arguments: { webviewId: 'points_address', meta: new WebPageMeta(address, '', false) } })
  }

  /** A code to the user's phone first proves the reader owns the account; then the destruction page. */
  async openDestroyAccount(): Promise<void> {
    // Held for the whole flow, so the code is sent to the same number that the captcha page
    // receives.
    const phone = this.userService.user.value.phone
    try {
      await sendSmsCode(this.userService, phone)
    } catch {
      return // reported by the request
    }
    const verified = await this.nav.toNamed<boolean>('/login/phoneCaptcha', { arguments: { phone, type: SmsCodePurpose.auth } })
    // Only an explicit true goes on; leaving the captcha page without a result ends the flow here.
    if (verified === true) await this.nav.toNamed('/me/account/security/cancel')
  }

  /** Withdraws the pending destruction; the reloaded user removes the notice. A failure shows its text. */
  cancelDestroyAccount(): Promise<void> {
    const run = guardRepeatTap(async () => {
      const result = await cancelDestroyRequest()
      // A refused request arrives as a result, not as an exception. Throwing it hands it to the
      // guard and skips the reload, so the notice stays.
      if (result.isError) throw result
      await this.userService.refreshLoginState()
    }, 'recallCancel')
    // The guard gives no function for a tap it holds back, which then counts as done. Failures are
    // swallowed here, so callers never see a rejection.
    return run ? run().catch(() => undefined) : Promise.resolve()
  }

  /** Tells both interfaces, without waiting for them, ends the session here and goes back to "/main" or "/me". */
  logout(): Promise<void> {
    const run = guardRepeatTap(() => this.runLogout(), 'logout')
    return run ? run() : Promise.resolve()
  }

  private async runLogout(): Promise<void> {
    // Must start before the session ends: the call reads the tokens synchronously, up to its first
    // wait, and ending the session first could leave the requests without them.
    void this.logoutOnServers().catch((error: unknown) => debugLog(TAG, `logout requests not sent: ${describeError(error)}`))
    await this.userService.logout()
    // Goes back until one of the return routes is on top: from "/main", "/me", "/settings" it
    // stops at "/me".
    await this.nav.until((route) => RETURN_ROUTES.has(route.name))
  }

  /** Both requests take the tokens held at the tap; their failures are ignored. */
  private logoutOnServers(): Promise<unknown> {
    // Turns an error thrown while the tokens are read into a rejection, which the caller only
    // logs, so the local logout still runs.
    try {
      const headers = accessTokenHeaders()
      const appToken = getAppToken(this.userService, { silent: true })
      // The first request leaves at once, the second when its token is there; neither waits for
      // the other or fails with it.
      return waitAllSettled([logoutUserCentre(headers), appToken.then((token) => logoutContent(token))])
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }
}
