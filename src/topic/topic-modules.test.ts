/*
 * Checks the topic loaders and the controllers built on them, from stubbed replies through to page
 * values, return flags and request parameters. Each test registers its replies on a stub shared
 * through a module variable, runs a load, then reads the state and the recorded requests. A
 * hand-made session stands for the login state, and its listener list lets a test trigger a login
 * change itself. Many cases separate a failed load from one that succeeds with nothing to show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEventBus, TopicFollowChangedEvent } from '@/app/event-bus'
import { ApiResult, NetworkError, type PageData } from '@/service/http'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi, type StubReply } from '@/service/startup-loads/stub-api.test-support'
import { LoadState, PagedLoader, type Pager } from '@/ui/controller'
import type { ModuleItem } from '@/home'
import type { TopicSession } from './api'
import { AllTopicsTabController, FollowedTopicsController, RecommendTopicsController } from './controllers/topic-module-controllers'
import { TopicDetailController } from './controllers/topic-detail-controller'
import { FollowedTopicsTabLoader, TopicListLoader, TopicLiveLoader } from './topic-loaders'

/**
 * An empty path gives the address of the single-topic request, which ends in a slash.
 */
const P = (path: string) => `/api/appconf/topic/${path}`
const SEARCH = '/api/app/node/get/nodePost/search'
/**
 * A zero timer fires only after the promise callbacks already queued, so loads started without an
 * await can move on before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
let api: StubApi

/**
 * An empty uuid makes a logged-out session. The listeners array is exposed so that a test can call
 * the listeners and see whether they were removed.
 */
function session(uuid = 'u-1'): TopicSession & { listeners: Array<() => void>; addLoginListener(l: () => void): void; removeLoginListener(l: () => void): void } {
  const listeners: Array<() => void> = []
  return {
    listeners,
    isLoggedIn: uuid !== '',
    user: { value: { uuid } },
    fetchSilenceToken: async () => '',
    loginWithSilenceToken: async () => ApiResult.completed(''),
    logout: async () => undefined,
    reportApiError: async () => undefined,
    goToLogin: async () => undefined,
    addLoginListener: (l) => void listeners.push(l),
    // Removal finds the listener by identity, so the list ends empty only if the same function
    // that was added is handed back.
    removeLoginListener: (l) => void listeners.splice(listeners.indexOf(l), 1),
  }
}

// The token is written after the reset and the initialisation, and a new stub per test starts the
// request counts from zero.
beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
  api = stubApi()
})
afterEach(() => vi.restoreAllMocks())

describe('TopicLiveLoader', () => {
  const lives = vi.fn<(ids: number[]) => Promise<ApiResult<PageData<string>>>>()
  beforeEach(() => {
    // The mock is shared by the whole block: the reset clears the call count of the previous case
    // but also the implementation, which is why it is set again.
    lives.mockReset()
    lives.mockImplementation(async (ids) => ApiResult.completed({ list: ids.map((id) => `live ${id}`) }))
  })

  // The columns are label, topic id, data list reply, expected error or page, and number of live
  // calls. In the last row the ids 3, undefined and 1 shrink to 3 and 1, while the total stays 9
  // because it comes from the data list, not from the lives found.
  it.each<[string, number | undefined, StubReply | undefined, unknown, number]>([
    ['no topic id: ERROR -2', undefined, undefined, { code: -2 }, 0],
    ['a failed data list is passed on', 501, failed(500, 500), { code: 500 }, 0],
    ['no data: no page', 501, ok(null), undefined, 0],
    ['a page without a list keeps its total', 501, ok({ total: 4 }), { total: 4 }, 0],
    ['an empty data list: an empty page, no live call', 501, ok({ total: 0, list: [] }), { total: 0, list: [] }, 0],
    ['ids without an id dropped, lives in order, the data total', 501, ok({ total: 9, list: [{ id: 3 }, { hash_id: 'x' }, { id: 1 }] }), { total: 9, list: ['live 3', 'live 1'] }, 1],
  ])('%s', async (_label, topicId, reply, expected, liveCalls) => {
    if (reply) api.on(P('data/list'), reply)
    // Calling fetch directly, with a pager borrowed from the probe, shows the loader's own result
    // for a first page.
    const result = await new TopicLiveLoader(topicId, lives).fetch(true, new PagedLoaderProbe().pager, 20)
    if (result.isError) expect(result.error).toMatchObject(expected as object)
    else expect(result.data).toEqual(expected)
    expect(lives).toHaveBeenCalledTimes(liveCalls)
  })

  // The recorded offsets are 0 for the first loader, 0 for the failing one with its own pager, and
  // 20 for the first loader's next page. The offset moves by the page size: the first page held a
  // single id, yet the next request starts at 20.
  it('a failed live call fails the page; the next page asks the pager offset', async () => {
    api.on(P('data/list'), ok({ total: 40, list: [{ id: 3 }] }))
    const failing = async () => ApiResult.failed<PageData<string>>(new NetworkError({ code: -1 }))
    const loader = new TopicLiveLoader(501, lives)
    await loader.load(true)
    expect((await new TopicLiveLoader(501, failing).load(true)).error?.code).toBe(-1)
    await loader.load(false)
    expect(api.requests.map((r) => (r.params as { offset: number }).offset)).toEqual([0, 0, 20])
  })
})

