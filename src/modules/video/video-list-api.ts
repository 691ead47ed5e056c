import { findUserService } from '@/account'
import { fetchCommentListsByIds, type CommentList } from '@/comment'
import { getAppToken } from '@/service/auth'
import type { ApiResult } from '@/service/http'

/** The comment and like counts of posts by id, in one request with the app token. */
export async function fetchPostListCommentData(ids: readonly string[]): Promise<ApiResult<CommentList[]>> {
  const token = await getAppToken(findUserService(), { silent: true })
  return fetchCommentListsByIds(ids, token)
}
