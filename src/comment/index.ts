export {
  CommentListController,
  commentListTag,
  putCommentListController,
  putPostCommentListController,
} from './controllers/comment-list-controller'
export {
  COMMENT_TYPE_CODES,
  LIKE_SOURCE_CODES,
  Comment,
  CommentList,
  CommentNode,
  CommentSource,
  CommentType,
  LikeSourceType,
  commentTypeCode,
  commentTypeFromCode,
  type LikeMapEntry,
} from './comment-models'
export { fetchCommentListsByIds, fetchCommentPage, fetchLiveComments, sendDeleteComment, sendLike, submitComment, ApiResultError } from './api'
export { CommentService, type CommentSession, type ToggleLikeOptions } from './comment-service'
export { awardCommentPoints, submitCommentChecked } from './comment-submit'
export {
  CommentBarState,
  CommentReplyState,
  CommentReplyTarget,
  openCommentInput,
  openCommentInputForReply,
  type OpenInputOptions,
} from './comment-input'
export { formatCountText } from './format-count-text'
export {
  MY_COMMENTS_CUTOFF,
  commentTimeText,
  formatLikeCount,
  isAwaitingReview,
  isHiddenComment,
  isOwnDeletableComment,
} from './comment-rules'
export { default as CommentBar } from './CommentBar.vue'
export { default as CommentBarPanel } from './CommentBarPanel.vue'
export { default as PostDetailToolbar } from './PostDetailToolbar.vue'
export { default as CommentsSheet } from './CommentsSheet.vue'
export { openCommentsSheet } from './comments-sheet'
export { default as CountBadge } from './views/CountBadge.vue'
export { default as CommentRow } from './views/CommentRow.vue'
export { default as CommentInputSheet } from './CommentInputSheet.vue'
export { default as MyCommentRow } from './views/MyCommentRow.vue'
