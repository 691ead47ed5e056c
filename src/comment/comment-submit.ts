// Sending a comment or a reply: the login and token guards, the request, the points.
import type { CommentType } from '@/app/enums'
import { debugLog, describeError } from '@/framework'
import { PointsService } from '@/points'
import { hideLoading, showLoading, showToast } from '@/ui/feedback'
import { translate, translateOr } from '@/ui/texts'
import { submitComment } from './api'
import { commentTypeCode } from './comment-models'
import { CommentService } from './comment-service'

/** The points of a comment: job type_source_parent, "null" for a plain comment. */
export function awardCommentPoints(type: CommentType, parentCommentId: string | undefined, sourceId: number): Promise<boolean> {
  return PointsService.instance.completeTask(`${commentTypeCode(type)}_${sourceId}_${parentCommentId ?? 'null'}`, 'article_comment')
}

/** True once the comment was accepted; every failure is told and answers false. */
export async function submitCommentChecked(
  type: CommentType,
  text: string,
  parentCommentId: string | undefined,
  sourceId: number,
): Promise<boolean> {
  const session = CommentService.instance.session
  if (!session.users().isLoggedIn && !(await session.ensureLoggedIn())) return false
  showLoading()
  try {
    const token = await session.appToken()
    if (token === '') {
      hideLoading()
      showToast(translateOr('TOKEN_ERROR', '评论失败，请稍后再试'))
      return false
    }
    await submitComment(type, text, parentCommentId, sourceId, token)
    void awardCommentPoints(type, parentCommentId, sourceId).catch(() => false)
    hideLoading()
    return true
  } catch (error) {
    debugLog('CommentSubmit', `comment not sent: ${describeError(error)}`)
    hideLoading()
    showToast(translate('ADD_COMMENT_FAILED'))
    return false
  }
}
