/*
 * Drives a result tab's controller with fake loaders in place of real searches, so each test
 * decides what comes back and when. The controller gets its loaders from a factory; the helper
 * passes one that builds a fake for each kind and records it, which lets tests read the sizes
 * asked for and the offsets requested. Loaders are made when a keyword is set, and nothing is
 * fetched until a load is called. The last block tests the row count of a section on its own.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { appEventBus, TopicFollowChangedEvent } from '@/app/event-bus'
import { ApiResult, NetworkError, type PageData } from '@/service/http'
import { LoadState, PagedLoader, type Pager } from '@/ui/controller'
import { Topic } from '../topic'
import { SearchResultType, SearchResultsController, moreRowCount, type SearchKind } from './search-results-controller'

/**
 * A timer callback runs after the promise callbacks already waiting, so an event fired just before
 * has reached its listeners by then.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0))

type Answer = () => Promise<ApiResult<PageData<unknown>>>

/** A loader whose answers the test gives: a page of n items of a total, a failure, or a held promise. */
class FakeLoader extends PagedLoader<unknown> {
  /**
   * One entry for each fetch, in order, so a test can prove which offsets were requested.
   */
  readonly asked: { refresh: boolean; offset: number }[] = []
  constructor(
    readonly kind: SearchKind,
    readonly keyword: string,
    size: number,
    private readonly answer: Answer,
  ) {
    super()
    // Paging has to be set up with the size the controller chose, as the next offset is worked out
    // from the pager.
    this.initPaging({ pageSize: size })
  }

  fetch(refresh: boolean, pager: Pager): Promise<ApiResult<PageData<unknown>>> {
    // The offset is noted before the answer is given, so a held or failed request is recorded too.
    this.asked.push({ refresh, offset: pager.requestOffset(refresh) })
    return this.answer()
  }
}

/**
 * The items are tagged strings such as "new0" and "new1", which shows which answer a row came
 * from. The total may be undefined, to imitate a page that leaves it out.
 */
const page = (n: number, total: number | undefined, tag = 'x'): ApiResult<PageData<unknown>> =>
  ApiResult.completed({ total, list: Array.from({ length: n }, (_, i) => `${tag}${i}`) })
const failure = (): ApiResult<PageData<unknown>> => ApiResult.failed(new NetworkError({ code: 500, message: 'x' }))

/**
 * The answer is looked up once for each loader made, by kind and keyword, and then called for each
 * fetch of that loader.
 */
function controllerOf(type: SearchResultType, answer: (kind: SearchKind, keyword: string) => Answer) {
  const made: FakeLoader[] = []
  const controller = new SearchResultsController(type, (kind, keyword, size) => {
    const loader = new FakeLoader(kind, keyword, size, answer(kind, keyword))
    made.push(loader)
    return loader
  })
  controller.runInit()
  return { controller, made }
}

/**
 * Tests add their controllers here so that the follow subscription made at init is ended even when
 * an assertion fails.
 */
let open: SearchResultsController[] = []
afterEach(() => {
  for (const c of open) c.runClose()
  open = []
})

