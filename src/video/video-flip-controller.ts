import { shallowRef } from 'vue'
import { todayStart } from '@/app/utils/dates'
import { debugLog, describeError } from '@/framework'
import { reportOpenArticle } from '@/service/analytics'
import type { ApiResult, PageData } from '@/service/http'
import { BaseController, LoadState, type PagedLoader } from '@/ui/controller'
import { VideoMedia, type PostVideoFields } from './player/video-media'

const DAY_MS = 86_400_000

/** A post as the video lists read it. */
export interface VideoListPost extends PostVideoFields {
  readonly itemKey: string
  /** The topic attached by the list; its follow state follows the follow events. */
  readonly topic?: unknown
  /** The content id. */
  readonly postId?: number
  readonly pubTime?: string
  readonly siteId?: number | undefined
  readonly nodeId?: number | undefined
  /** The node, whose name and icon stand in for a missing topic. */
  readonly node?: { readonly name?: string | undefined; readonly iconUrl?: string | undefined } | undefined
}

/** What a list reports of a post the reader settled on: read mark, visit record and page view. */
export type PostShownReport<P> = (post: P) => void

const logged = (what: string) => (error: unknown) => debugLog('VideoList', `${what}: ${describeError(error)}`)

/** The opening of a post, told to the analytics channel; a failure is logged. */
export function reportPostOpened(post: VideoListPost | undefined): void {
  try {
    reportOpenArticle(post?.id === undefined ? '' : String(post.id)).catch(logged('opening not reported'))
  } catch (error) {
    logged('opening not reported')(error)
  }
}

