import { putPostCommentListController, type CommentListController } from '@/comment'
import { Post } from '@/home'
import { BiReportInfo } from '@/service/analytics'
import { SharePanelController } from '@/share'
import type { VideoListPost } from '@/video'

const idText = (value: number | undefined): string => String(value ?? 0)

/** The report ids of a flip item's like: the post's id as object and post, its site, node and content ids. */
export function flipReportInfo(post: Post): BiReportInfo {
  return new BiReportInfo(idText(post.id), idText(post.siteId), idText(post.nodeId), idText(post.postId), idText(post.id))
}

/** What a flip item acts on: its post, its like controller and its share panel (also its favourite). */
export interface FlipItemControllers {
  readonly post: Post
  readonly likes: CommentListController
  readonly share: SharePanelController
}

/** The flip item's controllers, found or registered; `refresh` asks the share panel for its "REFRESH" entry. */
export function flipItemControllers(value: VideoListPost, refresh: boolean): FlipItemControllers {
  const post = Post.from(value)
  return {
    post,
    likes: putPostCommentListController(flipReportInfo(post), post.id ?? 0),
    share: SharePanelController.forPost(post, false, refresh),
  }
}
