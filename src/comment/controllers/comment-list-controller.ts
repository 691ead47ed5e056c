import { computed, shallowRef, triggerRef } from 'vue'
import { findUserService, type UserService } from '@/account'
import { BiInteractionType, BiObjectType, CommentType, LikeSourceType } from '@/app/enums'
import { container, debugLog, describeError } from '@/framework'
import { BiReportInfo, InteractionEvent, trackBiEvent } from '@/service/analytics'
import type { ApiResult } from '@/service/http'
import { BaseController, LoadState, Pager } from '@/ui/controller'
import { showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { CommentService } from '../comment-service'
import { allComments, commentTypeCode, CommentList, type Comment } from '../comment-models'
import { submitCommentChecked } from '../comment-submit'

/** The container tag of one comment list: the type's code, "-" and the source id, lower case. */
export function commentListTag(commentType: CommentType | string, sourceId: number | string): string {
  const code = typeof commentType === 'string' ? commentType : commentTypeCode(commentType)
  return `${code}-${String(sourceId)}`.toLowerCase()
}

function reportInteraction(interactionType: BiInteractionType, objectType: BiObjectType, objectId: string, reportInfo: BiReportInfo): void {
  trackBiEvent(new InteractionEvent({ interactionType, objectType, objectId, reportInfo }))
}

/** The comments of one commented item, shared by every page that shows that item. */
export class CommentListController extends BaseController {
  readonly comments = shallowRef(new CommentList())
  readonly pager = new Pager(20)
  itemLikeBusy = false
  commentLikeBusy = false
  submitBusy = false
  readonly biReportInfo = shallowRef<BiReportInfo>(BiReportInfo.empty)
  /** The item's comment count, as the last answer told it. */
  readonly count = computed(() => this.comments.value.count)
  /** Bumped by every refresh: an answer of an older round is dropped. */
  private round = 0
  private readonly onLoginChanged = (): void => void this.refresh()
  /** The session whose logins this list follows, from ready to close. */
  private listening: UserService | undefined

  constructor(
    readonly commentType: CommentType,
    readonly sourceId: number,
    biReportInfo: BiReportInfo = BiReportInfo.empty,
    private readonly users: () => UserService = findUserService,
    private readonly service: () => CommentService = () => CommentService.instance,
  ) {
    super()
    this.biReportInfo.value = biReportInfo
  }

  get tag(): string {
    return commentListTag(this.commentType, this.sourceId)
  }

  override onReady(): void {
    super.onReady()
    this.listening = this.users()
    this.listening.addLoginListener(this.onLoginChanged)
    void this.reload()
  }

  override onClose(): void {
    this.listening?.removeLoginListener(this.onLoginChanged)
    this.listening = undefined
    super.onClose()
  }

  /** The first page again; the old data stays on failure. */
  async refresh(): Promise<boolean> {
    const round = ++this.round
    const result = await this.fetchPage(1, this.pager.pageSize)
    const answer = result?.data
    if (!result || result.isError || !answer) return false
    // A newer refresh started meanwhile: its answer is the one to show.
    if (round !== this.round || this.isClosed) return true
    this.pager.reset({ pageSize: this.pager.pageSize })
    this.pager.afterLoad(answer.list_total_num)
    this.comments.value = answer
    return true
  }

  /** LOADING, then the first page: IDLE with comments (editor's picks alone do not count), EMPTY, or ERROR. */
  async reload(): Promise<boolean> {
    this.setViewState(LoadState.LOADING)
    const ok = await this.refresh()
    if (!ok) this.setViewState(LoadState.ERROR)
    else {
      const list = this.comments.value
      this.setViewState((list.list?.length ?? 0) > 0 || (list.my_comment?.length ?? 0) > 0 ? LoadState.IDLE : LoadState.EMPTY)
    }
    return ok
  }

  /** The next page, appended; comments already listed are not added again. */
  async loadMore(): Promise<boolean> {
    const round = this.round
    const page = Math.floor(this.pager.offset / this.pager.pageSize) + 1
    const current = this.comments.value
    const result = await this.fetchPage(page, this.pager.pageSize, current)
    const answer = result?.data
    if (!result || result.isError || !answer) return false
    // A refresh since then replaced the first page: this page belongs to the old one.
    if (round !== this.round || this.isClosed) return false
    this.pager.afterLoad(answer.list_total_num)
    const held = this.comments.value
    if (held.list && held.list.length > 0) {
      const listed = new Set(held.list.map((c) => c.comment_id).filter((id) => id !== undefined))
      const fresh = (answer.list ?? []).filter((c) => c.comment_id === undefined || !listed.has(c.comment_id))
      const next = held.copy()
      next.list = [...held.list, ...fresh]
      this.comments.value = next
    }
    return true
  }

  get noMore(): boolean {
    return this.pager.offset >= this.pager.total
  }

  /** Runs the action on every matching comment (replies too), then tells the observers once. */
  updateComments(test: (comment: Comment) => boolean, action: (comment: Comment) => void): void {
    for (const comment of allComments(this.comments.value)) if (test(comment)) action(comment)
    triggerRef(this.comments)
  }

  /** Likes or unlikes a comment of this list; at most one comment like at a time. */
  async likeComment(commentId: string | undefined, liked: boolean, contentId?: number): Promise<boolean> {
    if (this.commentLikeBusy) return false
    this.commentLikeBusy = true
    try {
      const like = !liked
      const ok = await this.service().toggleLike(this.commentType, this.comments.value, like, contentId ?? this.sourceId, { commentId })
      if (ok && like) {
        const info = this.biReportInfo.value
        const objectType = this.commentType === CommentType.LIVE ? BiObjectType.liveComment : BiObjectType.postComment
        reportInteraction(BiInteractionType.like, objectType, commentId ?? info.objectId, info)
      }
      return ok
    } finally {
      this.commentLikeBusy = false
    }
  }

  async toggleCommentLike(comment: Comment): Promise<boolean> {
    const liked = comment.isLiked
    const ok = await this.likeComment(comment.comment_id, liked)
    if (ok) {
      this.updateComments(
        (c) => c.comment_id === comment.comment_id,
        (c) => {
          c.good = liked ? Math.max(0, c.good - 1) : c.good + 1
          c.user_like = liked ? 0 : 1
        },
      )
    }
    return ok
  }

  /** Likes or unlikes the item itself; the counters of countData follow. */
  async toggleItemLike({ contentId, liked }: { contentId?: number; liked?: boolean } = {}): Promise<boolean> {
    if (this.itemLikeBusy) return false
    this.itemLikeBusy = true
    try {
      const wasLiked = liked ?? this.comments.value.countData?.user_like === 1
      const ok = await this.service().toggleLike(this.commentType, undefined, !wasLiked, contentId ?? this.sourceId, { source: LikeSourceType.VIDEO })
      const counts = this.comments.value.countData
      if (ok && counts) {
        if (wasLiked) counts.likes = Math.max(0, counts.likes - 1)
        else {
          counts.likes += 1
          const info = this.biReportInfo.value
          const objectType = this.commentType === CommentType.LIVE ? BiObjectType.live : BiObjectType.post
          reportInteraction(BiInteractionType.like, objectType, info.objectId, info)
        }
        counts.user_like = counts.user_like === 1 ? 0 : 1
        triggerRef(this.comments)
      }
      return ok
    } finally {
      this.itemLikeBusy = false
    }
  }

  /** Deletes an own comment and marks each of its copies removed. */
  async deleteComment(comment: Comment): Promise<boolean> {
    const commentId = comment.comment_id ?? ''
    const own = comment.attr?.sourceDataId
    const contentId = own !== undefined && own !== '' ? own : String(this.sourceId)
    const ok = await this.service().deleteComment(commentId, this.commentType, contentId)
    if (!ok) return false
    const list = this.comments.value
    if (comment.status === 1) {
      list.list_total_num = Math.max(0, list.list_total_num - 1)
      list.total = Math.max(0, list.total - 1)
    }
    if (list.my_comment) list.my_comment = list.my_comment.filter((c) => c.comment_id !== commentId)
    const removed = translate('COMMENT_REMOVED')
    this.updateComments(
      (c) => c.comment_id === commentId,
      (c) => {
        c.status = 3
        c.content = removed
      },
    )
    return true
  }

  /** Sends a comment or reply; a second one while the first runs is refused. */
  async submit(type: CommentType, text: string, replyCommentId?: string): Promise<boolean> {
    if (this.submitBusy) return false
    this.submitBusy = true
    try {
      const ok = await submitCommentChecked(type, text, replyCommentId, this.sourceId)
      if (ok) {
        void this.refreshMyComments()
        showToast(translate('SUBMITTED'))
        const info = this.biReportInfo.value
        const objectType = type === CommentType.LIVE ? BiObjectType.live : BiObjectType.post
        reportInteraction(BiInteractionType.comment, objectType, replyCommentId ?? info.objectId, info)
      }
      return ok
    } finally {
      this.submitBusy = false
    }
  }

  /** The reader's own comments again, so one just sent shows at once. */
  async refreshMyComments(): Promise<boolean> {
    const result = await this.fetchPage(1, 1)
    if (!result || result.isError || !result.data || this.isClosed) return false
    const next = this.comments.value.copy()
    next.my_comment = result.data.my_comment
    this.comments.value = next
    return true
  }

  /** A page through the service; an unreadable answer counts as a failed one. */
  private async fetchPage(page: number, pageSize: number, previous?: CommentList): Promise<ApiResult<CommentList> | undefined> {
    try {
      return await this.service().fetchComments(this.commentType, page, pageSize, this.sourceId, previous)
    } catch (error) {
      debugLog('CommentList', `comments not read: ${describeError(error)}`)
      return undefined
    }
  }
}

/** Schedules the controller's ready step after the next frame, as for a page that found it. */
function readyAfterFrame(controller: CommentListController): void {
  const ready = () => controller.runReady()
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0))
  else setTimeout(ready, 0)
}

/**
 * The controller of one item: a registered one gets the report ids and refreshes in the
 * background; else a new one is registered. Either way it loads once ready.
 */
export function putCommentListController(biReportInfo: BiReportInfo, type: CommentType, sourceId: number): CommentListController {
  const tag = commentListTag(type, sourceId)
  const held = container.tryFind(CommentListController, tag)
  if (held && !held.isClosed) {
    held.biReportInfo.value = biReportInfo
    void held.refresh()
    return held
  }
  const controller = container.put(CommentListController, new CommentListController(type, sourceId, biReportInfo), { tag })
  readyAfterFrame(controller)
  return controller
}

export function putPostCommentListController(biReportInfo: BiReportInfo, postId: number): CommentListController {
  return putCommentListController(biReportInfo, CommentType.POST, postId)
}
