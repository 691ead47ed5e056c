import { shallowRef } from 'vue'
import { todayStart } from '@/app/utils/dates'
import { debugLog, describeError } from '@/framework'
import { PostFollowSync } from '@/topic'
import { BaseController, LoadState, type PagedLoader } from '@/ui/controller'
import { VideoMedia, type PostVideoFields } from './player/video-media'

const DAY_MS = 86_400_000

/** A post as the video lists read it. */
export interface VideoListPost extends PostVideoFields {
  readonly itemKey: string
  /** The topic attached by the list; its follow state follows the follow events. */
  readonly topic?: unknown
}

/**
 * The list state shared by the paged video lists (grid and flip feed): the
 * posts, one media per post in the same order, the current index. `busy`
 * keeps a refresh and a load-more from running together.
 */
export class PagedVideoListController<P extends VideoListPost = VideoListPost> extends BaseController {
  readonly posts = shallowRef<P[]>([])
  readonly medias = shallowRef<VideoMedia[]>([])
  readonly currentIndex = shallowRef(0)
  readonly noMore = shallowRef(false)
  busy = false
  // The posts' topics follow the follow state changed elsewhere.
  private readonly followSync = new PostFollowSync(() => this.posts.value)

  override onInit(): void {
    super.onInit()
    this.followSync.start()
  }

  override onClose(): void {
    this.followSync.stop()
    super.onClose()
  }

  get postCount(): number {
    return this.posts.value.length
  }

  /** One page: the first (refresh) or the next; true when a page came back. */
  protected fetchPage(refresh: boolean): Promise<boolean> {
    void refresh
    return Promise.resolve(false)
  }

  /** A fresh first page is shown: the feed starts at its first post. */
  protected onFreshFirstPage(): void {
    this.currentIndex.value = 0
  }

  async refresh(): Promise<void> {
    if (this.busy) return
    this.busy = true
    this.setViewState(LoadState.LOADING)
    try {
      const ok = await this.fetchPage(true)
      if (!ok) this.setViewState(LoadState.ERROR)
      else if (this.posts.value.length > 0) {
        this.onFreshFirstPage()
        this.setViewState(LoadState.IDLE)
      } else this.setViewState(LoadState.EMPTY)
    } catch (error) {
      debugLog('VideoList', `refresh failed: ${describeError(error)}`)
      this.setViewState(LoadState.ERROR)
    } finally {
      this.busy = false
    }
  }

  /** The next page; true at once while another load runs. */
  async loadMore(): Promise<boolean> {
    if (this.busy) return true
    this.busy = true
    try {
      return await this.fetchPage(false)
    } catch (error) {
      debugLog('VideoList', `load-more failed: ${describeError(error)}`)
      return false
    } finally {
      this.busy = false
    }
  }

  /** Appends a page (after clearing on refresh), one media per post. */
  protected showPage(list: readonly P[], refresh: boolean): void {
    const posts = refresh ? [] : [...this.posts.value]
    const medias = refresh ? [] : [...this.medias.value]
    for (const post of list) {
      posts.push(post)
      medias.push(VideoMedia.fromPost(post))
    }
    this.posts.value = posts
    this.medias.value = medias
  }
}

/** A video list over a paged loader: the grid of a column, the flip feed. */
export class LoaderVideoListController<P extends VideoListPost = VideoListPost> extends PagedVideoListController<P> {
  constructor(public loader?: PagedLoader<P>) {
    super()
  }

  protected override async fetchPage(refresh: boolean): Promise<boolean> {
    const loader = this.loader
    if (!loader) return false
    const result = await loader.load(refresh)
    const list = result.data?.list
    if (result.error || !list) return false
    this.noMore.value = !loader.pager.hasMore
    this.showPage(list, refresh)
    return true
  }
}

/**
 * The short-video flip feed. Made at start by the initial binding, so it must
 * stay light: no player library is imported here.
 */
export class VideoFlipController extends LoaderVideoListController {
  /** Posts visited after this are "recent". */
  readonly recentLimit: Date
  /** Visits older than this are forgotten. */
  readonly historyLimit: Date
  readonly visitedIds = new Set<string>()

  constructor(loader?: PagedLoader<VideoListPost>) {
    super(loader)
    const today = todayStart().getTime()
    this.recentLimit = new Date(today - 3 * DAY_MS)
    this.historyLimit = new Date(today - 15 * DAY_MS)
  }
}