/**
 * Exists to supply a pager; its fetch only has to satisfy the abstract base. The class stands
 * below its first use, which works because test bodies run after the module has been evaluated.
 */
class PagedLoaderProbe extends PagedLoader<unknown> {
  fetch(): Promise<ApiResult<PageData<unknown>>> {
    return Promise.resolve(ApiResult.completed({}))
  }
}

describe('topic page loaders', () => {
  // With a page size of 10 each loader asks offsets 0 and 10, although the first page brought one
  // topic.
  it('TopicListLoader and the followed tab ask from the pager offset, so a pull-up gets the next page', async () => {
    api.on(P('list'), ok({ total: 50, list: [{ id: 1 }] }))
    api.on(P('getCollect'), ok({ total: 50, list: [{ id: 1 }] }))
    const list = new TopicListLoader('城', 2, 10, session())
    await list.load(true)
    await list.load(false)
    const tab = new FollowedTopicsTabLoader(10, session())
    await tab.load(true)
    await tab.load(false)
    expect(api.requests.map((r) => r.data)).toEqual([
      { offset: 0, limit: 10, topic_type_id: 2, title: '城' },
      { offset: 10, limit: 10, topic_type_id: 2, title: '城' },
      { offset: 0, limit: 10 },
      { offset: 10, limit: 10 },
    ])
  })
})

describe('FollowedTopicsController', () => {
  const post = (key: string, node: number) => ({ id: 1, key, node_id: node, post: { id: key.length } })

  // The topic with node 'abc' stays in the shown row but adds nothing to the post search, which
  // gets 1001 and 2001 as numbers.
  it('shows the followed topics, then the posts of their whole-number nodes', async () => {
    api.on(P('getCollect'), ok({ total: 3, list: [{ id: 1, cms_node: '1001' }, { id: 2, cms_node: 'abc' }, { id: 3, cms_node: 2001 }] }))
    api.on(SEARCH, ok({ meta: { count: 1 }, data: [post('a', 1001)] }))
    api.on(P('list'), ok({ list: [{ id: 1, cms_node: '1001' }] }))
    const c = new FollowedTopicsController({ session: session() })
    expect(await c.refresh()).toBe(true)
    expect(c.topicPage.value?.list?.map((t) => t.id)).toEqual([1, 2, 3])
    expect((api.requests.find((r) => r.url.endsWith(SEARCH))?.data as { node_ids: number[] }).node_ids).toEqual([1001, 2001])
    expect(c.page.value?.list?.map((p) => p.itemKey)).toHaveLength(1)
    expect(c.isEmpty()).toBe(false)
  })

  // The two flags are what refresh answers and whether a post search was sent. Following nobody's
  // topic counts as success, so only the failed request answers false; in all three rows no post
  // loader is made.
  it.each<[string, StubReply, boolean, boolean]>([
    ['none followed: the row alone, no post request', ok({ total: 0, list: [] }), true, false],
    ['only nodes that are no number: the same', ok({ total: 1, list: [{ id: 2, cms_node: 'abc' }] }), true, false],
    ['a failed load', failed(500, 500), false, false],
  ])('%s', async (_label, reply, answer, searched) => {
    api.on(P('getCollect'), reply)
    const c = new FollowedTopicsController({ session: session() })
    expect(await c.refresh()).toBe(answer)
    expect([c.postLoader, c.page.value, api.count(SEARCH) > 0]).toEqual([undefined, null, searched])
  })

  it('loads again on each login or logout and on a follow made elsewhere, dropping the last reader at once', async () => {
    api.on(P('getCollect'), ok({ total: 0, list: [] }))
    const s = session()
    const c = new FollowedTopicsController({ session: s })
    c.onInit()
    await settle()
    // A page is set by hand so that its removal can be seen. The check after the listeners run has
    // no await before it: the old page must be gone and the state LOADING synchronously, before
    // the new reply arrives.
    c.topicPage.value = { list: [] }
    s.listeners.forEach((l) => l())
    expect([c.topicPage.value, c.viewState.value]).toEqual([null, LoadState.LOADING])
    await settle()
    appEventBus.fire(new TopicFollowChangedEvent(true, { id: 1 }))
    await settle()
    await settle()
    c.onClose()
    // Three requests: one from onInit, one from the login listener, one from the follow event. The
    // empty listener list shows that onClose unsubscribed.
    expect([api.count(P('getCollect')), s.listeners.length]).toEqual([3, 0])
  })
})

