/*
 * Lists the reader's own comments, each joined to the post or live programme it was written on,
 * and lets them be opened or deleted. Reload and load-more share fetchMyComments, which fetches a
 * page, filters it, attaches the sources and only then touches the pager and the list. Any failure
 * before that point returns false and leaves both as they were. Deletion removes the row locally
 * once the service has accepted it.
 */
import { shallowRef } from 'vue'
import { fetchMyCommentsPage, findUserService } from '@/account'
import { CommentType } from '@/app/enums'
import { tryParseInt, waitAllSettled } from '@/app/utils'
import { CommentService, type Comment } from '@/comment'
import { fetchPostsByIds } from '@/home'
import { fetchLiveProjectById, type LiveItem } from '@/live'
import { getAppToken } from '@/service/auth'
import { BaseController, LoadState, Pager } from '@/ui/controller'
import { showConfirmDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { openLiveDetail, openPostFromLink } from '@/web'
import { isListedComment, isOnLive, isOnPost, myCommentsOf, postOf, sourceIdOf, sourceTypeOf } from '../my-comment'

/**
 * Keeps first-seen order and drops missing or empty ids, so comments on 11, 11 and 99 ask for 11
 * and 99 once each.
 */
const distinct = (values: readonly (string | undefined)[]): string[] => [...new Set(values.filter((v): v is string => v !== undefined && v !== ''))]

/** Finds the posts of post comments; a failed lookup fails the whole load. */
async function attachPosts(comments: readonly Comment[]): Promise<void> {
  const onPosts = comments.filter(isOnPost)
  const ids = distinct(onPosts.map(sourceIdOf))
  if (ids.length === 0) return
  const result = await fetchPostsByIds(ids)
  // Thrown rather than returned, so that fetchMyComments sees this lookup as not ok and rejects
  // the page.
  if (result.isError) throw result.error ?? new Error('posts not found')
  const posts = result.data?.data ?? []
  // Source ids are text while post ids may be numbers, hence the String conversion. A post that
  // was not returned leaves sourceContent undefined, and the comment is still listed.
  for (const comment of onPosts) comment.sourceContent = posts.find((post) => String(post.id) === sourceIdOf(comment))
}

/** Finds the programmes of live comments one after the other; a failed one is skipped. */
async function attachLives(comments: readonly Comment[]): Promise<void> {
  const onLives = comments.filter(isOnLive)
  const found: LiveItem[] = []
  for (const id of distinct(onLives.map(sourceIdOf))) {
    const liveId = tryParseInt(id)
    // An id that does not parse as an integer cannot be looked up, so its comments stay without a
    // programme.
    if (liveId === undefined) continue
    const result = await fetchLiveProjectById(liveId)
    if (result.isCompleted && result.data) found.push(result.data)
  }
  for (const comment of onLives) comment.extra.source = found.find((live) => String(live.id) === sourceIdOf(comment))
}

/** The comment type a deletion is sent with: posts and live programmes alike are post comments. */
export function deleteTypeOf(comment: Comment): CommentType {
  const type = sourceTypeOf(comment)
  if (type === 'dynamic') return CommentType.DYNAMIC
  if (type === 'pk') return CommentType.PK
  return CommentType.POST
}

/** The reader's own comments, with the posts and programmes they were written on. */
export class MyCommentsController extends BaseController {
  readonly comments = shallowRef<readonly Comment[]>([])
  readonly pager = new Pager(20)

  override onReady(): void {
    super.onReady()
    void this.reload()
  }

  async reload(): Promise<boolean> {
    this.viewState.value = LoadState.LOADING
    const ok = await this.refresh()
    // A successful load can still end in EMPTY, because the filter may drop every comment on the
    // page.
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
      // Missing data counts as a failure, but an empty array passes and gives a successful page
      // without rows.
      if (result.isError || !answer?.data) return false
      const kept = myCommentsOf(answer.data).filter(isListedComment)
      // Every one is the reader's own: marked with the id the comment rows compare, so each shows its delete button.
      const own = users.user.value.id === undefined ? uuid : String(users.user.value.id)
      for (const comment of kept) comment.comment_user_uid = own
      // Only the posts' outcome is checked; if the programme lookup rejects, the comments are
      // still listed, just without their programmes.
      const [posts] = await waitAllSettled([attachPosts(kept), attachLives(kept)])
      if (!posts.ok) return false
      // The reset must come before afterLoad, which then counts this page as the first one.
      // Waiting until the lookups are done keeps the old position if they fail.
      if (refresh) this.pager.reset({ pageSize: this.pager.pageSize })
      this.comments.value = [...(refresh ? [] : this.comments.value), ...kept]
      // The total is the service's count, before filtering. With 40 in total and a first page of
      // only old comments, the offset is 20 and nothing is listed, yet hasNoMore stays false and
      // page 2 can be asked for. A missing total becomes 0, which ends the paging.
      this.pager.afterLoad(answer.total ?? 0)
      return true
    } catch {
      return false
    }
  }

  /** Opens the post or programme the comment was written on; nothing when it is gone. */
  async open(comment: Comment): Promise<void> {
    if (isOnPost(comment)) {
      const post = postOf(comment)
      // Without an attached post there is no id to open, so the tap does nothing.
      if (post?.id) await openPostFromLink({ post_id: String(post.id), post_key: post.key ?? '', from: 'app' })
      return
    }
    const id = sourceIdOf(comment)
    if (isOnLive(comment) && id !== undefined) await openLiveDetail({ id })
  }

  async confirmDelete(comment: Comment): Promise<boolean> {
    const confirmed = await showConfirmDialog({
      content: translate('SURE_DELETE_COMMENT'),
      okLabel: translate('DELETE'),
      cancelLabel: translate('CANCEL'),
    })
    return confirmed ? this.deleteEntry(comment) : false
  }

  async deleteEntry(comment: Comment): Promise<boolean> {
    const deleted = await CommentService.instance.deleteComment(comment.comment_id ?? '', deleteTypeOf(comment), sourceIdOf(comment) ?? '')
    if (!deleted) return false
    // Compared by object identity, so the caller must pass the very comment held in the list. A
    // new array is assigned because a shallowRef does not notice changes made inside the old one.
    this.comments.value = this.comments.value.filter((c) => c !== comment)
    if (this.comments.value.length === 0) this.viewState.value = LoadState.EMPTY
    return true
  }
}
