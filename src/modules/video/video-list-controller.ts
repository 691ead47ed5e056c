import { shallowRef, triggerRef, watch, type WatchStopHandle } from 'vue'
import { UserService } from '@/account'
import { BiInteractionType, BiObjectType, CommentType, LikeSourceType } from '@/app/enums'
import { InteractionEvent, trackBiEvent } from '@/service/analytics'
import { CommentList, CommentService } from '@/comment'
import { container, debugLog, describeError } from '@/framework'
import type { Post } from '@/home'
import type { PageData } from '@/service/http'
import { ColumnDataController, type PagedLoader } from '@/ui/controller'
import { flipReportInfo } from './flip-item-controllers'
import { batchAppToken, fetchCommentListsByPostIds } from './video-list-api'

const TAG = 'VideoListView'

/** What a video card shows of a post's counts. */
export interface VideoPostCounts {
  commentCount: number
  liked: boolean
  likeCount: number
}

export type AsyncPageTransform<T> = (page: PageData<T> | null | undefined) => Promise<PageData<T> | null | undefined>

const noCounts: VideoPostCounts = { commentCount: 0, liked: false, likeCount: 0 }

/** The video list of a column: its pages of posts with their comment and like counts, asked in one batch per page. */
export class VideoListController extends ColumnDataController<Post> {
  pageTransform: AsyncPageTransform<Post> | undefined
  /** Post ids (as text) whose figures are being asked. */
  readonly _processedPostIds = new Set<string>()
  /** The last figures received, by post id. */
  readonly commentDataByPostId = new Map<number, CommentList>()
  /** What the cards show, by post id. */
  readonly countsById = shallowRef(new Map<number, VideoPostCounts>())
  private stopUser: WatchStopHandle | undefined
  private readonly users: UserService | undefined
  /** Post ids whose like request runs. */
  private readonly likeBusy = new Set<number>()

  constructor(loader?: PagedLoader<Post>, users: UserService | undefined = container.tryFind(UserService)) {
    super(loader)
    this.users = users
    this.pageTransform = (page) => this.fetchCommentLikeData(page)
  }

  override onInit(): void {
    super.onInit()
    if (this.users) {
      // Another user sees other like flags: the list is asked again.
      this.stopUser = watch(this.users.user, () => {
        this.commentDataByPostId.clear()
        void this.loadListAndSetViewState()
      })
    }
  }

  override onClose(): void {
    this.stopUser?.()
    this.stopUser = undefined
    super.onClose()
  }

  countsOf(post: Post): VideoPostCounts {
    return (post.id !== undefined ? this.countsById.value.get(post.id) : undefined) ?? noCounts
  }

  /** Page one again: its counts asked before it is shown; false when any step gives nothing. */
  override async fetch(): Promise<boolean> {
    if (!this.loader) return false
    const result = await this.loader.load(true)
    const page = await this.transform(result.data)
    if (!page) return false
    this.page.value = page
    return true
  }

  override async loadMore(): Promise<boolean> {
    if (!this.loader) return false
    const result = await this.loader.load(false)
    const page = await this.transform(result.data)
    if (!page) return false
    this.mergePage(page)
    return true
  }

  private transform(page: PageData<Post> | undefined): Promise<PageData<Post> | null | undefined> {
    if (!page) return Promise.resolve(undefined)
    return this.pageTransform ? this.pageTransform(page) : Promise.resolve(page)
  }

