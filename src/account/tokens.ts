// The session's token calls: the user-centre access token, the silence token and
// its exchange for the content interface's app token, and the road to "/login".
// They take the session they act for, so the user service can use them without
// this module knowing it.
import { navigator } from '@/framework'
import { isJsonObject, type Json } from '@/service/app-config'
import { accessTokenHeaders, appTokenHeaders, readAccessToken, type SessionPort } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, illegalResponseError, runApiCall } from '@/service/http'
import { CacheKeys, CacheLifetimes, writeCache } from '@/service/prefs'
import { handleApiError, isSessionEnding, isSessionRefused } from '@/ui/feedback'
import { translate } from '@/ui/texts'

const LOGIN_ROUTE = '/login'

function textField(data: unknown, key: string): string | undefined {
  const value = isJsonObject(data) ? data[key] : undefined
  return typeof value === 'string' ? value : undefined
}

function answerMap(data: unknown): Json {
  if (data === null || data === undefined) return {}
  if (!isJsonObject(data)) throw illegalResponseError()
  return data
}

/** A new access token from the user centre: the answer map. */
export function fetchAccessToken(): Promise<ApiResult<Json>> {
  return runApiCall(async () =>
    answerMap(await ApiClient.instance.get(ApiPaths.ucAccessToken, { query: {}, options: { headers: accessTokenHeaders() } })),
  )
}

/** A silence token for the current access token: the answer map. */
export function requestSilenceToken(): Promise<ApiResult<Json>> {
  return runApiCall(async () =>
    answerMap(await ApiClient.instance.get(ApiPaths.ucSilenceToken, { query: {}, options: { headers: accessTokenHeaders() } })),
  )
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

let pendingAccessToken: Promise<ApiResult<string>> | null = null

async function obtainAccessToken(): Promise<ApiResult<string>> {
  const answer = await fetchAccessToken()
  if (answer.isError || !answer.data) return ApiResult.failed(answer.error ?? illegalResponseError())
  const token = textField(answer.data, 'access_token')
  // Storing an empty token would leave the session without one, reported as a success.
  if (token === undefined || token === '') return ApiResult.failed(illegalResponseError())
  writeCache(CacheKeys.accessToken, token, CacheLifetimes.accessToken)
  return ApiResult.completed(token)
}

/**
 * True when an access token is held (unless forced) or a new one was fetched and
 * stored. Callers at once share one request; the one that started it reacts to
 * its failure. A refusal met while a refused session is already being ended
 * neither starts nor waits for another end: that end is the one waiting on this call.
 */
export async function ensureAccessTokenFor(
  session: SessionPort,
  force = false,
  { partOfLogout = false } = {},
): Promise<boolean> {
  if (!force && readAccessToken() !== '') return true
  const joined = pendingAccessToken !== null
  // Only the request is shared, not the error reaction after it: a session end
  // started from here fetches a token again, and must not wait on this very call.
  pendingAccessToken ??= obtainAccessToken().finally(() => {
    pendingAccessToken = null
  })
  const result = await pendingAccessToken
  if (result.isCompleted) return true
  // The fetch a logout starts never ends a session itself: a refusal there would
  // log out again, fetch again and be refused again, without end.
  if (!joined && !((isSessionEnding() || partOfLogout) && isSessionRefused(result))) {
    await handleApiError(session, result, { customText: translate('LOGIN_ERROR') })
  }
  return false
}

/** The silence token of the current access token, "" on failure. */
export async function fetchSilenceTokenFor(session: SessionPort, silent: boolean): Promise<string> {
  const result = await requestSilenceToken()
  if (result.isCompleted) return textField(result.data, 'silence_token') ?? ''
  if (!silent) {
    const loggedIn = await handleApiError(session, result, { customText: translate('LOGIN_ERROR_SERVER_ERROR') })
    if (loggedIn === true) return fetchSilenceTokenFor(session, true)
  }
  return ''
}

/**
 * Opens "/login" once an access token is held; true when the reader came back
 * logged in, nothing when no token could be had, the page was closed, or it
 * was already the page on top.
 */
export async function openLoginFor(session: SessionPort, force = false): Promise<boolean | undefined> {
  if (!(await ensureAccessTokenFor(session, force))) return undefined
  if (navigator.currentRoute === LOGIN_ROUTE) return undefined
  const answer = await navigator.toNamed<boolean>(LOGIN_ROUTE)
  return answer === true ? true : undefined
}
