// The session as the rest of the app calls it: the run's user service found in
// the container, its tokens, the login page and the login guard of member actions.
import { container } from '@/framework'
import type { SessionPort } from '@/service/auth'
import type { ApiResult, PageData } from '@/service/http'
import { ensureAccessTokenFor, fetchSilenceTokenFor, openLoginFor } from './tokens'
import { UserService } from './user-service'
import type { VisitItem, VisitSourceType } from './visit-item'
import { clearVisitHistoryFor, fetchVisitHistoryPageFor, recordPostVisitFor, recordVisitFor, type VisitedPost } from './visit-records'

export { fetchAccessToken, requestSilenceToken, loginWithSilenceToken } from './tokens'

/** The session service of the run. */
export function findUserService(): UserService {
  return container.find(UserService)
}

/** True when an access token is held (unless forced) or a new one could be fetched. */
export function ensureAccessToken(force = false, session: SessionPort = findUserService()): Promise<boolean> {
  return ensureAccessTokenFor(session, force)
}

/** The silence token of the current access token, "" on failure. */
export function fetchSilenceToken(silent: boolean, session: SessionPort = findUserService()): Promise<string> {
  return fetchSilenceTokenFor(session, silent)
}

/** Opens "/login"; true when the reader came back logged in. */
export function goToLogin({ force = false } = {}, session: SessionPort = findUserService()): Promise<boolean | undefined> {
  return openLoginFor(session, force)
}

/** The guard of member actions: true at once when logged in, else whether the login page logged someone in. */
export async function ensureLoggedIn(users: UserService = findUserService()): Promise<boolean> {
  if (users.isLoggedIn) return true
  return (await openLoginFor(users, true)) === true
}

/** Records a visit of a thing by its id in its source; never fails. */
export function recordVisit(id: unknown, source: VisitSourceType, title: string, url: string): Promise<void> {
  return recordVisitFor(findUserService(), id, source, title, url)
}

/** Records a post's visit; a missing post records nothing. */
export function recordPostVisit(post: VisitedPost | null | undefined): Promise<void> {
  return recordPostVisitFor(findUserService(), post)
}

/** One page of the visit history: the service's while logged in, else the whole local list. */
export function fetchVisitHistoryPage(limit: number, offset: number): Promise<ApiResult<PageData<VisitItem>>> {
  return fetchVisitHistoryPageFor(findUserService(), limit, offset)
}

/** Empties the history (the service's or the local list) and toasts; a failure is reported and answered. */
export function clearVisitHistory(): Promise<ApiResult<unknown>> {
  return clearVisitHistoryFor(findUserService())
}
