// The result tabs of the search page: one controller per tab, owned by its page.
import { shallowRef } from 'vue'
import { PostSearchLoader, type Post } from '@/home'
import { LiveSearchLoader, type LiveItem } from '@/live'
import type { PageData } from '@/service/http'
import { BaseController, LoadState, type PagedLoader, type PageRef } from '@/ui/controller'
import { topicListSync, topicsOfPage } from '../follow-sync'
import type { Topic } from '../topic'
import { TopicFollowSyncList } from '../topic-follow-sync-list'
import { TopicListLoader } from '../topic-loaders'

export enum SearchResultType {
  all = 'all',
  post = 'post',
  video = 'video',
  live = 'live',
  topic = 'topic',
}

/** The tabs in their order, with their labels. */
export const searchResultTabs: readonly { type: SearchResultType; label: string }[] = [
  { type: SearchResultType.all, label: 'SEARCH_TAB_ALL' },
  { type: SearchResultType.post, label: 'SEARCH_TAB_POST' },
  { type: SearchResultType.video, label: 'SEARCH_TAB_VIDEO' },
  { type: SearchResultType.live, label: 'SEARCH_TAB_LIVE' },
  { type: SearchResultType.topic, label: 'SEARCH_TAB_TVK' },
]

interface SearchKinds {
  posts: Post
  videos: Post
  lives: LiveItem
  topics: Topic
}
export type SearchKind = keyof SearchKinds

/** The kind a single tab lists, and the tab of each kind's section. */
export const kindOfTab: Readonly<Record<Exclude<SearchResultType, SearchResultType.all>, SearchKind>> = {
  [SearchResultType.post]: 'posts',
  [SearchResultType.video]: 'videos',
  [SearchResultType.live]: 'lives',
  [SearchResultType.topic]: 'topics',
}
export const tabOfKind: Readonly<Record<SearchKind, number>> = { posts: 1, videos: 2, lives: 3, topics: 4 }
export const searchKinds: readonly SearchKind[] = ['posts', 'videos', 'lives', 'topics']

/** The all tab's page sizes; single tabs ask 20. */
const ALL_TAB_SIZES: Readonly<Record<SearchKind, number>> = { posts: 20, videos: 10, lives: 20, topics: 20 }

type Loaders = { [K in SearchKind]?: PagedLoader<SearchKinds[K]> }
type Pages = { [K in SearchKind]: PageRef<SearchKinds[K]> }

/** Makes the loader of one kind for a keyword. */
export type SearchLoaderFactory = (kind: SearchKind, keyword: string, pageSize: number) => PagedLoader<unknown>

function makeLoader(kind: SearchKind, keyword: string, pageSize: number): PagedLoader<SearchKinds[SearchKind]> {
  switch (kind) {
    case 'posts':
    case 'videos': {
      const loader = new PostSearchLoader()
      loader.init({ titleIn: keyword, videoOnly: kind === 'videos' ? true : undefined, pageSize })
      return loader
    }
    case 'lives':
      return new LiveSearchLoader(keyword, pageSize)
    case 'topics':
      return new TopicListLoader(keyword, undefined, pageSize)
  }
}

/**
 * The count of a section's more row: the total, but the number loaded when the
 * total is 20 or less.
 */
export function moreRowCount(page: PageData<unknown> | null | undefined): number {
  const total = page?.total ?? 0
  return total <= 20 ? (page?.list?.length ?? 0) : total
}

/** Whether the all tab shows the section: a page with a total above 0. */
export function hasSection(page: PageData<unknown> | null | undefined): boolean {
  return !!page && (page.total ?? 0) > 0
}

/**
 * One result tab. Only the answers of the keyword searched last are shown: a
 * new keyword drops whatever an earlier one still brings.
 */
export class SearchResultsController extends BaseController {
  keyword = ''
  readonly pages: Pages = { posts: shallowRef(null), videos: shallowRef(null), lives: shallowRef(null), topics: shallowRef(null) }
  loaders: Loaders = {}
  private run = 0
  private readonly followSync = topicListSync(() => topicsOfPage(this.pages.topics.value))

  constructor(
    readonly type: SearchResultType,
    private readonly loaderOf: SearchLoaderFactory = makeLoader,
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    TopicFollowSyncList.subscribe(this.followSync)
  }

  override onClose(): void {
    TopicFollowSyncList.unsubscribe(this.followSync)
    super.onClose()
  }

  /** The kinds this tab loads. */
  get kinds(): readonly SearchKind[] {
    return this.type === SearchResultType.all ? searchKinds : [kindOfTab[this.type]]
  }

  /** New loaders for a new keyword; false (nothing done) for the held one. */
  setKeyword(keyword: string): boolean {
    if (keyword === this.keyword) return false
    this.keyword = keyword
    this.run++
    const loaders: Loaders = {}
    for (const kind of this.kinds) {
      const size = this.type === SearchResultType.all ? ALL_TAB_SIZES[kind] : 20
      ;(loaders as Record<SearchKind, unknown>)[kind] = this.loaderOf(kind, keyword, size)
      this.pages[kind].value = null
    }
    this.loaders = loaders
    return true
  }

  /** Page one of every kind of the tab; true when one of them came back. */
  async refresh(): Promise<boolean> {
    const run = this.run
    const results = await Promise.all(this.kinds.map((kind) => this.loadKind(kind, true, run)))
    return results.some(Boolean)
  }

  /** LOADING, then IDLE, EMPTY or ERROR, unless a newer keyword took over meanwhile. */
  async loadWithStatus(): Promise<boolean> {
    const run = this.run
    this.setViewState(LoadState.LOADING)
    const ok = await this.refresh()
    if (run === this.run) this.setViewState(ok ? (this.isEmpty() ? LoadState.EMPTY : LoadState.IDLE) : LoadState.ERROR)
    return ok
  }

  /** Pull-down: the shown rows stay when it fails. */
  async pullRefresh(): Promise<boolean> {
    const run = this.run
    const ok = await this.refresh()
    if (ok && run === this.run) this.setViewState(this.isEmpty() ? LoadState.EMPTY : LoadState.IDLE)
    return ok
  }

  /** The next page of a single tab, appended; the all tab has none. */
  loadMore(): Promise<boolean> {
    if (this.type === SearchResultType.all) return Promise.resolve(false)
    return this.loadKind(kindOfTab[this.type], false, this.run)
  }

  private async loadKind(kind: SearchKind, refresh: boolean, run: number): Promise<boolean> {
    const loader = this.loaders[kind] as PagedLoader<unknown> | undefined
    if (!loader) return false
    let page: PageData<unknown> | undefined
    try {
      page = (await loader.load(refresh)).data
    } catch {
      return false
    }
    if (!page) return false
    if (run !== this.run) return true
    const target = this.pages[kind] as PageRef<unknown>
    const held = target.value
    target.value = refresh || !held ? page : { total: page.total ?? held.total, list: [...(held.list ?? []), ...(page.list ?? [])] }
    return true
  }

  /** Whether a single tab has loaded its kind's total (the topic tab shows one page). */
  get noMore(): boolean {
    if (this.type === SearchResultType.all || this.type === SearchResultType.topic) return true
    const page = this.pages[kindOfTab[this.type]].value
    return !page || (page.list?.length ?? 0) >= (page.total ?? 0)
  }

  isEmpty(): boolean {
    return this.kinds.every((kind) => (this.pages[kind].value?.list?.length ?? 0) === 0)
  }
}
