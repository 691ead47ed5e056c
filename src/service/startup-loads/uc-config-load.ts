import { debugLog } from '@/framework/debug-log'
import { UserCentreConfig, isJsonObject } from '@/service/app-config'
import { accessTokenHeaders } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, illegalResponseError, runApiCall, type ApiResult } from '@/service/http'
import { CacheKeys, readPrefsJson, writePrefsJson } from '@/service/prefs'

/** What the user-centre configuration load needs of the session. */
export interface UcConfigSession {
  /** The current user's uuid; "" when nobody is logged in. */
  currentUuid(): string
  ensureAccessToken(force: boolean): Promise<boolean>
}

export function fetchUcAppConfig(): Promise<ApiResult<UserCentreConfig | undefined>> {
  return runApiCall(async (): Promise<UserCentreConfig | undefined> => {
    const data = await ApiClient.instance.get(ApiPaths.ucConfig, { options: { headers: accessTokenHeaders() } })
    if (data === null || data === undefined) return undefined
    if (!isJsonObject(data)) throw illegalResponseError()
    return UserCentreConfig.fromJson(data)
  })
}

/**
 * Fetches the user-centre configuration and caches it. A refused access token is
 * renewed once; every failure is swallowed, so the load always completes.
 */
export async function loadUcAppConfig(session: UcConfigSession): Promise<void> {
  try {
    if (session.currentUuid() === '') await session.ensureAccessToken(true)
    let result = await fetchUcAppConfig()
    if (result.error?.code === 400) {
      await session.ensureAccessToken(true)
      result = await fetchUcAppConfig()
    }
    if (result.data) void writePrefsJson(CacheKeys.ucAppConfig, result.data.toJson())
  } catch (error) {
    debugLog('UcAppConfig', `user-centre configuration not loaded: ${String(error)}`)
  }
}

/** The cached user-centre configuration, none when absent. */
export function readCachedUcAppConfig(): UserCentreConfig | undefined {
  const json = readPrefsJson(CacheKeys.ucAppConfig)
  return json ? UserCentreConfig.fromJson(json) : undefined
}
