import { shallowRef } from 'vue'
import { fetchMyCommentsPage, findUserService } from '@/account'
import { CommentType } from '@/app/enums'
import { tryParseInt, waitAllSettled } from '@/app/utils'
import { CommentService } from '@/comment'
import { fetchPostsByIds } from '@/home'
import { fetchLiveProjectById, type LiveItem } from '@/live'
import { getAppToken } from '@/service/auth'
import { BaseController, LoadState, Pager } from '@/ui/controller'
import { showConfirmDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { openLiveDetail, openPostFromLink } from '@/web'
import { MyComment } from '../my-comment'

const distinct = (values: readonly (string | undefined)[]): string[] => [...new Set(values.filter((v): v is string => v !== undefined && v !== ''))]

/** Finds the posts of post comments; a failed lookup fails the whole load. */
async function attachPosts(comments: readonly MyComment[]): Promise<void> {
  const onPosts = comments.filter((c) => c.isOnPost)
  const ids = distinct(onPosts.map((c) => c.attr.sourceDataId))
  if (ids.length === 0) return
  const result = await fetchPostsByIds(ids)
  if (result.isError) throw result.error ?? new Error('posts not found')
  const posts = result.data?.data ?? []
  for (const comment of onPosts) comment.post = posts.find((post) => String(post.id) === comment.attr.sourceDataId)
}

/** Finds the programmes of live comments one after the other; a failed one is skipped. */
async function attachLives(comments: readonly MyComment[]): Promise<void> {
  const onLives = comments.filter((c) => c.isOnLive)
  const found: LiveItem[] = []
  for (const id of distinct(onLives.map((c) => c.attr.sourceDataId))) {
    const liveId = tryParseInt(id)
    if (liveId === undefined) continue
    const result = await fetchLiveProjectById(liveId)
    if (result.isCompleted && result.data) found.push(result.data)
  }
  for (const comment of onLives) comment.extra.source = found.find((live) => String(live.id) === comment.attr.sourceDataId)
}

/** The comment type a deletion is sent with: posts and live programmes alike are post comments. */
export function deleteTypeOf(comment: MyComment): CommentType {
  if (comment.sourceType === 'dynamic') return CommentType.DYNAMIC
  if (comment.sourceType === 'pk') return CommentType.PK
  return CommentType.POST
}

/** The reader's own comments, with the posts and programmes they were written on. */
export class MyCommentsController extends BaseController {
  readonly comments = shallowRef<readonly MyComment[]>([])
  readonly pager = new Pager(20)

  override onReady(): void {
    super.onReady()
    void this.reload()
  }

  async reload(): Promise<boolean> {
    this.viewState.value = LoadState.LOADING
    const ok = await this.refresh()
    this.viewState.value = ok ? (this.comments.value.length > 0 ? LoadState.IDLE : LoadState.EMPTY) : LoadState.ERROR
    return ok
  }

  refresh(): Promise<boolean> {
    return this.fetchMyComments(true)
  }

  loadMore(): Promise<boolean> {
    return this.fetchMyComments(false)
  }

  get hasNoMore(): boolean {
    return this.pager.offset >= this.pager.total
  }

  async fetchMyComments(refresh: boolean): Promise<boolean> {
    try {
      const users = findUserService()
      const uuid = users.user.value.uuid
      const token = await getAppToken(users, { silent: true })
      const result = await fetchMyCommentsPage(token, this.pager.pageNumber(refresh), this.pager.pageSize, uuid)
      const answer = result.data
      if (result.isError || !answer?.data) return false
      const kept = answer.data.map((json) => MyComment.fromJson(json)).filter((comment) => comment.isListed)
      for (const comment of kept) comment.commentUserUid = uuid
      const [posts] = await waitAllSettled([attachPosts(kept), attachLives(kept)])
      if (!posts.ok) return false
      if (refresh) this.pager.reset({ pageSize: this.pager.pageSize })
      this.comments.value = [...(refresh ? [] : this.comments.value), ...kept]
      this.pager.afterLoad(answer.total ?? 0)
      return true
    } catch {
      return false
    }
  }

  /** Opens the post or programme the comment was written on; nothing when it is gone. */
  async open(comment: MyComment): Promise<void> {
    if (comment.isOnPost) {
      const post = comment.post
      if (post?.id) await openPostFromLink({ post_id: String(post.id), post_key: post.key ?? '', from: 'app' })
      return
    }
    if (comment.isOnLive && comment.attr.sourceDataId !== undefined) await openLiveDetail({ id: comment.attr.sourceDataId })
  }

  async confirmDelete(comment: MyComment): Promise<boolean> {
    const confirmed = await showConfirmDialog({
      content: translate('SURE_DELETE_COMMENT'),
      okLabel: translate('DELETE'),
      cancelLabel: translate('CANCEL'),
    })
    return confirmed ? this.deleteEntry(comment) : false
  }

  async deleteEntry(comment: MyComment): Promise<boolean> {
    const deleted = await CommentService.instance.deleteComment(comment.commentId, deleteTypeOf(comment), comment.attr.sourceDataId ?? '')
    if (!deleted) return false
    this.comments.value = this.comments.value.filter((c) => c !== comment)
    if (this.comments.value.length === 0) this.viewState.value = LoadState.EMPTY
    return true
  }
}
