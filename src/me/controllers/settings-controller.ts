import { LoginAwareController, sendSmsCode } from '@/account'
import { SmsCodePurpose } from '@/app/enums'
import { waitAllSettled } from '@/app/utils'
import { debugLog, describeError, navigator as appNavigator, type Navigator } from '@/framework'
import { accessTokenHeaders, getAppToken } from '@/service/auth'
import { guardRepeatTap } from '@/ui/feedback'
import { logoutContent, logoutUserCentre } from '../api'

const RETURN_ROUTES = new Set(['/main', '/me'])

/** The settings page; its rows follow the login state. */
export class SettingsController extends LoginAwareController {
  constructor(private readonly nav: Navigator = appNavigator) {
    super()
  }

  /** The password page, in the mode the user's state gives. */
  openPassword(): Promise<unknown> {
    return this.nav.toNamed('/me/account/security/password')
  }

  /** A code to the user's phone first proves the reader owns the account; then the destruction page. */
  async openDestroyAccount(): Promise<void> {
    const phone = this.userService.user.value.phone
    try {
      await sendSmsCode(this.userService, phone)
    } catch {
      return // reported by the request
    }
    const verified = await this.nav.toNamed<boolean>('/login/phoneCaptcha', { arguments: { phone, type: SmsCodePurpose.auth } })
    if (verified === true) await this.nav.toNamed('/me/account/security/cancel')
  }

  /** Tells both interfaces, without waiting for them, ends the session here and goes back to "/main" or "/me". */
  logout(): Promise<void> {
    const run = guardRepeatTap(() => this.runLogout(), 'logout')
    return run ? run() : Promise.resolve()
  }

  private async runLogout(): Promise<void> {
    void this.logoutOnServers().catch((error: unknown) => debugLog('Settings', `logout requests not sent: ${describeError(error)}`))
    await this.userService.logout()
    await this.nav.until((route) => RETURN_ROUTES.has(route.name))
  }

  /** Both requests take the tokens held at the tap; their failures are ignored. */
  private logoutOnServers(): Promise<unknown> {
    try {
      const headers = accessTokenHeaders()
      const appToken = getAppToken(this.userService, { silent: true })
      return waitAllSettled([logoutUserCentre(headers), appToken.then((token) => logoutContent(token))])
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)))
    }
  }
}
