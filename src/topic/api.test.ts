/*
 * Drives the topic calls against a stubbed API and checks both sides: the request that goes out
 * and the result or app events that come back. A hand-made session stands for the user, and its
 * uuid decides whether a call sees someone logged in. Preferences are reset and both tokens cached
 * before each test, so the requests can be told apart by the token they carry. Event tests run
 * their call inside eventsDuring, which records what the bus delivers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appEventBus, FollowedTopicIdsEvent, TopicFollowChangedEvent } from '@/app/event-bus'
import { ApiResult } from '@/service/http'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi, type StubReply } from '@/service/startup-loads/stub-api.test-support'
import {
  collectTopic,
  fetchCollectedTopics,
  fetchFollowedTopicIds,
  fetchNotFollowedTopics,
  fetchTopic,
  fetchTopicDataList,
  fetchTopicList,
  fetchTopicTypes,
  syncFollowedTopicIds,
  type TopicSession,
} from './api'
import { Topic } from './topic'

let api: StubApi

/** A session whose user and login page the test drives. */
function session(uuid: string, { loginAnswer = false } = {}): TopicSession & { logins: number; uuid: string } {
  // The getters below read s.uuid at the time of the call, so a test can log the user out or in
  // while a request is under way.
  const s = {
    uuid,
    logins: 0,
    get isLoggedIn() {
      return s.uuid !== ''
    },
    user: {
      get value() {
        return { uuid: s.uuid }
      },
    },
    fetchSilenceToken: async () => '',
    loginWithSilenceToken: async () => ApiResult.completed(''),
    logout: async () => undefined,
    reportApiError: async () => undefined,
    goToLogin: async () => {
      // Counts the visits to the login page. With loginAnswer the user becomes "u-new" and the
      // answer is true; otherwise it is undefined and the session stays logged out.
      s.logins++
      if (loginAnswer) s.uuid = 'u-new'
      return loginAnswer || undefined
    },
  }
  return s
}

/**
 * A zero timer fires only after the promise callbacks already queued, so follow-up work of a
 * finished call gets its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Listens before the call starts and returns the events as short texts in order of arrival: ids 3
 * and 5 give "ids 3,5", an empty list gives "ids " with the blank kept. The call's own result is
 * not returned, so tests that need it assign it inside the callback.
 */
async function eventsDuring(run: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = []
  const offIds = appEventBus.on(FollowedTopicIdsEvent, (e) => seen.push(`ids ${e.ids.join(',')}`))
  const offOne = appEventBus.on(TopicFollowChangedEvent, (e) => seen.push(`topic ${String(e.topic.id)} ${String(e.followed)}`))
  await run()
  // Without this wait, an event sent just after the call resolves would be missed, and the tests
  // that expect no events could pass wrongly.
  await settle()
  offIds()
  offOne()
  return seen
}

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  // Written after the reset, which would otherwise come between the tokens and the test. With both
  // at hand, the first recorded request is the topic call itself.
  writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
  writeCache(CacheKeys.accessToken, 'acc-1', CacheLifetimes.accessToken)
  api = stubApi()
})
afterEach(() => vi.restoreAllMocks())

