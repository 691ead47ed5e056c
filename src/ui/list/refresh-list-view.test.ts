/*
 * Drives a refreshable list from request to screen. A scripted loader feeds a paged controller,
 * whose items and load functions are handed to a mounted list view together with a refresh
 * controller. The tests start refreshes and load-mores through that controller, then compare the
 * drawn rows, the footer text and the offsets that were requested. Scripts are used up one answer
 * per request, and the footer settles only after a frame, so the steps must be awaited in order.
 * Smaller groups cover the footer texts, the indicator modes and the page state view.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { ApiResult, NetworkError, type PageData } from '@/service/http'
import { DedupeFilter, LoadState, PageStateView, PagedListController, PagedLoader, type Pager } from '@/ui/controller'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import {
  ListFooter,
  PagedListItems,
  RefreshController,
  RefreshFooterState,
  RefreshHeaderState,
  RefreshListView,
  indicatorStatusOf,
  type RefreshOperation,
} from './index'

// The expected texts below are the zh_CN ones, so the translations and the locale must be in place
// before anything is mounted.
beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

interface Item {
  id: number
}

/** 'nodata': COMPLETED without a page; 'throw': an exception that is no ApiError. */
type Answer = number[] | 'fail' | 'throw' | 'nodata'

/**
 * Gives each request the next answer of its script. A script that has run out answers an empty
 * page with the usual total, not a failure.
 */
class ScriptedLoader extends PagedLoader<Item> {
  readonly offsets: number[] = []
  constructor(private readonly answers: Answer[], private readonly total = 45) {
    super()
    this.initPaging({ filter: new DedupeFilter<Item>((item) => item.id) })
  }
  async fetch(refresh: boolean, pager: Pager): Promise<ApiResult<PageData<Item>>> {
    // Recorded before the answer is looked at, so failed and throwing requests appear in the
    // offsets too.
    this.offsets.push(pager.requestOffset(refresh))
    const answer = this.answers.shift() ?? []
    if (answer === 'throw') throw new TypeError('cannot read the answer')
    if (answer === 'fail') return ApiResult.failed(new NetworkError({ code: -1, message: 'SERVE_ERROR_500' }))
    // A success without a page makes PagedListItems mark the list as ended, unlike an empty page,
    // which leaves that to the pager.
    if (answer === 'nodata') return ApiResult.completed<PageData<Item>>()
    return ApiResult.completed({ total: this.total, list: answer.map((id) => ({ id })) })
  }
}

/**
 * Lets the paged controller load through PagedListItems: load answers true or false, and items is
 * the list's own ref, so a replaced or extended list shows up here without copying.
 */
class Feed extends PagedListController {
  readonly list: PagedListItems<Item>
  readonly items
  constructor(readonly loader: ScriptedLoader) {
    super()
    this.list = new PagedListItems(loader)
    this.items = this.list.items
  }
  load(refresh: boolean): Promise<boolean> {
    return this.list.load(refresh)
  }
}

/**
 * The second argument is a count, not an end: range(21, 20) gives 21 to 40.
 */
const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i)
const frame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()))
/**
 * The controller sets the footer's final state after a frame. The first flush lets the request
 * finish, the frame lets that state be set, and the last flush lets it be drawn.
 */
async function settle(): Promise<void> {
  await flushPromises()
  await frame()
  await flushPromises()
}

/** A list page over a feed: the view's own handlers, driven like the page drives them. */
async function mountFeed(answers: Answer[], options: { onRefresh?: RefreshOperation; noMoreRule?: boolean } = {}) {
  const feed = new Feed(new ScriptedLoader(answers))
  const controller = new RefreshController()
  // This uses up the first answer of the script before the view exists, so the second entry
  // belongs to the first load-more or refresh.
  await feed.firstLoad()
  const Host = defineComponent({
    setup: () => () =>
      h(
        RefreshListView as Component,
        {
          items: feed.items.value,
          itemKey: (item: Item) => item.id,
          refreshController: controller,
          onRefresh: options.onRefresh ?? (() => feed.load(true)),
          onLoadMore: () => feed.loadMore(),
          hasNoMore: options.noMoreRule === false ? undefined : () => feed.list.hasNoMore,
        },
        { default: ({ item }: { item: Item }) => h('p', { class: 'row' }, String(item.id)) },
      ),
  })
  const wrapper = mount(Host)
  const footer = () => wrapper.find('.list-footer')
  const rows = () => wrapper.findAll('.row').map((row) => Number(row.text()))
  /** The footer started loading, as the list does at its end. */
  const reachEnd = async () => {
    // startLoading resolves once the footer change is scheduled, not once it is made, so the
    // settle after it is needed.
    await controller.startLoading()
    await settle()
  }
  const refresh = async () => {
    await controller.requestRefresh()
    await settle()
  }
  return { feed, controller, wrapper, footer, rows, reachEnd, refresh }
}

