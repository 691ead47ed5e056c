import { debugLog, describeError } from '@/framework'
import { applyCaptchaAppId } from '@/platform/captcha'
import { UserCentreConfig } from '@/service/app-config'
import { readAccessToken } from '@/service/auth'
import { CacheKeys, readPrefsJson } from '@/service/prefs'
import { findUserService } from './session'
import { UserModel } from './user-model'
import type { UserService } from './user-service'

/**
 * Puts the user of the last run back, when an access token and the stored user
 * are both there, then checks the login state in the background.
 */
export function restoreSession(users: UserService = findUserService()): void {
  let token = ''
  try {
    token = readAccessToken()
    const stored = readPrefsJson(CacheKeys.userInfo)
    if (token !== '' && stored) users.setUser(UserModel.fromJson(stored))
  } catch (error) {
    debugLog('Session', `stored user not restored: ${describeError(error)}`)
  }
  // A guest's history is the local list: its count is known at once.
  if (!users.isLoggedIn) void users.refreshVisitCount()
  // Without an access token the user centre knows nobody: the check could only be refused.
  if (token === '') return
  void users.refreshLoginState({ silent: true }).catch((error: unknown) => debugLog('Session', `login state not refreshed: ${describeError(error)}`))
}

/** Hands the captcha SDK the cached app id of the user centre, or the built-in one. */
export function loadUserCentreConfig(): void {
  const stored = readPrefsJson(CacheKeys.ucAppConfig)
  const id = stored ? UserCentreConfig.fromJson(stored).txCaptchaAppid : undefined
  applyCaptchaAppId(id === '' ? undefined : id)
}
