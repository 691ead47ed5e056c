// The data of the two topic page modules and of the all-topics view.
import { shallowRef, type ShallowRef } from 'vue'
import { waitAllSettled } from '@/app/utils'
import { appEventBus, TopicFollowChangedEvent } from '@/app/event-bus'
import { findUserService } from '@/account'
import { debugLog } from '@/framework'
import { PostSearchLoader, type ModuleItem } from '@/home'
import type { PageData } from '@/service/http'
import { arePagesEmpty, BaseController, ListController, LoadState, reloadPage, reloadPagePlain, type PagedLoader, type PageRef } from '@/ui/controller'
import { fetchCollectedTopics, fetchNotFollowedTopics, fetchTopicTypes, type TopicSession } from '../api'
import { followChangesOf, topicsOfPage } from '../follow-sync'
import { TopicLookup } from '../topic-lookup'
import { Topic, TopicType, nodeNumber } from '../topic'

type TopicPageRef = ShallowRef<PageData<Topic> | null>

/** Publishes a topic page unless a later load started meanwhile; false without a page. */
function topicPageLoader(target: TopicPageRef) {
  let run = 0
  return async (load: () => Promise<{ data?: PageData<Topic> }>): Promise<boolean> => {
    const mine = ++run
    const page = (await load()).data
    if (!page) return false
    if (mine === run) target.value = page
    return true
  }
}

/** Loads the next page and appends it; the held total stays when the new page has none. */
async function appendNextPage(target: PageRef<ModuleItem>, loader: PagedLoader<ModuleItem> | undefined): Promise<boolean> {
  const next = loader && (await loader.load(false)).data
  if (!next) return false
  const held = target.value
  target.value = { total: next.total ?? held?.total, list: [...(held?.list ?? []), ...(next.list ?? [])] }
  return true
}

/** Who hears each login and logout (the user service). */
export interface LoginListeners {
  addLoginListener(listener: () => void): void
  removeLoginListener(listener: () => void): void
}

/** What the module controllers need of the session. */
export interface TopicModuleOptions {
  session?: TopicSession & Partial<LoginListeners>
}

/**
 * Reloads a module on each login and logout: what the last reader saw goes at
 * once, the new reader's topics come with the load.
 */
function reloadOnLogin(
  controller: ListController & { readonly topicPage: TopicPageRef; readonly page: PageRef<ModuleItem> },
  given: TopicModuleOptions['session'],
): { start(): void; stop(): void } {
  let held: LoginListeners | undefined
  const onLogin = (): void => {
    controller.topicPage.value = null
    controller.page.value = null
    void controller.loadWithStatus()
  }
  return {
    start() {
      held = given?.addLoginListener && given.removeLoginListener ? (given as LoginListeners) : findUserService()
      held.addLoginListener(onLogin)
    },
    // The listeners heard from are the ones left, even when the session went first.
    stop() {
      held?.removeLoginListener(onLogin)
      held = undefined
    },
  }
}

/**
 * The followed-topics module: the reader's topics as a row, then the posts of
 * their nodes. It loads again on every login and logout, and when a topic is
 * followed or unfollowed anywhere, so it never shows an earlier reader's topics.
 */
export class FollowedTopicsController extends ListController {
  readonly topicPage: TopicPageRef = shallowRef(null)
  readonly page: PageRef<ModuleItem> = shallowRef(null)
  postLoader: PagedLoader<ModuleItem> | undefined
  private readonly publishTopics = topicPageLoader(this.topicPage)
  private readonly session: TopicModuleOptions['session']
  private offFollowChanges: (() => void) | undefined
  private readonly logins: { start(): void; stop(): void }

  constructor({ session }: TopicModuleOptions = {}) {
    super()
    this.session = session
    this.logins = reloadOnLogin(this, session)
  }

  override onInit(): void {
    super.onInit()
    this.logins.start()
    this.offFollowChanges = appEventBus.on(TopicFollowChangedEvent, () => void this.loadListAndSetViewState())
  }

  override onClose(): void {
    this.logins.stop()
    this.offFollowChanges?.()
    super.onClose()
  }

  fetch(): Promise<boolean> {
    return this.refresh()
  }

