// The comment operations behind every comment list: fetching pages with the reader's
// like state applied, likes of comments and of the content, and deletions.
import { ensureLoggedIn, findUserService, type UserService } from '@/account'
import { CommentType, LikeSourceType } from '@/app/enums'
import { debugLog, describeError } from '@/framework'
import { getAppToken } from '@/service/auth'
import type { ApiResult } from '@/service/http'
import { PointsService } from '@/points'
import { hideLoading, showLoading, showToast } from '@/ui/feedback'
import { translate, translateOr } from '@/ui/texts'
import { ApiResultError, fetchCommentPage, fetchLiveComments, sendDeleteComment, sendLike } from './api'
import { allComments, type CommentList, type LikeMapEntry } from './comment-models'

const TAG = 'CommentService'
export const REPEATED_LIKE_CODE = 10000
export const REPEATED_LIKE_MESSAGE = '请不要重复点赞'

/** What the operations ask of the session; tests give their own. */
export interface CommentSession {
  users(): UserService
  ensureLoggedIn(): Promise<boolean>
  appToken(): Promise<string>
  reportLikeTask(source: LikeSourceType, contentId: number): Promise<boolean>
}

const liveSession: CommentSession = {
  users: () => findUserService(),
  ensureLoggedIn: () => ensureLoggedIn(),
  appToken: () => getAppToken(findUserService()),
  reportLikeTask: (source, contentId) => PointsService.instance.reportLikeTask(source, contentId),
}

/** The like map of a first page: liked comments, then those carrying a like type. */
export function buildLikeMap(list: CommentList): Record<string, LikeMapEntry> {
  const map: Record<string, LikeMapEntry> = {}
  for (const entry of list.uid_likes ?? []) map[String(entry.comment_id)] = { user_like: true }
  for (const entry of list.likes_type ?? []) {
    const id = String(entry.comment_id)
    const held = (map[id] ??= { user_like: false })
    const type = list.all_types?.[String(entry.code)]
    const images = type !== null && typeof type === 'object' ? (type as Record<string, unknown>) : undefined
    held.code_img_close = typeof images?.code_img_close === 'string' ? images.code_img_close : undefined
    held.code_img_open = typeof images?.code_img_open === 'string' ? images.code_img_open : undefined
    held.like_status = entry.status
  }
  return map
}

/** Marks every comment of the answer that the map knows. */
export function applyLikeMap(list: CommentList, map: Record<string, LikeMapEntry>): void {
  for (const comment of allComments(list)) {
    const entry = comment.comment_id === undefined ? undefined : map[comment.comment_id]
    if (!entry) continue
    comment.user_like = entry.user_like ? 1 : 0
    comment.code_img_close = entry.code_img_close ?? ''
    comment.code_img_open = entry.code_img_open ?? ''
    comment.like_status = typeof entry.like_status === 'number' ? entry.like_status : 1
  }
}

export interface ToggleLikeOptions {
  /** The liked comment; none when the content itself is liked. */
  commentId?: string
  source?: LikeSourceType
}

/** The stateless comment operations, one instance for the run. */
export class CommentService {
  private static held: CommentService | undefined

  static get instance(): CommentService {
    return (CommentService.held ??= new CommentService())
  }

  /** Tests only: another instance, or none to go back to the default. */
  static useForTests(service?: CommentService): void {
    CommentService.held = service
  }

  constructor(readonly session: CommentSession = liveSession) {}

  /** One page; page 1 builds the like map, which marks the answer (and, given a previous list, later pages too). */
  async fetchComments(type: CommentType, page: number, pageSize: number, sourceId: number, previous?: CommentList): Promise<ApiResult<CommentList>> {
    const token = await this.session.appToken()
    const result =
      type === CommentType.LIVE
        ? await fetchLiveComments(String(sourceId), page, pageSize, token)
        : await fetchCommentPage(type, page, pageSize, sourceId, token)
    const answer = result.data
    if (result.isError || !answer) return result
    let held = previous
    if (page === 1) {
      answer.likeMap = buildLikeMap(answer)
      held = answer
    }
    if (held) applyLikeMap(answer, held.likeMap)
    return result
  }

  /**
   * Likes or unlikes a comment (given its id) or the content. A guest logs in first; a
   * repeated like met right after that login is no failure worth telling.
   */
  async toggleLike(type: CommentType, list: CommentList | undefined, like: boolean, contentId: number, options: ToggleLikeOptions = {}): Promise<boolean> {
    const { commentId, source = LikeSourceType.VIDEO } = options
    const wasLoggedIn = this.session.users().isLoggedIn
    if (!wasLoggedIn && !(await this.session.ensureLoggedIn())) return false
    showLoading()
    try {
      const token = await this.session.appToken()
      await sendLike(commentId, type, like, contentId, token)
      if (like && commentId === undefined) void this.session.reportLikeTask(source, contentId).catch(() => false)
      if (list && commentId !== undefined) {
        if (like) list.likeMap[commentId] = { user_like: true }
        else delete list.likeMap[commentId]
      }
      hideLoading()
      return true
    } catch (error) {
      hideLoading()
      const apiError = error instanceof ApiResultError ? error.result.error : undefined
      const code = apiError?.code ?? 200
      if (!wasLoggedIn && code === REPEATED_LIKE_CODE && apiError?.displayMessage === REPEATED_LIKE_MESSAGE) return false
      debugLog(TAG, `like not sent: ${describeError(error)}`)
      showToast((like ? translate('LIKE') : translateOr('UNLIKE', '取消点赞')) + translate('FAILED_TRY_LATTER'))
      return false
    }
  }

  /** Deletes an own comment; pk comments are refused. */
  async deleteComment(commentId: string, type: CommentType, contentId: string): Promise<boolean> {
    if (!this.session.users().isLoggedIn && !(await this.session.ensureLoggedIn())) return false
    showLoading()
    try {
      const token = await this.session.appToken()
      const result = await sendDeleteComment(commentId, type, contentId, token)
      if (result.data !== true) throw new Error(result.error?.message ?? '')
      hideLoading()
      showToast(translate('DELETED'))
      return true
    } catch (error) {
      debugLog(TAG, `comment not deleted: ${describeError(error)}`)
      hideLoading()
      showToast(translate('DELETE_COMMENT_FAILED'))
      return false
    }
  }
}
