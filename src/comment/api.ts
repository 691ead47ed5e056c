// The comment feature's requests: all POSTs to the content interface with the app token.
import { CommentType } from '@/app/enums'
import { isJsonObject, RecordReadError, type Json } from '@/app/utils'
import { appTokenHeaders } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, ApiResult, ApiResultError, runApiCall } from '@/service/http'

export { ApiResultError }
import { CommentList } from './comment-models'

/** The app-token headers; an empty token sends none. */
export function commentHeaders(token: string): Record<string, string> {
  return appTokenHeaders(token === '' ? undefined : token)
}

function post(path: string, data: Json, token: string): Promise<unknown> {
  return ApiClient.instance.post(path, { data, options: { headers: commentHeaders(token) } })
}

function readList(data: unknown): CommentList {
  if (!isJsonObject(data)) throw new RecordReadError('the comment list answer is not an object')
  return CommentList.fromJson(data)
}

async function raisingErrors<T>(call: () => Promise<T>): Promise<ApiResult<T>> {
  const result = await runApiCall(call)
  if (result.isError) throw new ApiResultError(result)
  return result
}

/** The pk refusal: nothing is sent for a pk competition's deletion or comment. */
export const PK_REFUSED = '404'

function listPath(type: CommentType): string {
  switch (type) {
    case CommentType.DYNAMIC:
      return ApiPaths.dynamicCommentList
    case CommentType.PK:
      return ApiPaths.pkComment
    default:
      return ApiPaths.postCommentList
  }
}

function likePath(type: CommentType): string {
  switch (type) {
    case CommentType.DYNAMIC:
      return ApiPaths.dynamicAddLike
    case CommentType.PK:
      return ApiPaths.pkLike
    default:
      return ApiPaths.postAddLike
  }
}

/** One page of the comments of a post, gallery, video, dynamic or pk competition. */
export function fetchCommentPage(type: CommentType, page: number, pageSize: number, sourceId: number, token: string): Promise<ApiResult<CommentList>> {
  return runApiCall(async () => readList(await post(listPath(type), { id: sourceId, page, pageSize }, token)))
}

/** One page of a live programme's comments: the id goes as text, the paging as numbers. */
export function fetchLiveComments(liveId: string, page: number, pageSize: number, token: string): Promise<ApiResult<CommentList>> {
  return runApiCall(async () => readList(await post(ApiPaths.liveCommentList, { project_id: liveId, page, pageNum: pageSize }, token)))
}

/** The comment and like counters of several posts at once, in answer order. Raises an ERROR result. */
export function fetchCommentListsByIds(postIds: readonly (number | string)[], token: string): Promise<ApiResult<CommentList[]>> {
  return raisingErrors(async () => {
    const data = await post(ApiPaths.postListComment, { ids: postIds.map(String).join(',') }, token)
    if (!Array.isArray(data)) throw new RecordReadError('the counters answer is not a list')
    return data.map(readList)
  })
}

/** A like (true) or unlike of a comment, or of the content itself when no comment id is given. Raises an ERROR result. */
export function sendLike(commentId: string | undefined, type: CommentType, like: boolean, contentId: number, token: string): Promise<ApiResult<unknown>> {
  return raisingErrors(() => post(likePath(type), { status: like ? 1 : -1, id: contentId, comment_id: commentId ?? null }, token))
}

/** Deletes a comment; pk comments are refused before any request. */
export function sendDeleteComment(commentId: string, type: CommentType, contentId: string, token: string): Promise<ApiResult<boolean>> {
  if (type === CommentType.PK) return Promise.reject(new Error(PK_REFUSED))
  const path = type === CommentType.DYNAMIC ? ApiPaths.dynamicDeleteComment : ApiPaths.postDeleteComment
  return runApiCall(async () => {
    await post(path, { id: contentId, comment_id: commentId }, token)
    return true
  })
}

/** Posts a comment (or a reply); an ERROR result is raised, the pk refusal too. */
export function submitComment(
  type: CommentType,
  text: string,
  parentCommentId: string | undefined,
  sourceId: number,
  token: string,
): Promise<ApiResult<unknown>> {
  const parent = parentCommentId ?? null
  switch (type) {
    case CommentType.PK:
      return Promise.reject(new Error(PK_REFUSED))
    case CommentType.DYNAMIC:
      return raisingErrors(() => post(ApiPaths.dynamicComment, { comment: text, id: sourceId, parent_comment_id: parent, type: 'dynamic' }, token))
    case CommentType.LIVE:
      return raisingErrors(() => post(ApiPaths.liveCommentAdd, { project_id: sourceId, comment_content: text, parent_comment_id: parent }, token))
    default:
      return raisingErrors(() => post(ApiPaths.postComment, { comment: text, id: sourceId, parent_comment_id: parent, type: 'post' }, token))
  }
}