describe('ListFooter', () => {
  // loadMoreTextKey has a key for the first three states only, so the no-more and retry texts need
  // another source in the footer.
  it.each([
    [RefreshFooterState.IDLE, '加载更多'],
    [RefreshFooterState.ARMED, '松开加载更多'],
    [RefreshFooterState.LOADING, '加载中'],
    [RefreshFooterState.NO_MORE, '暂无更多内容'],
    [RefreshFooterState.FAILED, '加载失败，点击重试'],
    [null, ''],
  ])('%s shows %j', (state, text) => {
    expect(mount(ListFooter, { props: { state } }).text()).toBe(text)
  })
})

/**
 * Enough rounds for the scripted pages to load one after another, and for an unwanted extra
 * request to show up in the offsets.
 */
async function settleFrames(count = 12): Promise<void> {
  for (let i = 0; i < count; i++) await settle()
}

// The test window shows every list's end, so the list loads by itself as on a tall screen.
describe('RefreshListView at its end', () => {
  it('loads page after page with de-duplication until the offset passes the total, then stops', async () => {
    // Pages two and three each begin with the last id of the page before. The filter drops the
    // repeat, so 20 + 20 + 5 new rows give 1 to 45.
    const { feed, footer, rows } = await mountFeed([range(1, 20), [20, ...range(21, 20)], [40, ...range(41, 5)]])
    await settleFrames()
    expect(rows()).toEqual(range(1, 45))
    expect(footer().text()).toBe('暂无更多内容')
    expect(feed.loader.offsets).toEqual([0, 20, 40])
  })

  it('a page answered without data ends the list instead of asking for it again and again', async () => {
    // By the total of 45 there would be more to fetch after 20 rows. The spare 'nodata' answers
    // would be used up if the list kept asking, and the offsets would then grow past [0, 20].
    const { feed, footer, rows } = await mountFeed([range(1, 20), 'nodata', 'nodata', 'nodata'])
    await settleFrames()
    expect(footer().text()).toBe('暂无更多内容')
    expect(rows()).toEqual(range(1, 20))
    expect(feed.loader.offsets).toEqual([0, 20])
  })
})

