// The session's token calls: the user-centre access token, the silence token and
// its exchange for the content interface's app token, and the road to "/login".
import { container, navigator } from '@/framework'
import { accessTokenHeaders, appTokenHeaders, handleApiError, isSessionEnding, isSessionRefused, readAccessToken } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, illegalResponseError, runApiCall } from '@/service/http'
import { CacheKeys, CacheLifetimes, writeCache } from '@/service/prefs'
import { translate } from '@/ui/texts'
import { UserService } from './user-service'

function textField(data: unknown, key: string): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined
  const value = (data as Record<string, unknown>)[key]
  return typeof value === 'string' ? value : undefined
}

/** The session service of the run. */
export function findUserService(): UserService {
  return container.find(UserService)
}

let pendingAccessToken: Promise<ApiResult<string>> | null = null

/**
 * True when an access token is held (unless forced) or a new one was fetched and
 * stored. Callers at once share one request; the one that started it reacts to
 * its failure. A refusal met while a refused session is already being ended
 * neither starts nor waits for another end: that end is the one waiting on this call.
 */
export async function ensureAccessToken(user: UserService, force = false, { partOfLogout = false } = {}): Promise<boolean> {
  if (!force && readAccessToken() !== '') return true
  const joined = pendingAccessToken !== null
  // Only the request is shared, not the error reaction after it: a session end
  // started from here fetches a token again, and must not wait on this very call.
  pendingAccessToken ??= requestAccessToken().finally(() => {
    pendingAccessToken = null
  })
  const result = await pendingAccessToken
  if (result.isCompleted) return true
  // The fetch a logout starts never ends a session itself: a refusal there would
  // log out again, fetch again and be refused again, without end.
  if (!joined && !((isSessionEnding() || partOfLogout) && isSessionRefused(result))) {
    await handleApiError(user, result, { customText: translate('LOGIN_ERROR') })
  }
  return false
}

async function requestAccessToken(): Promise<ApiResult<string>> {
  const result = await runApiCall(async () => {
    const data = await ApiClient.instance.get(ApiPaths.ucAccessToken, { query: {}, options: { headers: accessTokenHeaders() } })
    const token = textField(data, 'access_token')
    if (token === undefined || token === '') throw illegalResponseError()
    return token
  })
  if (result.isCompleted && result.data !== undefined) writeCache(CacheKeys.accessToken, result.data, CacheLifetimes.accessToken)
  return result
}

/** Opens "/login" once an access token is held; its answer, or nothing. */
export async function goToLogin(user: UserService, force = false): Promise<boolean | undefined> {
  if (!(await ensureAccessToken(user, force))) return undefined
  const answer = await navigator.toNamed<boolean>('/login')
  return answer === true
}

/** The silence token of the current access token, "" on failure. */
export async function fetchSilenceToken(user: UserService, silent: boolean): Promise<string> {
  const result = await runApiCall(async () =>
    textField(
      await ApiClient.instance.get(ApiPaths.ucSilenceToken, { query: {}, options: { headers: accessTokenHeaders() } }),
      'silence_token',
    ),
  )
  if (result.isCompleted) return result.data ?? ''
  if (!silent) {
    const loggedIn = await handleApiError(user, result, { customText: translate('LOGIN_ERROR_SERVER_ERROR') })
    if (loggedIn === true) return fetchSilenceToken(user, true)
  }
  return ''
}

/** Exchanges a silence token; an answer without "app_token" is an unreadable answer. */
export function loginWithSilenceToken(silenceToken: string): Promise<ApiResult<string>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.appLogin, {
      query: { silence_token: silenceToken },
      options: { headers: appTokenHeaders() },
    })
    const token = textField(data, 'app_token')
    if (token === undefined) throw illegalResponseError()
    return token
  })
}
