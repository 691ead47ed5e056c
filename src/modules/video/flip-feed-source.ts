import { debugLog, describeError } from '@/framework'
import { fetchVideoRankingList, PostSearchLoader, type Post } from '@/home'
import type { SessionPort } from '@/service/auth'
import { markVisited } from '@/service/db'
import { ApiResult, pageDataFromListModel, type PageData } from '@/service/http'
import { TopicLookup } from '@/topic'
import type { PagedLoader } from '@/ui/controller'
import type { FlipExclusion, FlipFeedSource } from '@/video'

const PAGE_SIZE = 20

/** The ranking key of a post: the id of its content block; posts without one share the key null. */
export function rankingKey(post: Post): number | null {
  return post.post?.id ?? null
}

/** The service's ranking list of video posts, each content shown once until a reset. */
export class RankingVideoSource {
  private readonly seen = new Set<number | null>()
  /** Content ids sent as id_not_in. */
  exclusion: string[] = []
  exhausted = false
  /** The topics of the posts' nodes, kept across pages until a reset. */
  private topics: TopicLookup

  constructor(private readonly session?: SessionPort) {
    this.topics = new TopicLookup(session)
  }

  reset(): void {
    this.seen.clear()
    this.exhausted = false
    this.topics = new TopicLookup(this.session)
  }

  /** The posts not seen since the reset, their topics attached; an empty page exhausts the list. */
  async fetch(): Promise<ApiResult<PageData<Post>>> {
    const result = await fetchVideoRankingList(this.exclusion, this.session)
    if (result.error) return ApiResult.failed(result.error)
    const page = result.data ? pageDataFromListModel(result.data) : { total: 0, list: [] }
    const list = (page.list ?? []).filter((post) => {
      const key = rankingKey(post)
      if (this.seen.has(key)) return false
      this.seen.add(key)
      return true
    })
    await this.topics.attach(list, false)
    this.exhausted = list.length === 0
    return ApiResult.completed({ total: page.total, list })
  }
}

/** The loader starts over with more to come: its next load asks the first page. */
function fresh(loader: PagedLoader<Post>): void {
  loader.pager.reset({ pageSize: loader.pager.pageSize })
  loader.pager.total = 1
}

const seconds = (date: Date) => Math.floor(date.getTime() / 1000)
const nonEmpty = (result: ApiResult<PageData<Post>>) => (result.data?.list?.length ?? 0) > 0

/**
 * The flip feed's three tiers: the ranking list, then video posts of the last
 * days (always their first page, leaving out what was seen or is held), then
 * older video posts by offset.
 */
export class ThreeTierVideoSource implements FlipFeedSource<Post> {
  readonly ranking: RankingVideoSource
  readonly recentLoader: PostSearchLoader
  readonly olderLoader: PostSearchLoader

  constructor(recentLimit: Date, historyLimit: Date, session?: SessionPort) {
    this.ranking = new RankingVideoSource(session)
    this.recentLoader = new PostSearchLoader({}, { session })
    this.olderLoader = new PostSearchLoader({}, { session })
    this.recentLoader.init({ pageSize: PAGE_SIZE, timeFrom: seconds(historyLimit), timeTo: seconds(recentLimit), videoOnly: true })
    this.olderLoader.init({ pageSize: PAGE_SIZE, timeTo: seconds(historyLimit), videoOnly: true })
  }

  get hasMore(): boolean {
    return this.olderLoader.pager.hasMore
  }

  async fetchPage(refresh: boolean, exclusion: FlipExclusion): Promise<ApiResult<PageData<Post>>> {
    return refresh ? this.first(exclusion) : this.next(exclusion)
  }

  private async first({ visited }: FlipExclusion): Promise<ApiResult<PageData<Post>>> {
    this.ranking.reset()
    this.ranking.exclusion = [...visited]
    const ranked = await this.ranking.fetch()
    if (ranked.error) return ranked
    if (nonEmpty(ranked)) {
      fresh(this.recentLoader)
      fresh(this.olderLoader)
      return ranked
    }
    this.recentLoader.filters.excludedIds = [...visited]
    const recent = await this.recentLoader.load(true)
    if (recent.error) return recent
    if (nonEmpty(recent)) {
      fresh(this.olderLoader)
      return recent
    }
    return this.olderLoader.load(true)
  }

  private next({ visited, held }: FlipExclusion): Promise<ApiResult<PageData<Post>>> {
    const excluded = [...visited, ...held]
    if (!this.ranking.exhausted) {
      this.ranking.exclusion = excluded
      return this.ranking.fetch()
    }
    if (this.recentLoader.pager.hasMore) {
      this.recentLoader.filters.excludedIds = excluded
      return this.recentLoader.load(true)
    }
    return this.olderLoader.load(false)
  }

  /** The first post of a fresh page is marked read; the visit and the page view wait until a reader opens a post. */
  onFreshFirstPost(post: Post): void {
    markVisited(post.itemKey).catch((error: unknown) => debugLog('VideoFlip', `read mark not stored: ${describeError(error)}`))
  }
}