  /** The followed topics, then their nodes' posts; false when either load gave nothing. */
  async refresh(): Promise<boolean> {
    if (!(await this.publishTopics(() => fetchCollectedTopics(undefined, undefined, this.session)))) return false
    const nodes = topicsOfPage(this.topicPage.value)
      .map((topic) => nodeNumber(topic.cmsNode))
      .filter((n): n is number => n !== undefined)
    if (nodes.length === 0) {
      this.page.value = null
      this.postLoader = undefined
      return true
    }
    const loader = new PostSearchLoader({}, { session: this.session, attacher: new TopicLookup(this.session) })
    loader.init({ nodeIds: nodes })
    this.postLoader = loader
    return this.load(true)
  }

  /** The module's post list: page one again on refresh, else the next page appended. */
  async load(refresh: boolean): Promise<boolean> {
    const loader = this.postLoader
    if (!loader) return false
    return refresh ? reloadPage(this.page, loader) : appendNextPage(this.page, loader)
  }

  get noMore(): boolean {
    return !this.postLoader || !this.postLoader.pager.hasMore
  }

  /** The row is shown even without followed topics (its first card leads to more). */
  isEmpty(): boolean {
    return false
  }
}

/**
 * The recommended-topics module: topics the reader does not follow, then the
 * column's posts. A topic followed here stays in the row, showing its new state;
 * a login or logout loads the row again for the new reader.
 */
export class RecommendTopicsController extends ListController {
  readonly topicPage: TopicPageRef = shallowRef(null)
  readonly page: PageRef<ModuleItem> = shallowRef(null)
  private readonly publishTopics = topicPageLoader(this.topicPage)
  private offFollowChanges: (() => void) | undefined
  private readonly logins: { start(): void; stop(): void }

  constructor(
    /** The column's posts; none when the column has no data source. */
    readonly loader: PagedLoader<ModuleItem> | undefined,
    private readonly options: TopicModuleOptions = {},
  ) {
    super()
    this.logins = reloadOnLogin(this, options.session)
  }

  override onInit(): void {
    super.onInit()
    this.offFollowChanges = followChangesOf(() => topicsOfPage(this.topicPage.value))
    // Another reader is recommended other topics, none of them followed.
    this.logins.start()
  }

  override onClose(): void {
    this.logins.stop()
    this.offFollowChanges?.()
    super.onClose()
  }

  fetch(): Promise<boolean> {
    return this.refresh()
  }

  loadTopics(): Promise<boolean> {
    return this.publishTopics(() => fetchNotFollowedTopics(this.options.session))
  }

  /** Both loads at once; false only when both failed. */
  async refresh(): Promise<boolean> {
    const [topics, posts] = await waitAllSettled([this.loadTopics(), reloadPagePlain(this.page, this.loader)] as const)
    const passed = (slot: { ok: boolean; value: unknown }) => slot.ok && slot.value === true
    if (!topics.ok || !posts.ok) debugLog('RecommendTopics', 'a load of the module threw')
    // Without a data source the column has no posts to fail.
    return passed(topics) || (this.loader !== undefined && passed(posts))
  }

  loadMore(): Promise<boolean> {
    return appendNextPage(this.page, this.loader)
  }

  get noMore(): boolean {
    return !this.loader || !this.loader.pager.hasMore
  }

  isEmpty(): boolean {
    return arePagesEmpty(this.topicPage.value, this.page.value)
  }
}

/** The all-topics view's types, and the follow state of the per-type lists kept in step. */
export class AllTopicsTabController extends BaseController {
  readonly types = shallowRef<readonly TopicType[]>([])

  override onInitHook(): void {
    void this.loadWithStatus()
  }

  /** LOADING, then IDLE, EMPTY without types, or ERROR. */
  async loadWithStatus(): Promise<boolean> {
    this.setViewState(LoadState.LOADING)
    const ok = await this.loadTypes().catch(() => false)
    this.setViewState(ok ? (this.types.value.length === 0 ? LoadState.EMPTY : LoadState.IDLE) : LoadState.ERROR)
    return ok
  }

  /** false leaves the types as they were. */
  async loadTypes(): Promise<boolean> {
    const result = await fetchTopicTypes()
    if (result.isError) return false
    this.types.value = result.data?.list ?? []
    return true
  }
}
