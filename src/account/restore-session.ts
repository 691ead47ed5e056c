import { debugLog } from '@/framework'
import { applyCaptchaAppId } from '@/platform/captcha'
import { UserCentreConfig } from '@/service/app-config'
import { CacheKeys, readCache, readPrefsJson } from '@/service/prefs'
import { UserModel } from './user-model'
import type { UserService } from './user-service'

/**
 * Puts the user of the last run back, when an access token and the stored user
 * are both there, then checks the login state in the background.
 */
export function restoreSession(user: UserService): void {
  try {
    const token = readCache(CacheKeys.accessToken, '')
    const stored = readPrefsJson(CacheKeys.userInfo)
    if (token !== '' && stored) user.currentUser.value = UserModel.fromJson(stored)
  } catch (error) {
    debugLog('Session', `stored user not restored: ${String(error)}`)
  }
  void user.refreshLoginState(true)
}

/** Hands the captcha SDK the cached app id of the user centre, or the built-in one. */
export function loadUserCentreConfig(): void {
  const stored = readPrefsJson(CacheKeys.ucAppConfig)
  const id = stored ? UserCentreConfig.fromJson(stored).txCaptchaAppid : undefined
  applyCaptchaAppId(id === '' ? undefined : id)
}
