import { currentEnv } from '@/service/env'
import { CacheKeys, readCache } from '@/service/prefs'

/** The header interceptor puts the device's agent in its place on the way out. */
const PLACEHOLDER_USER_AGENT = 'app QlxApp'

/** Headers of content calls; "app-token" only when a token is given (an empty one is sent empty). */
export function appTokenHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = {
    'user-agent': PLACEHOLDER_USER_AGENT,
    Accept: 'application/json',
    'Org-Id': String(currentEnv().orgId),
  }
  if (token !== undefined) headers['app-token'] = token
  return headers
}

/** The cached user-centre access token; each read renews its seven days. */
export function readAccessToken(): string {
  return readCache(CacheKeys.accessToken, '', { renew: true })
}

/** Headers of user-centre calls. */
export function accessTokenHeaders(): Record<string, string> {
  return {
    AccessToken: readAccessToken(),
    Accept: 'application/json',
    'Org-Id': String(currentEnv().orgId),
  }
}

/** Body helper of the points task request: the job id under "job_id" when given. */
export function jobIdParam(body: Record<string, unknown>, jobId?: string | number | null): Record<string, unknown> {
  if (jobId !== undefined && jobId !== null && jobId !== '') body.job_id = jobId
  return body
}
