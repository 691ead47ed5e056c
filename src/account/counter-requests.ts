// The requests behind the me page's counters. Each takes the app token it is sent with.
import { tryParseInt } from '@/app/utils'
import { isJsonObject } from '@/service/app-config'
import { appTokenHeaders } from '@/service/auth'
import { ApiPaths, currentEnv } from '@/service/env'
import { ApiClient, illegalResponseError, runApiCall, type ApiResult } from '@/service/http'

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

/** The total of the user's comments, read from one page of them. */
export function fetchCommentTotal(token: string, uuid: string, page = 1, pageSize = 10): Promise<ApiResult<number>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.personCommentList, {
      query: { uuid, page, page_num: pageSize },
      options: { headers: appTokenHeaders(token) },
    })
    return tryParseInt(isJsonObject(data) ? data.total : undefined) ?? 0
  })
}
