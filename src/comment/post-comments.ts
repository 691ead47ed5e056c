import { CommentType } from '@/app/enums'
import { container } from '@/framework'
import type { BiReportInfo } from '@/service/analytics'
import { CommentListController, commentListTag } from './controllers/comment-list-controller'

/** The comment list of a post: found or made under the post's tag, given the post's report ids. */
export function putPostCommentListController(biReportInfo: BiReportInfo, postId: number | string | undefined): CommentListController {
  const sourceId = String(postId ?? '')
  const controller = container.findOrPut(CommentListController, () => new CommentListController(CommentType.POST, sourceId), {
    tag: commentListTag(CommentType.POST, sourceId),
  })
  controller.biReportInfo.value = biReportInfo
  return controller
}
