import { CommentType } from '@/app/enums'
import { showBottomPopup } from '@/ui/feedback'
import type { CommentListController } from './controllers/comment-list-controller'
import CommentsSheet from './CommentsSheet.vue'

/** Shows a video's comments as a bottom sheet; resolves when it closes. */
export async function openCommentsSheet(controller: CommentListController, commentType: CommentType = CommentType.VIDEO): Promise<void> {
  await showBottomPopup(CommentsSheet, false, { controller, commentType })
}
