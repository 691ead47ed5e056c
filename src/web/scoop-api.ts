/*
 * Reads and deletes a user's news tips with POST requests run through runApiCall. The list call
 * gets its own token; the delete uses the one its caller passes.
 */
import { findUserService } from '@/account'
import { appTokenHeaders, getAppToken } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, type ApiResult } from '@/service/http'
import { ScoopPage } from './scoop'

/** One page of the user's news tips. */
export async function fetchScoopPage(limit: number, offset: number, userId: number): Promise<ApiResult<ScoopPage>> {
  // Awaited before runApiCall starts, so the wrapper covers just the request and the parsing of
  // its answer.
  const token = await getAppToken(findUserService())
  return runApiCall(async () =>
    ScoopPage.fromJson(
      await ApiClient.instance.post(ApiPaths.pkMaterialQuery, { query: { user_id: userId, offset, limit }, options: { headers: appTokenHeaders(token) } }),
    ),
  )
}

export function deleteScoop(id: number, token: string, userId: number): Promise<ApiResult<unknown>> {
  return runApiCall(() => ApiClient.instance.post(ApiPaths.pkMaterialDelete, { data: { user_id: userId, id }, options: { headers: appTokenHeaders(token) } }))
}
