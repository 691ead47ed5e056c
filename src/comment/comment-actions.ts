/*
 * Puts a confirmation dialog in front of a comment's deletion and passes on the list controller's
 * answer.
 */
import { showConfirmDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import type { Comment } from './comment-models'
import type { CommentListController } from './controllers/comment-list-controller'

/** Asks first; deletes only when the reader confirms. */
export async function confirmDeleteComment(controller: CommentListController, comment: Comment): Promise<boolean> {
  const sure = await showConfirmDialog({ content: translate('SURE_DELETE_COMMENT'), okLabel: translate('DELETE'), cancelLabel: translate('CANCEL') })
  // A declined dialog gives false, so callers cannot tell it from a false answer by the
  // controller.
  return sure ? controller.deleteComment(comment) : false
}
