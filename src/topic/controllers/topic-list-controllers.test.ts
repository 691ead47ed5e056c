/*
 * Tests the topic list of a keyword against a stubbed service, and the followed topics tab against
 * a hand-made loader. The first group sets the stub's answers, starts a controller, sets a
 * keyword, then compares the view state and rows with the requests that were sent. The second
 * counts loads to tell a change made in place from a fresh fetch. Follow events go through the
 * app's shared event bus, so tests wait a turn before looking and close their controllers when
 * done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEventBus, TopicFollowChangedEvent } from '@/app/event-bus'
import { ApiResult, type PageData } from '@/service/http'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { ok, sessionWithToken, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { LoadState, PagedLoader } from '@/ui/controller'
import { Topic } from '../topic'
import { FollowedTopicsTabController, TopicListController } from './topic-list-controllers'

const LIST = '/api/appconf/topic/list'
/**
 * Waits for a timer turn, which lets promise callbacks already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * The total defaults to the number of ids, meaning a complete list; a larger one makes the
 * controller expect more pages.
 */
const topics = (ids: number[], total = ids.length) => ok({ total, list: ids.map((id) => ({ id, title: `t${id}` })) })
let api: StubApi

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  api = stubApi()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPreferencesForTests()
})

function started(): TopicListController {
  const controller = new TopicListController(sessionWithToken())
  controller.runInit()
  return controller
}

describe('TopicListController', () => {
  it('an empty keyword asks nothing and is empty; a new keyword loads with status; the same again does nothing', async () => {
    api.on(LIST, topics([1, 2]))
    const controller = started()
    await settle()
    // Init alone sends no request, because there is no keyword to search for yet.
    expect([controller.viewState.value, api.requests.length]).toEqual([LoadState.EMPTY, 0])
    const loading = controller.setKeyword('城')
    // Checked before awaiting, as LOADING is replaced once the answer is in.
    expect(controller.viewState.value).toBe(LoadState.LOADING)
    await loading
    expect([controller.viewState.value, controller.page.value?.list?.map((t) => t.id)]).toEqual([LoadState.IDLE, [1, 2]])
    // Undefined rather than a promise tells the caller that no load was started; the single
    // request below confirms it.
    expect(controller.setKeyword('城')).toBeUndefined()
    expect(api.requests.map((r) => r.data)).toEqual([{ offset: 0, limit: 20, title: '城' }])
    // Going back to an empty keyword also drops the rows and the loader, so nothing of the earlier
    // search can be paged further.
    await controller.setKeyword('')
    expect([controller.viewState.value, controller.page.value, controller.loader, controller.noMore]).toEqual([LoadState.EMPTY, null, undefined, true])
    controller.runClose()
  })

  it('a pull-up asks the next page and appends it; "no more" once the total is loaded', async () => {
    // Ids 0 to 19 come first, with a total of 25, so five are left. The second request starts at
    // offset 20 and brings exactly those.
    api.on(LIST, topics([...Array(20).keys()], 25), topics([20, 21, 22, 23, 24], 25))
    const controller = started()
    await controller.setKeyword('k')
    expect(controller.noMore).toBe(false)
    await controller.loadMore()
    expect(api.requests.map((r) => (r.data as { offset: number }).offset)).toEqual([0, 20])
    expect([controller.page.value?.list?.length, controller.noMore]).toEqual([25, true])
    controller.runClose()
  })

  it('a failed load shows the error view, and the list stays shown after a failed pull-down', async () => {
    // The first answer fills the list with one topic and the second makes the reload fail.
    api.on(LIST, topics([1]), { status: 500, data: 'x' })
    const controller = started()
    await controller.setKeyword('k')
    expect(await controller.loadListAndSetViewState()).toBe(false)
    // The reload reports false, yet the state is still IDLE with its one row: a failure must not
    // take away what the reader already sees.
    expect([controller.viewState.value, controller.page.value?.list?.length]).toEqual([LoadState.IDLE, 1])
    await controller.setKeyword('j')
    // Under a new keyword the failure does show as ERROR, unlike the failed reload of the same
    // keyword above.
    expect(controller.viewState.value).toBe(LoadState.ERROR)
    controller.runClose()
  })

  it('a follow made elsewhere changes the same topic in the list', async () => {
    api.on(LIST, topics([1, 2]))
    const controller = started()
    await controller.setKeyword('k')
    // A separate Topic object with id 2 is sent, so only the row with that id may change; the row
    // with id 1 guards against marking the whole list.
    appEventBus.fire(new TopicFollowChangedEvent(true, Topic.fromJson({ id: 2 })))
    await settle()
    expect(controller.page.value?.list?.map((t) => t.isFollowed.value)).toEqual([false, true])
    controller.runClose()
  })
})

describe('FollowedTopicsTabController', () => {
  // Answers from a list of id lists, one for each call, with the topics marked as followed.
  class Loader extends PagedLoader<Topic> {
    calls = 0
    constructor(private readonly ids: number[][]) {
      super()
      this.initPaging({ pageSize: 20 })
    }
    fetch(): Promise<ApiResult<PageData<Topic>>> {
      // The index stops at the last list: with two lists, calls 1, 2 and 3 give the first, second
      // and second again.
      const ids = this.ids[Math.min(this.calls++, this.ids.length - 1)]!
      return Promise.resolve(ApiResult.completed({ total: ids.length, list: ids.map((id) => Topic.fromJson({ id, isFollowed: true })) }))
    }
  }

  it('an unfollow there changes its button; a topic followed elsewhere brings the list again', async () => {
    // The second list adds id 2, so its appearance proves that a new load took place.
    const loader = new Loader([[1], [1, 2]])
    const controller = new FollowedTopicsTabController(loader)
    controller.runInit()
    await settle()
    appEventBus.fire(new TopicFollowChangedEvent(false, Topic.fromJson({ id: 1 })))
    await settle()
    expect(controller.page.value?.list?.map((t) => t.isFollowed.value)).toEqual([false])
    // Still the one load from init: the unfollowed topic stays in the list with its button
    // changed, and is not fetched away.
    expect(loader.calls).toBe(1)
    // Id 2 is not in the shown list, so there is no row to update and the list has to be loaded
    // again.
    appEventBus.fire(new TopicFollowChangedEvent(true, Topic.fromJson({ id: 2 })))
    await settle()
    // The second turn gives the reload started by the event time to finish.
    await settle()
    expect(controller.page.value?.list?.map((t) => t.id)).toEqual([1, 2])
    controller.runClose()
  })
})