  /** The counts of a page's posts, asked once for the ids not already being asked; the page passes on whatever happens. */
  async fetchCommentLikeData(page: PageData<Post> | null | undefined): Promise<PageData<Post> | null | undefined> {
    const posts = page?.list
    if (!page || !posts || posts.length === 0) {
      debugLog(TAG, '数据为空，跳过评论数据获取')
      return page
    }
    const ids: string[] = []
    try {
      const token = await batchAppToken()
      for (const post of posts) {
        if (post.id === undefined) continue
        const id = String(post.id)
        if (this._processedPostIds.has(id)) continue
        this._processedPostIds.add(id)
        ids.push(id)
      }
      if (ids.length === 0) {
        debugLog(TAG, `无法请求批量评论点赞数据: postIds为空 _processedPostIds:${[...this._processedPostIds].join(',')}`)
        return page
      }
      debugLog(TAG, `⚡️ 请求批量评论点赞数据 for postIds=${ids.join(',')}`)
      const result = await fetchCommentListsByPostIds(ids, token)
      if (result.error || !result.data) {
        debugLog(TAG, `❌ 获取批量评论点赞数据异常 for postIds=${ids.join(',')}`)
        return page
      }
      const byPost = new Map(result.data.map((info) => [info.post_id, info]))
      const counts = new Map(this.countsById.value)
      for (const post of posts) {
        const info = post.id === undefined ? undefined : byPost.get(post.id)
        if (!info || post.id === undefined) continue
        this.commentDataByPostId.set(post.id, info)
        counts.set(post.id, countsOfInfo(info))
      }
      this.countsById.value = counts
      debugLog(TAG, `✅ 获取批量评论点赞数据成功 for postIds=${ids.join(',')}`)
    } catch (error) {
      debugLog(TAG, `❌ 异常啦 e=${describeError(error)}`)
    } finally {
      for (const id of ids) this._processedPostIds.delete(id)
    }
    return page
  }

  /**
   * Likes or unlikes a post; false at once while a like of the same post runs.
   * A like that went through moves the held figures by one (never below 0) and
   * is reported; a refused, failed or thrown one changes nothing.
   */
  async toggleVideoItemLike(post: Post): Promise<boolean> {
    const id = post.id ?? 0
    if (this.likeBusy.has(id)) return false
    this.likeBusy.add(id)
    try {
      const info = this.commentDataByPostId.get(id) ?? new CommentList()
      const liked = !isLiked(info)
      const ok = await CommentService.instance.toggleLike(CommentType.POST, undefined, liked, id, { source: LikeSourceType.VIDEO })
      if (!ok) return false
      applyLike(info, liked)
      this.commentDataByPostId.set(id, info)
      if (liked) reportLike(post)
      return true
    } catch (error) {
      debugLog(TAG, `like of ${id} failed: ${describeError(error)}`)
      return false
    } finally {
      this.likeBusy.delete(id)
    }
  }

  /** Whoever is signed in sees the new figures in place; signed out the list is loaded again. */
  async afterItemAction(post: Post): Promise<void> {
    if (!(await this.toggleVideoItemLike(post))) return
    if (this.users?.isLoggedIn) this.updateInPlace()
    else await this.loadListAndSetViewState()
  }

  /** The cards take their held figures again; a post without held figures keeps what it shows. */
  private updateInPlace(): void {
    const counts = new Map(this.countsById.value)
    let updated = false
    for (const post of this.page.value?.list ?? []) {
      const info = post.id === undefined ? undefined : this.commentDataByPostId.get(post.id)
      if (!info || post.id === undefined) continue
      counts.set(post.id, countsOfInfo(info))
      updated = true
    }
    if (!updated) return
    this.countsById.value = counts
    triggerRef(this.page)
  }
}

function reportLike(post: Post): void {
  const info = flipReportInfo(post)
  try {
    trackBiEvent(new InteractionEvent({ interactionType: BiInteractionType.like, objectType: BiObjectType.post, objectId: info.objectId, reportInfo: info }))
  } catch (error) {
    debugLog(TAG, `like not reported: ${describeError(error)}`)
  }
}

/** Where a post's like flag and count are read: the nested counts when sent, else the info itself. */
const likeSource = (info: CommentList): CommentList => info.countData ?? info
const isLiked = (info: CommentList): boolean => likeSource(info).user_like === 1

/** A like (true) or unlike that went through: the flag flips, the count moves by one, never below 0. */
function applyLike(info: CommentList, liked: boolean): void {
  const source = likeSource(info)
  source.user_like = liked ? 1 : 0
  source.likes = Math.max(0, source.likes + (liked ? 1 : -1))
}

/** The content's comment count (its total, not the published count) from the info, the like flag and count from its nested counts when sent. */
function countsOfInfo(info: CommentList): VideoPostCounts {
  return { commentCount: info.total, liked: isLiked(info), likeCount: likeSource(info).likes }
}
