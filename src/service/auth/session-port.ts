import type { ApiResult } from '@/service/http'

/**
 * What the request helpers need of the session. The user service provides it;
 * the service layer never imports the account feature itself.
 */
export interface SessionPort {
  /** The silence token, "" when none could be fetched. */
  fetchSilenceToken(silent: boolean): Promise<string>
  /** Exchanges a silence token for the content interface's app token. */
  loginWithSilenceToken(silenceToken: string): Promise<ApiResult<string>>
  /** Ends the session locally (tokens, stored user, counters). */
  logout(): Promise<void>
  /** Fetches an access token and opens "/login"; true when the user came back logged in. */
  goToLogin(force: boolean): Promise<boolean | undefined>
  /** Shows the reader a failed call made for the session; a refused session ends. */
  reportApiError(result: ApiResult<unknown>): Promise<unknown>
}