describe('SearchResultsController', () => {
  it('makes the all tab four loaders of sizes 20, 10, 20, 20, and the same keyword again makes none', () => {
    const { controller, made } = controllerOf(SearchResultType.all, () => () => Promise.resolve(page(0, 0)))
    open.push(controller)
    expect(controller.setKeyword('a')).toBe(true)
    expect(made.map((l) => [l.kind, l.keyword, l.pager.pageSize])).toEqual([
      ['posts', 'a', 20],
      ['videos', 'a', 10],
      ['lives', 'a', 20],
      ['topics', 'a', 20],
    ])
    // The held keyword returns before the factory is called, so the count stays at 4. A different
    // one replaces the whole set, giving 4 + 4 = 8.
    expect(controller.setKeyword('a')).toBe(false)
    expect(made).toHaveLength(4)
    expect(controller.setKeyword('b')).toBe(true)
    expect(made).toHaveLength(8)
  })

  it.each([
    [SearchResultType.post, 'posts'],
    [SearchResultType.video, 'videos'],
    [SearchResultType.live, 'lives'],
    [SearchResultType.topic, 'topics'],
  ] as const)('the %s tab loads only its kind, at 20 a page', (type, kind) => {
    const { controller, made } = controllerOf(type, () => () => Promise.resolve(page(0, 0)))
    open.push(controller)
    controller.setKeyword('k')
    expect(made.map((l) => [l.kind, l.pager.pageSize])).toEqual([[kind, 20]])
  })

  it('all tab: EMPTY when no kind found anything, IDLE when one did, ERROR only when every load failed', async () => {
    // One load coming back is enough to avoid ERROR. In the second case three kinds fail, but the
    // single topic gives IDLE. In the first all four come back with no rows, hence EMPTY.
    const cases: [Record<SearchKind, () => ApiResult<PageData<unknown>>>, LoadState][] = [
      [{ posts: () => page(0, 0), videos: () => page(0, 0), lives: () => page(0, 0), topics: () => page(0, 0) }, LoadState.EMPTY],
      [{ posts: failure, videos: failure, lives: failure, topics: () => page(1, 1) }, LoadState.IDLE],
      [{ posts: failure, videos: failure, lives: failure, topics: failure }, LoadState.ERROR],
    ]
    for (const [answers, state] of cases) {
      const { controller } = controllerOf(SearchResultType.all, (kind) => () => Promise.resolve(answers[kind]()))
      open.push(controller)
      controller.setKeyword('k')
      await controller.loadWithStatus()
      expect(controller.viewState.value).toBe(state)
    }
  })

  it('drops the answers of a keyword that is no longer searched', async () => {
    // The resolve functions are kept by keyword, so the test can answer the two searches in the
    // opposite order to their requests.
    const held: Record<string, (r: ApiResult<PageData<unknown>>) => void> = {}
    const { controller } = controllerOf(SearchResultType.post, (_kind, keyword) => () => new Promise((resolve) => (held[keyword] = resolve)))
    open.push(controller)
    controller.setKeyword('old')
    const first = controller.loadWithStatus()
    controller.setKeyword('new')
    const second = controller.loadWithStatus()
    held.new!(page(2, 2, 'new'))
    await second
    // The old load began with run 1, but the second keyword has raised it to 2. Its five rows are
    // therefore not stored, and its status change is skipped as well.
    held.old!(page(5, 5, 'old'))
    await first
    expect(controller.pages.posts.value?.list).toEqual(['new0', 'new1'])
    expect(controller.viewState.value).toBe(LoadState.IDLE)
  })

  it('load-more asks the next offset and appends, keeping the known total when the page has none', async () => {
    // The second page has no total, so the 25 of the first is kept. The rows add up to 20 + 5 =
    // 25, which reaches that total and ends the paging.
    const answers = [page(20, 25), page(5, undefined)]
    const { controller, made } = controllerOf(SearchResultType.post, () => () => Promise.resolve(answers.shift()!))
    open.push(controller)
    controller.setKeyword('k')
    await controller.loadWithStatus()
    expect(controller.noMore).toBe(false)
    await controller.loadMore()
    expect(made[0]!.asked.map((a) => a.offset)).toEqual([0, 20])
    expect([controller.pages.posts.value?.total, controller.pages.posts.value?.list?.length, controller.noMore]).toEqual([25, 25, true])
  })

  it('keeps its creator accounts in step with follows made elsewhere, until closed', async () => {
    const topic = Topic.fromJson({ id: 7, title: 'T' })
    const { controller } = controllerOf(SearchResultType.topic, () => () => Promise.resolve(ApiResult.completed({ total: 1, list: [topic] })))
    // This controller is not added to the open list, because closing it is part of the test.
    controller.setKeyword('T')
    await controller.loadWithStatus()
    // The event carries another Topic object with the same id, so the listed one must be matched
    // by id, not by identity.
    appEventBus.fire(new TopicFollowChangedEvent(true, Topic.fromJson({ id: 7 })))
    await delivered()
    expect(topic.isFollowed.value).toBe(true)
    controller.runClose()
    appEventBus.fire(new TopicFollowChangedEvent(false, Topic.fromJson({ id: 7 })))
    await delivered()
    // Still true although an unfollow was fired: closing removed the subscription.
    expect(topic.isFollowed.value).toBe(true)
  })
})

describe('moreRowCount', () => {
  // The limit is 20 inclusive: a total of 20 with 3 loaded shows 3, while 21 shows the total
  // itself. A missing total counts as 0 and so also gives the number loaded.
  it.each([
    [25, 20, 25],
    [5, 5, 5],
    [20, 3, 3],
    [21, 20, 21],
    [undefined, 2, 2],
  ])('total %s with %i loaded shows %i', (total, loaded, shown) => {
    // The items are undefined, since only the length of the list matters.
    expect(moreRowCount({ total, list: Array.from({ length: loaded }) })).toBe(shown)
  })
})