// The points code is loaded apart from the start-up's; what it throws is swallowed.
function withPoints(step: (points: { switchToVideo(id: number): void; resetVideoWatch(): void }) => void): void {
  import('@/points')
    .then(({ PointsService }) => step(PointsService.instance))
    .catch(logged('points not told'))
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
  // The posts' topics follow the follow state changed elsewhere. The topic code loads
  // with the first list that follows, so the start-up, which holds this class, stays small.
  private followSync: { start(): void; stop(): void } | undefined

  override onInit(): void {
    super.onInit()
    this.startFollowing()
  }

  protected startFollowing(): void {
    import('@/topic')
      .then(({ PostFollowSync }) => {
        if (this.isClosed || this.followSync) return
        this.followSync = new PostFollowSync(() => this.posts.value)
        this.followSync.start()
      })
      .catch((error: unknown) => debugLog('VideoList', `follow sync not started: ${describeError(error)}`))
  }

  override onClose(): void {
    this.followSync?.stop()
    withPoints((points) => points.resetVideoWatch())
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

  /** The pager settled on the page at `index`: the points watch moves to its post unless `silent`. */
  onPageShown(index: number, silent = false): void {
    if (silent) return
    const id = this.posts.value[index]?.id ?? 0
    withPoints((points) => points.switchToVideo(id))
  }

  /** The key of the one-time guide; none shows no guide. */
  get guideKey(): string | undefined {
    return undefined
  }

  /** A fresh first page is shown: the feed starts at its first post. */
  protected onFreshFirstPage(): void {
    this.currentIndex.value = 0
  }

  /**
   * The first page again: true or false, none while another load runs. With
   * posts shown a failure keeps them (the pull-down header tells it); without,
   * the page shows the error.
   */
  async refresh(): Promise<boolean | null> {
    if (this.busy) return null
    this.busy = true
    const held = this.posts.value.length > 0
    if (!held) this.setViewState(LoadState.LOADING)
    let ok = false
    try {
      ok = await this.fetchPage(true)
    } catch (error) {
      debugLog('VideoList', `refresh failed: ${describeError(error)}`)
    } finally {
      this.busy = false
    }
    if (!ok) this.setViewState(held ? LoadState.IDLE : LoadState.ERROR)
    else if (this.posts.value.length > 0) {
      this.onFreshFirstPage()
      this.setViewState(LoadState.IDLE)
    } else this.setViewState(LoadState.EMPTY)
    return ok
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
  constructor(
    public loader?: PagedLoader<P>,
    public reportShown?: PostShownReport<P>,
  ) {
    super()
  }

  override onPageShown(index: number, silent = false): void {
    super.onPageShown(index, silent)
    if (silent) return
    const post = this.posts.value[index]
    if (!post) return
    reportPostOpened(post)
    this.reportShown?.(post)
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

/** The ids the flip feed's tiers exclude: the visited ones, then those of the posts held. */
export interface FlipExclusion {
  readonly visited: readonly string[]
  readonly held: readonly string[]
}

/** Where the flip feed's pages come from (the ranking list, then recent, then older video posts). */
export interface FlipFeedSource<P extends VideoListPost = VideoListPost> {
  fetchPage(refresh: boolean, exclusion: FlipExclusion): Promise<ApiResult<PageData<P>>>
  /** Whether the last tier has more; the feed's no-more flag follows it. */
  readonly hasMore: boolean
  /** What a fresh first page does with its first post beyond marking it visited. */
  onFreshFirstPost?(post: P): void
}

/** Publish times of flip posts: ISO 8601, a text without a zone read as local time; none when it does not parse. */
export function parsePublishTime(text: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/.exec(text.trim())
  if (!match) return undefined
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '0', zone] = match
  const ms = Number(frac.padEnd(3, '0').slice(0, 3))
  if (zone === undefined) {
    const local = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec), ms)
    return Number.isNaN(local.getTime()) ? undefined : local.getTime()
  }
  const parsed = Date.parse(`${y}-${mo}-${d}T${h.padStart(2, '0')}:${mi}:${sec.padStart(2, '0')}.${String(ms).padStart(3, '0')}${zone === 'Z' ? 'Z' : zone.length === 5 ? `${zone.slice(0, 3)}:${zone.slice(3)}` : zone}`)
  return Number.isNaN(parsed) ? undefined : parsed
}

/** Records a visit of a flip post; the start-up gives the visit table's. */
export type FlipVisitRecorder = (publishAt: number, rawId: string) => Promise<void>

/**
 * The short-video flip feed. Made at start by the initial binding, so it must
 * stay light: no player library is imported here.
 */
export class VideoFlipController extends PagedVideoListController {
  /** Posts published after this are "recent". */
  readonly recentLimit: Date
  /** Posts published before this are neither recorded nor excluded. */
  readonly historyLimit: Date
  /** Content ids of the videos already flipped past. */
  readonly visited = new Set<string>()
  lastSettledIndex = 0
  override get guideKey(): string {
    return '@cache:home:video:flip:guide'
  }
  /** The read mark, visit record and page view of a post settled on; the start-up fills it. */
  reportShown: PostShownReport<VideoListPost> | undefined
  /** The visit history's load; the first request waits for it, so it never leaves without the visited ids. */
  historyLoaded: Promise<void> = Promise.resolve()
  recordVisit: FlipVisitRecorder = () => Promise.resolve()
  /** Makes the source on the first request when none was given. */
  makeSource: (() => Promise<FlipFeedSource>) | undefined
  private followSyncStarted = false

  constructor(
    public source?: FlipFeedSource,
    now: Date = new Date(),
  ) {
    super()
    const today = todayStart(now).getTime()
    this.recentLimit = new Date(today - 3 * DAY_MS)
    this.historyLimit = new Date(today - 15 * DAY_MS)
  }

  // The follow subscriptions start once the visit history has loaded.
  protected override startFollowing(): void {}

  startFollowSync(): void {
    if (this.followSyncStarted || this.isClosed) return
    this.followSyncStarted = true
    super.startFollowing()
  }

  protected override async fetchPage(refresh: boolean): Promise<boolean> {
    this.source ??= await this.makeSource?.()
    const source = this.source
    if (!source) return false
    await this.historyLoaded
    const held = refresh ? [] : this.posts.value.flatMap((post) => (post.postId === undefined ? [] : [String(post.postId)]))
    const result = await source.fetchPage(refresh, { visited: [...this.visited], held })
    const list = result.data?.list
    if (result.error || !list) return false
    this.noMore.value = !source.hasMore
    this.showPage(list, refresh)
    const first = list[0]
    if (refresh && first) {
      this.markVisited(first)
      source.onFreshFirstPost?.(first)
    }
    return true
  }

  override onPageShown(index: number, silent = false): void {
    super.onPageShown(index, silent)
    const post = this.posts.value[index]
    this.markVisited(post)
    if (silent || !post) return
    reportPostOpened(post)
    this.reportShown?.(post)
  }

  /**
   * Records a post the reader flipped to, once, by its content id; a post
   * published before the history limit is neither recorded nor excluded. A
   * publish time that does not parse is logged and the post skipped; a failed
   * record is logged and the id stays visited.
   */
  markVisited(post: VideoListPost | undefined): void {
    if (!post || post.postId === undefined || post.pubTime === undefined) return
    const rawId = String(post.postId)
    if (this.visited.has(rawId)) return
    const publishAt = parsePublishTime(post.pubTime)
    if (publishAt === undefined) {
      debugLog('VideoFlip', `publish time of ${rawId} does not parse: ${post.pubTime}`)
      return
    }
    if (publishAt < this.historyLimit.getTime()) return
    this.visited.add(rawId)
    this.recordVisit(publishAt, rawId).catch((error: unknown) => debugLog('VideoFlip', `visit of ${rawId} not recorded: ${describeError(error)}`))
  }
}
