import { findUserService } from '@/account'
import { CommentLikeInfo } from '@/comment'
import { isJsonObject } from '@/service/app-config'
import { appTokenHeaders, getAppToken } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, illegalResponseError, runApiCall, type ApiResult } from '@/service/http'

/** The comment and like counts of posts by id, in one request; entries that are not objects are left out. */
export async function fetchPostListCommentData(ids: readonly string[]): Promise<ApiResult<CommentLikeInfo[]>> {
  const token = await getAppToken(findUserService(), { silent: true })
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.postListComment, { data: { ids: ids.join(',') }, options: { headers: appTokenHeaders(token) } })
    if (!Array.isArray(data)) throw illegalResponseError()
    return data.filter(isJsonObject).map((item) => CommentLikeInfo.fromJson(item))
  })
}
