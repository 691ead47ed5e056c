import { findUserService } from '@/account'
import { ApiResultError, fetchCommentListsByIds, type CommentList } from '@/comment'
import { getAppToken } from '@/service/auth'
import type { ApiResult } from '@/service/http'

/** The app token of the batch requests, asked silently. */
export const batchAppToken = (): Promise<string> => getAppToken(findUserService(), { silent: true })

/**
 * The comment and like figures of posts by id, in one request with the app
 * token. A failed answer is an ERROR result, never a raise.
 */
export async function fetchCommentListsByPostIds(ids: readonly string[], token: string): Promise<ApiResult<CommentList[]>> {
  try {
    return await fetchCommentListsByIds(ids, token)
  } catch (error) {
    if (error instanceof ApiResultError) return error.result as ApiResult<CommentList[]>
    throw error
  }
}
