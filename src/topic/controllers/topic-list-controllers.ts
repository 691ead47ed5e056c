// The topic lists of "/topicAll" and of the topic search: by keyword, by type and the followed ones.
import { shallowRef } from 'vue'
import { appEventBus, TopicFollowChangedEvent } from '@/app/event-bus'
import type { SessionPort } from '@/service/auth'
import { ColumnDataController, ListController, LoadState, type PageRef } from '@/ui/controller'
import { topicListSync, topicsOfPage } from '../follow-sync'
import type { Topic } from '../topic'
import { TopicFollowSyncList } from '../topic-follow-sync-list'
import { FollowedTopicsTabLoader, TopicListLoader } from '../topic-loaders'

/** Appends a further page to the held one; the held total stays when the new page has none. */
function appended(held: PageRef<Topic>, next: { total?: number; list?: Topic[] }): void {
  const page = held.value
  held.value = { total: next.total ?? page?.total, list: [...(page?.list ?? []), ...(next.list ?? [])] }
}

/**
 * The topics whose title holds a keyword. Only the keyword asked last is
 * shown: the answer of an earlier one is dropped.
 */
export class TopicListController extends ListController {
  keyword = ''
  readonly page: PageRef<Topic> = shallowRef(null)
  loader: TopicListLoader | undefined
  private run = 0
  private readonly sync = topicListSync(() => topicsOfPage(this.page.value))

  constructor(private readonly session?: SessionPort) {
    super()
  }

  override onInit(): void {
    super.onInit()
    TopicFollowSyncList.subscribe(this.sync)
  }

  override onClose(): void {
    TopicFollowSyncList.unsubscribe(this.sync)
    super.onClose()
  }

  /** A new keyword loads with status; the held one does nothing. */
  setKeyword(keyword: string): Promise<boolean> | undefined {
    if (keyword === this.keyword) return undefined
    this.keyword = keyword
    return this.loadWithStatus()
  }

  override async loadWithStatus(): Promise<boolean> {
    const run = ++this.run
    this.setViewState(LoadState.LOADING)
    let ok: boolean
    try {
      ok = await this.fetchRun(run)
    } catch {
      ok = false
    }
    if (run === this.run) this.setViewState(ok ? (this.isEmpty() ? LoadState.EMPTY : LoadState.IDLE) : LoadState.ERROR)
    return ok
  }

  fetch(): Promise<boolean> {
    return this.fetchRun(++this.run)
  }

  /** Page one of the keyword; an empty keyword asks nothing and shows nothing. */
  private async fetchRun(run: number): Promise<boolean> {
    if (this.keyword === '') {
      this.loader = undefined
      this.page.value = null
      return true
    }
    const loader = new TopicListLoader(this.keyword, undefined, 20, this.session)
    this.loader = loader
    const page = (await loader.load(true)).data
    if (run !== this.run) return true
    if (!page) return false
    this.page.value = page
    return true
  }

  /** The next page, appended. */
  async loadMore(): Promise<boolean> {
    const loader = this.loader
    const run = this.run
    if (!loader) return false
    const page = (await loader.load(false)).data
    if (!page) return false
    if (run === this.run && loader === this.loader) appended(this.page, page)
    return true
  }

  /** No loader, or the pager has reached the total. */
  get noMore(): boolean {
    return !this.loader || !this.loader.pager.hasMore
  }

  isEmpty(): boolean {
    return topicsOfPage(this.page.value).length === 0
  }
}

/** The topics of one type, in the all-topics tab. */
export class TypeTopicListController extends ColumnDataController<Topic> {
  private readonly sync = topicListSync(() => topicsOfPage(this.page.value))

  constructor(readonly typeId: number | undefined) {
    super(new TopicListLoader(undefined, typeId, 20))
  }

  override onInit(): void {
    super.onInit()
    TopicFollowSyncList.subscribe(this.sync)
  }

  override onClose(): void {
    TopicFollowSyncList.unsubscribe(this.sync)
    super.onClose()
  }
}

/**
 * The followed tab, 20 a page. Its buttons follow the follow events; a topic
 * followed elsewhere brings the list again, so it shows there.
 */
export class FollowedTopicsTabController extends ColumnDataController<Topic> {
  private readonly sync = topicListSync(() => topicsOfPage(this.page.value))
  private offNewFollow: (() => void) | undefined

  constructor(loader = new FollowedTopicsTabLoader(20)) {
    super(loader)
  }

  override onInit(): void {
    super.onInit()
    TopicFollowSyncList.subscribe(this.sync)
    this.offNewFollow = appEventBus.on(TopicFollowChangedEvent, (event) => {
      const held = topicsOfPage(this.page.value).some((topic) => topic.id === event.topic.id)
      if (event.followed && !held) void this.loadListAndSetViewState()
    })
  }

  override onClose(): void {
    this.offNewFollow?.()
    TopicFollowSyncList.unsubscribe(this.sync)
    super.onClose()
  }
}
