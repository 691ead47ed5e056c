/*
 * Drives the topic post loader and the topic look-up against stubbed service replies, checking
 * both what they return and which requests they sent. Replies are keyed by path, and a list of
 * replies is used up in turn, so one test can fail first and succeed next. Preferences are
 * initialised before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Post, PostNode } from '@/home'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { failed, ok, sessionWithToken, stubApi } from '@/service/startup-loads/stub-api.test-support'
import { fetchTopic } from './api'
import { TopicLookup } from './topic-lookup'
import { TopicPostLoader } from './topic-post-loader'

const TOPIC = '/api/appconf/topic/'
const TOPIC_LIST = '/api/appconf/topic/list'
const SEARCH = '/api/app/node/get/nodePost/search'

const wirePost = (key: string, nodeId: number) => ({ id: 1, key, node_id: nodeId, post: { id: key.length } })

beforeEach(async () => {
  await initPreferences()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPreferencesForTests()
})

describe('TopicPostLoader', () => {
  it('without a topic id answers ERROR -2 and asks nothing', async () => {
    const api = stubApi()
    const result = await new TopicPostLoader(undefined, {}, { session: sessionWithToken() }).load(true)
    expect([result.error?.code, result.error?.message, api.requests.length]).toEqual([-2, '', 0])
  })

  // The first load gets no topic, so it ends with the missing-id code -2, not the 500 of the
  // reply. The second holds the topic and builds the search over node 1001; the third goes
  // straight to that search. Three loads thus make two topic requests and two searches, at offsets
  // 0 and 20.
  it('asks the topic again after a failure, then hands every fetch to one search over its node', async () => {
    const api = stubApi({ [TOPIC]: [failed(500, 500), ok({ id: 5, title: 'T', cms_node: '1001' })], [SEARCH]: ok({ meta: { count: 30 }, data: [wirePost('a', 1001)] }) })
    const loader = new TopicPostLoader(5, { withCover: true, hasCoverOrVideo: true, videoOnly: true }, { session: sessionWithToken() })
    expect((await loader.load(true)).error?.code).toBe(-2)
    expect((await loader.load(true)).data?.list?.map((p) => p.key)).toEqual(['a'])
    await loader.load(false)
    expect(api.count(TOPIC)).toBe(2)
    expect(api.requests.filter((r) => r.url.endsWith(TOPIC)).map((r) => r.params)).toEqual([{ topic_id: 5 }, { topic_id: 5 }])
    const searches = api.requests.filter((r) => r.url.endsWith(SEARCH)).map((r) => r.data as Record<string, unknown>)
    expect(searches.map((b) => [b.offset, b.node_ids])).toEqual([
      [0, [1001]],
      [20, [1001]],
    ])
    // The flags arrive as search fields: withCover as exist_field, videoOnly as a video_count
    // range starting at 1.
    expect(searches[0]).toMatchObject({ exist_field: 'cover_url', has_cover_or_video: true, field_range_filter: { video_count: [1, null] } })
    expect(loader.topic?.title).toBe('T')
  })

  // The request itself succeeds, so the topic is held although 'abc' yields no node; the second
  // load therefore fails without a new request.
  it('a topic whose node is no number answers ERROR -2 and is not asked again', async () => {
    const api = stubApi({ [TOPIC]: ok({ id: 5, cms_node: 'abc' }) })
    const loader = new TopicPostLoader(5, {}, { session: sessionWithToken() })
    expect((await loader.load(true)).error?.code).toBe(-2)
    expect((await loader.load(true)).error?.code).toBe(-2)
    expect(api.count(TOPIC)).toBe(1)
  })

  it('fetchTopic sends only what it is given', async () => {
    const api = stubApi({ [TOPIC]: ok({ id: 5 }) })
    await fetchTopic(undefined, 1001, sessionWithToken('tk'))
    await fetchTopic(5, 1001, sessionWithToken('tk'))
    expect(api.requests.map((r) => [r.method, r.params, r.headers['app-token']])).toEqual([
      ['GET', { cms_node: 1001 }, 'tk'],
      ['GET', { cms_node: 1001, topic_id: 5 }, 'tk'],
    ])
  })
})

describe('TopicLookup', () => {
  const post = (nodeId: number | undefined, parentId?: number) => new Post({ nodeId, node: Object.assign(new PostNode(), { parentId }) })

  it('attaches the topic of the node, else of its parent, and asks each node once until a refresh', async () => {
    const api = stubApi({
      [TOPIC_LIST]: ok({ list: [{ id: 1, cms_node: '10' }, { id: 2, cms_node: 20 }, { id: 3, cms_node: 'abc' }] }),
    })
    const lookup = new TopicLookup(sessionWithToken())
    // Candidates are gathered post by post, own node before parent, without repeats: 10, 20, 11,
    // 12. Node 11 has no topic, so its post takes topic 2 from parent 20; 12 finds none, and the
    // 'abc' topic is skipped.
    const posts = [post(10, 20), post(11, 20), post(12), post(undefined)]
    await lookup.attach(posts, true)
    expect(posts.map((p) => p.topic?.id)).toEqual([1, 2, undefined, undefined])
    expect(api.requests[0]?.data).toEqual({ offset: 0, limit: 4, cms_nodes: [10, 20, 11, 12] })
    // Both nodes are held from the first call, so nothing is left to ask. The refresh below
    // empties the map, and node 10 is asked again.
    await lookup.attach([post(10), post(20)], false)
    expect(api.count(TOPIC_LIST)).toBe(1)
    await lookup.attach([post(10)], true)
    expect(api.count(TOPIC_LIST)).toBe(2)
  })

  it('a failed look-up attaches nothing and never fails the page', async () => {
    stubApi({ [TOPIC_LIST]: 'offline' })
    const posts = [post(10)]
    await expect(new TopicLookup(sessionWithToken()).attach(posts, true)).resolves.toBeUndefined()
    expect(posts[0]?.topic).toBeUndefined()
  })
})
