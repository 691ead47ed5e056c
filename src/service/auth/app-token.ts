import { debugLog } from '@/framework'
import { CacheKeys, CacheLifetimes, readCache, writeCache } from '@/service/prefs'
import type { SessionPort } from './session-port'

let pending: Promise<string> | null = null

/**
 * The content interface's app token: the cached one unless forced, else a new one
 * through the silence token. "" when none could be obtained; never throws for
 * service failures. Callers that need a new token at once share one fetch.
 */
export function getAppToken(session: SessionPort, { silent = false, force = false } = {}): Promise<string> {
  const cached = readCache(CacheKeys.appToken, '')
  if (cached !== '' && !force) return Promise.resolve(cached)
  pending ??= obtainAppToken(session, silent).finally(() => {
    pending = null
  })
  return pending
}

async function obtainAppToken(session: SessionPort, silent: boolean): Promise<string> {
  const silenceToken = await session.fetchSilenceToken(silent)
  if (silenceToken === '') return ''
  const result = await session.loginWithSilenceToken(silenceToken)
  const token = result.data
  if (result.isError || typeof token !== 'string' || token === '') {
    if (result.isError) await session.reportApiError(result)
    else debugLog('AppToken', 'exchange answer without "app_token"')
    return ''
  }
  writeCache(CacheKeys.appToken, token, CacheLifetimes.appToken)
  return token
}