describe('RecommendTopicsController.refresh', () => {
  class Posts extends PagedLoader<ModuleItem> {
    constructor(private readonly ok: boolean) {
      super()
    }
    fetch(_r: boolean, _p: Pager): Promise<ApiResult<PageData<ModuleItem>>> {
      return Promise.resolve(this.ok ? ApiResult.completed({ total: 0, list: [] }) : ApiResult.failed(new NetworkError({ code: -1 })))
    }
  }
  // One successful half is enough for true. Without a post source the topics decide alone, and an
  // empty topic list still counts as loaded.
  it.each<[string, StubReply, Posts | undefined, boolean]>([
    ['both load', ok({ list: [{ id: 1 }] }), new Posts(true), true],
    ['topics fail, posts load', failed(500, 500), new Posts(true), true],
    ['topics load, posts fail', ok({ list: [{ id: 1 }] }), new Posts(false), true],
    ['both fail', failed(500, 500), new Posts(false), false],
    ['topics fail, no post source', failed(500, 500), undefined, false],
    ['topics load, no post source', ok({ list: [] }), undefined, true],
  ])('%s: %s', async (_label, reply, posts, answer) => {
    api.on(P('getNotCollect'), reply)
    expect(await new RecommendTopicsController(posts, { session: session() }).refresh()).toBe(answer)
  })
})

describe('single loads', () => {
  it('AllTopicsTabController.loadTypes keeps the types on failure and empties them without a list', async () => {
    writeCache(CacheKeys.accessToken, 'acc-1', CacheLifetimes.accessToken)
    api.on(P('type/list'), ok({ list: [{ id: 1, title: 'A' }] }), failed(500, 500), ok({ total: 0 }))
    const c = new AllTopicsTabController()
    // Array elements are evaluated left to right, so each length is read right after its load: 1
    // type, still 1 after the failure, then 0 when the answer has a total but no list.
    const runs = [await c.loadTypes(), c.types.value.length, await c.loadTypes(), c.types.value.length, await c.loadTypes(), c.types.value.length]
    expect(runs).toEqual([true, 1, false, 1, true, 0])
  })

  // The text '5' is sent as the number 5. The third reply succeeds without data: loadTopic answers
  // true, yet the earlier topic stays, just as it does after the failure.
  it('TopicDetailController.loadTopic sends the arguments as numbers and keeps the topic on failure', async () => {
    api.on(P(''), ok({ id: 5, title: 'T' }), failed(500, 500), ok(null))
    const c = new TopicDetailController('5', 1001.0, session())
    const runs = [await c.loadTopic(), c.topic.value?.title, await c.loadTopic(), c.topic.value?.title, await c.loadTopic(), c.topic.value?.title]
    expect(runs).toEqual([true, 'T', false, 'T', true, 'T'])
    expect(api.requests[0]?.params).toEqual({ cms_node: 1001, topic_id: 5 })
  })
})