describe('topic calls', () => {
  const page = ok({ total: 1, list: [{ id: 1 }] })
  // The columns are the label, the call, the method, the query parameters, the body and the token
  // expected in the headers. Absent filters must leave no key behind: the whole collected list
  // sends {}, not undefined offsets. In the row with all filters, NaN and 1.5 are dropped from the
  // nodes, leaving [1001, 2001].
  it.each<[string, () => Promise<ApiResult<unknown>>, string, unknown, unknown, string]>([
    ['fetchTopic by node only', () => fetchTopic(undefined, 1001, session('u-1')), 'GET', { cms_node: 1001 }, undefined, 'app'],
    ['fetchTopic by both', () => fetchTopic(5, 1001, session('u-1')), 'GET', { cms_node: 1001, topic_id: 5 }, undefined, 'app'],
    ['fetchCollectedTopics paged', () => fetchCollectedTopics(20, 10, session('u-1')), 'POST', undefined, { offset: 20, limit: 10 }, 'app'],
    ['fetchCollectedTopics whole', () => fetchCollectedTopics(undefined, undefined, session('u-1')), 'POST', undefined, {}, 'app'],
    ['fetchNotFollowedTopics', () => fetchNotFollowedTopics(session('u-1')), 'POST', undefined, undefined, 'app'],
    ['fetchTopicTypes', () => fetchTopicTypes(), 'POST', undefined, undefined, 'access'],
    ['fetchTopicList bare', () => fetchTopicList({ offset: 0, limit: 20 }, session('u-1')), 'POST', undefined, { offset: 0, limit: 20 }, 'app'],
    [
      'fetchTopicList with all filters, nodes whole numbers only',
      () => fetchTopicList({ offset: 20, limit: 10, title: '城', typeId: 2, cmsNodes: [1001, Number.NaN, 1.5, 2001] }, session('u-1')),
      'POST',
      undefined,
      { offset: 20, limit: 10, cms_nodes: [1001, 2001], topic_type_id: 2, title: '城' },
      'app',
    ],
    ['fetchTopicDataList', () => fetchTopicDataList(10, 20, 501), 'POST', { topic_id: 501, offset: 20, limit: 10 }, undefined, 'access'],
    ['fetchFollowedTopicIds', () => fetchFollowedTopicIds(session('u-1')), 'POST', undefined, undefined, 'app'],
  ])('%s', async (_label, call, method, params, body, token) => {
    // fetchTopic reads a single topic, while the paths in the loop answer with a page. All are
    // stubbed for each row, so the row's call alone decides which one is used.
    api.on('/api/appconf/topic/', ok({ id: 1 }))
    for (const path of ['getCollect', 'getNotCollect', 'type/list', 'list', 'data/list', 'getCollectIds']) api.on(`/api/appconf/topic/${path}`, page)
    expect((await call()).isCompleted).toBe(true)
    const [request] = api.requests
    expect([request?.method, request?.params, request?.data]).toEqual([method, params, body])
    if (token === 'app') expect(request?.headers['app-token']).toBe('app-1')
    else expect(request?.headers.AccessToken).toBe('acc-1')
  })

  it('a logged-out reader has no followed topics, and nothing is asked', async () => {
    // Being logged out is not an error here: the result completes with an empty page, so a caller
    // can show it like any other.
    const result = await fetchCollectedTopics(0, 20, session(''))
    expect([result.isCompleted, result.data]).toEqual([true, { total: 0, list: [] }])
    expect(api.requests).toEqual([])
  })

  // The flag tells whether the call completes. Missing parts are accepted, a page without a list
  // or no data at all, but one malformed entry fails the whole answer instead of being skipped.
  it.each<[string, StubReply, boolean, unknown]>([
    ['a page without a list', ok({ total: 3 }), true, { total: 3 }],
    ['no data', ok(null), true, undefined],
    ['a list of something else than objects', ok({ list: [1, 2] }), false, undefined],
    ['a list that is no list', ok({ list: 'x' }), false, undefined],
    ['a topic whose menus do not read', ok({ list: [{ id: 1, topic_menus: 5 }] }), false, undefined],
    ['a failed answer', failed(500, 500), false, undefined],
  ])('reading %s', async (_label, reply, completes, data) => {
    api.on('/api/appconf/topic/getNotCollect', reply)
    const result = await fetchNotFollowedTopics(session('u-1'))
    expect(result.isCompleted).toBe(completes)
    if (completes) expect(result.data).toEqual(data)
    else expect(result.error).toBeDefined()
  })

  // Ids are read more leniently than topics: "5" becomes 5, while "x" and null are dropped. An
  // object in place of the list counts as no ids, and only the failed request is an error.
  it.each<[StubReply, number[] | 'error']>([
    [ok([3, '5', 'x', null]), [3, 5]],
    [ok(null), []],
    [ok({ ids: [1] }), []],
    [failed(500, 500), 'error'],
  ])('followed ids from %j', async (reply, expected) => {
    api.on('/api/appconf/topic/getCollectIds', reply)
    const result = await fetchFollowedTopicIds(session('u-1'))
    expect(result.isError ? 'error' : result.data).toEqual(expected)
  })
})

