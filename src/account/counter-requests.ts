// The requests behind the me page's counters. Each takes the app token it is sent with.
import { tryParseInt } from '@/app/utils'
import { isJsonObject, type Json } from '@/service/app-config'
import { appTokenHeaders } from '@/service/auth'
import { ApiPaths, currentEnv } from '@/service/env'
import { ApiClient, ApiResult, illegalResponseError, runApiCall } from '@/service/http'

/** The user's points total; no statistics, or an empty list, is 0. */
export function fetchPointsTotal(token: string, userId: number): Promise<ApiResult<number>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.pointsStatistics, {
      query: { org_id: currentEnv().orgId, uids: [String(userId)] },
      options: { headers: appTokenHeaders(token) },
    })
    const stat = isJsonObject(data) ? data.stat : undefined
    if (stat === undefined || stat === null) return 0
    if (!Array.isArray(stat)) throw illegalResponseError()
    const first: unknown = stat[0]
    return isJsonObject(first) ? (tryParseInt(first.total_point) ?? 0) : 0
  })
}

/** The number of the user's news tips; an answer without a number fails. */
export function fetchScoopCount(token: string): Promise<ApiResult<number>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.pkUserCount, { options: { headers: appTokenHeaders(token) } })
    const count = tryParseInt(isJsonObject(data) ? data.material_count : undefined)
    if (count === undefined) throw new Error('news-tip count answer without "material_count"')
    return count
  })
}

/** One page of the user's comments as the service sends it: {"total", "data"}. */
export interface MyCommentsAnswer {
  total?: number
  data?: Json[]
}

/** One page (from 1) of the user's comments. */
export function fetchMyCommentsPage(token: string, page: number, pageSize: number, uuid: string): Promise<ApiResult<MyCommentsAnswer>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.personCommentList, {
      query: { uuid, page, page_num: pageSize },
      options: { headers: appTokenHeaders(token) },
    })
    if (!isJsonObject(data)) return {}
    return { total: tryParseInt(data.total), data: Array.isArray(data.data) ? data.data.filter(isJsonObject) : undefined }
  })
}

/** The total of the user's comments, read from one page of them. */
export async function fetchCommentTotal(token: string, uuid: string, page = 1, pageSize = 10): Promise<ApiResult<number>> {
  const result = await fetchMyCommentsPage(token, page, pageSize, uuid)
  return result.isCompleted ? ApiResult.completed(result.data?.total ?? 0) : ApiResult.failed(result.error ?? illegalResponseError())
}