describe('RefreshListView', () => {
  // A window without height: the list's end is never on screen, the test moves it there.
  const shownHeight = window.innerHeight
  // The property stays configurable so that it can be defined again, both by the restore after
  // this test and by the next test's set-up.
  beforeEach(() => Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true }))
  afterEach(() => Object.defineProperty(window, 'innerHeight', { value: shownHeight, configurable: true }))

  it('footer: idle, loading while the page loads, idle again, no more once the offset passes the total', async () => {
    const { feed, footer, rows, reachEnd } = await mountFeed([range(1, 20), [20, ...range(21, 20)], [40, ...range(41, 5)]])
    await settle()
    expect(rows()).toEqual(range(1, 20))
    expect(footer().text()).toBe('加载更多')

    // Not awaited yet, so the footer can be read while the request is open. startLoading sets
    // LOADING before its first await, and one tick is enough to draw it.
    const loading = reachEnd()
    await nextTick()
    expect(footer().text()).toBe('加载中')
    await loading
    expect(footer().text()).toBe('加载更多')
    await reachEnd()
    expect(rows()).toEqual(range(1, 45))
    expect(footer().text()).toBe('暂无更多内容')

    // The footer passes through LOADING once more, but noMore() answers true before onLoadMore is
    // called, so no fourth offset is recorded.
    await reachEnd()
    expect(feed.loader.offsets).toEqual([0, 20, 40])
  })

  it('a failed load-more shows the retry text; a tap asks the same offset again', async () => {
    const { feed, footer, rows, controller } = await mountFeed([range(1, 20), 'fail', range(21, 20)])
    await controller.startLoading()
    await settle()
    expect(footer().text()).toBe('加载失败，点击重试')
    expect(rows()).toHaveLength(20)

    await footer().find('.list-footer__retry').trigger('click')
    expect(footer().text()).toBe('加载中')
    await settle()
    // The failed page did not move the pager, so the retry asks for 20 again. With 40 of 45 rows
    // the footer then returns to idle instead of no more.
    expect(feed.loader.offsets).toEqual([0, 20, 20])
    expect(rows()).toEqual(range(1, 40))
    expect(footer().text()).toBe('加载更多')
  })

  it('an exception that is no ApiError ends as a failed footer, not as an endless "加载中"', async () => {
    const { footer, feed, reachEnd } = await mountFeed([range(1, 20), 'throw'])
    await reachEnd()
    expect(footer().text()).toBe('加载失败，点击重试')
    expect(feed.busy).toBe(false)
  })

  it('a page answered without data counts as the last page until a refresh', async () => {
    const { feed, footer, reachEnd, refresh } = await mountFeed([range(1, 20), 'nodata', range(1, 20), range(21, 20)])
    await reachEnd()
    expect(footer().text()).toBe('暂无更多内容')
    // The list is still marked as ended, so this attempt stops before the loader and uses up no
    // answer.
    await reachEnd()
    expect(feed.loader.offsets).toEqual([0, 20])

    // A successful refresh opens the list again.
    await refresh()
    // The refresh brought a page, which clears the ended mark, and its success takes the footer
    // out of no more. Paging starts over, so the next offset is 20.
    expect(footer().text()).toBe('加载更多')
    await reachEnd()
    expect(feed.loader.offsets).toEqual([0, 20, 0, 20])
  })

  it('a successful refresh replaces the rows and lets a list that showed no more load again', async () => {
    // One answer each for the first load, two load-mores, the refresh and the load-more after it.
    // The ids from 101 on show that the refresh replaces rows instead of adding to them.
    const { footer, rows, reachEnd, refresh, controller } = await mountFeed([
      range(1, 20),
      range(21, 20),
      range(41, 5),
      range(101, 20),
      range(121, 20),
    ])
    await reachEnd()
    await reachEnd()
    expect(footer().text()).toBe('暂无更多内容')

    await refresh()
    expect(controller.header.value).toBe(RefreshHeaderState.COMPLETED)
    expect(rows()).toEqual(range(101, 20))
    expect(footer().text()).toBe('加载更多')
    await reachEnd()
    expect(rows()).toEqual(range(101, 40))
  })

  it.each([
    ['answers false', 'fail' as const],
    ['throws', 'throw' as const],
  ])('a refresh that %s keeps the rows and the footer as they were', async (_name, answer) => {
    // The first failure puts the footer in its retry state, which a successful refresh would also
    // leave alone, and the parametrised answer is then the one the refresh receives.
    const { rows, footer, reachEnd, refresh, controller, feed } = await mountFeed([range(1, 20), 'fail', answer])
    await reachEnd()
    expect(footer().text()).toBe('加载失败，点击重试')

    await refresh()
    expect(controller.header.value).toBe(RefreshHeaderState.FAILED)
    expect(rows()).toEqual(range(1, 20))
    expect(footer().text()).toBe('加载失败，点击重试')
    expect(feed.viewState.value).toBe(LoadState.IDLE)
  })

  it('without a no-more rule it never loads more; an answer of nothing counts as success', async () => {
    let loads = 0
    const controller = new RefreshController()
    // Without hasNoMore the controller assumes there is no further page, so it goes to NO_MORE and
    // loads stays 0.
    controller.bind(() => ({ onLoadMore: async () => void loads++ }))
    await controller.startLoading()
    await settle()
    expect([controller.footer.state.value, loads]).toEqual([RefreshFooterState.NO_MORE, 0])

    const more = new RefreshController()
    // The operation resolves to undefined, and since only false or a throw counts as failure, this
    // is a success. The rule then answers false, which gives IDLE.
    more.bind(() => ({ onLoadMore: async () => void loads++, hasNoMore: () => false }))
    await more.startLoading()
    await settle()
    expect([more.footer.state.value, loads]).toEqual([RefreshFooterState.IDLE, 1])
  })

  it('the header shows the refresh outcome before it closes', async () => {
    const { wrapper, controller } = await mountFeed([range(1, 20)], { onRefresh: async () => false })
    await controller.requestRefresh()
    await settle()
    expect(wrapper.find('.van-pull-refresh__head').text()).toBe('刷新失败')
  })
})

describe('IndicatorRefreshHeader modes', () => {
  it('maps the indicator mode numbers', () => {
    // Modes 2 and 3 share one status, and anything above 5 falls through to error, which is why 6
    // and 9 agree. A null mode stays null instead of becoming drag.
    expect([null, 0, 1, 2, 3, 4, 5, 6, 9].map((mode) => indicatorStatusOf(mode))).toEqual([
      null, 'drag', 'armed', 'refresh', 'refresh', 'done', 'canceled', 'error', 'error',
    ])
  })
})

describe('PageStateView', () => {
  it('draws the view state with the default views and hands the retry to the error view', async () => {
    // The first load throws and brings up the error view; the second gets an empty page and brings
    // up the empty view.
    const feed = new Feed(new ScriptedLoader(['throw', []]))
    let retries = 0
    const wrapper = mount(PageStateView, {
      props: { controller: feed, retry: () => void retries++ },
      slots: { default: () => h('p', { class: 'content' }, 'content') },
    })
    expect(wrapper.find('.loading-indicator').exists()).toBe(true)

    await feed.firstLoad()
    await flushPromises()
    expect(wrapper.find('.network-error-view').exists()).toBe(true)
    await wrapper.find('.network-error-view__retry').trigger('click')
    // The retry handed in here just counts. It loads nothing, so the test starts the second load
    // itself.
    expect(retries).toBe(1)

    await feed.firstLoad()
    await flushPromises()
    expect(wrapper.find('.empty-view img').attributes('src')).toContain('assets/images/icon_empty.png')

    feed.setViewState(LoadState.IDLE)
    await flushPromises()
    expect(wrapper.find('.content').exists()).toBe(true)
  })
})