describe('syncFollowedTopicIds', () => {
  // null is a valid answer meaning none followed, so an empty list is announced. A failed fetch
  // announces nothing, since it says nothing about what the user follows.
  it.each<[string, StubReply, string[]]>([
    ['a list of ids', ok([3, '5']), ['ids 3,5']],
    ['null', ok(null), ['ids ']],
    ['a failed fetch', failed(500, 500), []],
  ])('logged in, %s', async (_label, reply, expected) => {
    api.on('/api/appconf/topic/getCollectIds', reply)
    expect(await eventsDuring(() => syncFollowedTopicIds(session('u-1')))).toEqual(expected)
  })

  it('logged out, tells at once that none are followed', async () => {
    expect(await eventsDuring(() => syncFollowedTopicIds(session('')))).toEqual(['ids '])
    expect(api.requests).toEqual([])
  })

  it('drops an answer that comes after the user changed', async () => {
    const s = session('u-1')
    // The reply function runs while the request is being answered, so the user logs out between
    // asking and receiving. The ids belong to "u-1" and must not be announced for whoever comes
    // next.
    api.on('/api/appconf/topic/getCollectIds', () => {
      s.uuid = ''
      return ok([3])
    })
    expect(await eventsDuring(() => syncFollowedTopicIds(s))).toEqual([])
  })
})

describe('collectTopic', () => {
  // Makes a fresh topic for each call, so a follow state set by one test cannot reach another.
  const topic = () => new Topic({ id: 7 })

  it.each([
    [true, 1],
    [false, 0],
  ])('followed %s sends collect_status %s and tells the app', async (followed, status) => {
    api.on('/api/appconf/topic/collect', ok(null))
    let result: ApiResult<boolean> | undefined
    const events = await eventsDuring(async () => (result = await collectTopic(followed, topic(), session('u-1'))))
    expect([result?.isCompleted, result?.data]).toEqual([true, true])
    // Comparing the whole list of requests also proves that nothing else was sent. The boolean
    // travels as a number: true as 1, false as 0.
    expect(api.requests.map((r) => [r.method, r.params, r.headers['app-token']])).toEqual([['GET', { topic_id: 7, collect_status: status }, 'app-1']])
    expect(events).toEqual([`topic 7 ${String(followed)}`])
  })

  // Three ways to fail: the server reports an error, no answer arrives, or the JSON breaks off in
  // the middle. The last one starts with errcode 0, so a success code in a body that cannot be
  // parsed must not count.
  it.each<[string, StubReply]>([
    ['an error status', failed(500, 500)],
    ['a dropped connection', 'offline'],
    ['an unreadable answer', { data: '{"errcode": 0, "errmessage": "ok", "data": {' }],
  ])('%s changes nothing and tells nobody', async (_label, reply) => {
    api.on('/api/appconf/topic/collect', reply)
    // Kept in a variable because the follow state is read from this same object after the call.
    const t = topic()
    let result: ApiResult<boolean> | undefined
    expect(await eventsDuring(async () => (result = await collectTopic(true, t, session('u-1'))))).toEqual([])
    expect([result?.isError, t.isFollowed.value]).toEqual([true, false])
  })

  it('logged out: the login page opens; without a login ERROR -2 and nothing sent', async () => {
    const s = session('')
    let result: ApiResult<boolean> | undefined
    expect(await eventsDuring(async () => (result = await collectTopic(true, topic(), s)))).toEqual([])
    // One visit to the login page, then code -2 with an empty message and no request.
    expect([s.logins, result?.error?.code, result?.error?.message, api.requests.length]).toEqual([1, -2, '', 0])
  })

  it('logged out, a login on the way sends the follow', async () => {
    api.on('/api/appconf/topic/collect', ok(null))
    // The session starts logged out and gains its user inside goToLogin; the same call then goes
    // on to send the follow, with no second call needed.
    const result = await collectTopic(true, topic(), session('', { loginAnswer: true }))
    expect([result.isCompleted, api.count('/api/appconf/topic/collect')]).toEqual([true, 1])
  })

  it('a topic without an id is refused before anything is sent', async () => {
    // The user is logged in here, so the -2 comes from the missing id and not from a declined
    // login.
    const result = await collectTopic(true, new Topic(), session('u-1'))
    expect([result.error?.code, api.requests.length]).toEqual([-2, 0])
  })
})
