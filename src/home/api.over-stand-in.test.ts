// @vitest-environment node
import { Window } from 'happy-dom'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Fault } from '../../server'
import { useStandInClient } from '@/service/http/stand-in-client.test-support'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { sessionWithToken } from '@/service/startup-loads/stub-api.test-support'
import { fetchNodePosts, fetchPostById, fetchPostByKey, searchNodePosts } from './api'
import { NodePostLoader, PostSearchLoader } from './post-loaders'

// Post texts are read through the HTML parser a page has.
globalThis.DOMParser ??= new Window().DOMParser as unknown as typeof DOMParser

afterEach(() => {
  vi.restoreAllMocks()
  resetPreferencesForTests()
})

describe('post requests over the stand-in', () => {
  // The object is kept whole because its token is read again before each test, while fault and
  // logged are taken once.
  const standIn = useStandInClient()
  const { fault, logged } = standIn
  let token: string

  beforeEach(async () => {
    await initPreferences()
    token = standIn.token
  })

  it('pages node 1001 by 20, 20 and 5, then ends', async () => {
    const loader = new NodePostLoader(1001, { session: sessionWithToken(token) })
    const sizes: number[] = []
    // Gathers keys across pages: sizes alone could add up to 45 with a post repeated, but 45
    // distinct keys rule out overlapping pages.
    const keys = new Set<string>()
    let result = await loader.load(true)
    for (;;) {
      expect(result.isCompleted).toBe(true)
      // A missing list counts as -1, which keeps it apart from an empty page of 0.
      sizes.push(result.data?.list?.length ?? -1)
      for (const post of result.data?.list ?? []) keys.add(post.key ?? '')
      // Checked after the page is recorded, so the short last page of 5 is counted before the loop
      // ends.
      if (!loader.pager.hasMore) break
      result = await loader.load(false)
    }
    expect(sizes).toEqual([20, 20, 5])
    expect(keys.size).toBe(45)
    expect(result.data?.total).toBe(45)
    const sent = await logged('/api/app/node/get/post/list')
    // Each offset is the number of posts already loaded, and the log holds query values as text. A
    // fourth entry would mean the loader asked again after the end.
    expect(sent.map((r) => r.query.offset)).toEqual(['0', '20', '40'])
    expect(sent[0]?.query).toMatchObject({ node_id: '1001', limit: '20', with_node_children: 'true', sort_field: 'pub_time' })
    for (const request of sent) expect(request.headers['app-token']).toBe(token)
  })

  it('leaves out the record that does not read and keeps the rest of the page', async () => {
    const result = await fetchNodePosts(20, 1002, 0, sessionWithToken(token))
    // The count comes from the answer and is not lowered for the dropped record: 9 reported, 8
    // read.
    expect(result.data?.meta?.count).toBe(9)
    expect(result.data?.data?.map((p) => p.key)).not.toContain('n1002-bad')
    expect(result.data?.data).toHaveLength(8)
  })

  it('finds posts by key through the search loader, and by id and key one at a time', async () => {
    const session = sessionWithToken(token)
    const search = new PostSearchLoader({ keys: ['n1001-03', 'n1002-01'] }, { session })
    // Sorted before comparing, so the test does not depend on the order in which the search
    // returns its matches.
    expect((await search.load(true)).data?.list?.map((p) => p.key).sort()).toEqual(['n1001-03', 'n1002-01'])
    const byId = await fetchPostById(1001007, session)
    const byKey = await fetchPostByKey('n1002-03', session)
    expect([byId.data?.key, byKey.data?.post?.linkType, byKey.data?.post?.linkText('path')]).toEqual(['n1001-07', 'app', '/liveDetail?id=3'])
    expect((await searchNodePosts({ offset: 0, limit: 20, nodeIds: [2001], hasVideo: true }, session)).data?.data?.[0]?.videoUrl).toMatch(/sample-ld\.m3u8$/)
    const sent = [...(await logged('/api/app/node/get/nodePost/search')), ...(await logged('/api/app/node/get/post/one'))]
    // Two searches (the loader's and the direct one) and two single-post reads, one by id and one
    // by key.
    expect(sent.length).toBe(4)
    for (const request of sent) expect(request.headers['app-token']).toBe(token)
  })

  it.each<[string, Fault | null, () => Promise<{ isError: boolean; error?: { code?: number } }>, number | undefined]>([
    ['an unknown id', null, () => fetchPostById(404404, sessionWithToken(token)), 404],
    ['an unknown key', null, () => fetchPostByKey('nope', sessionWithToken(token)), 404],
    ['a post that does not read', null, () => fetchPostByKey('n1002-bad', sessionWithToken(token)), undefined],
    ['a 500', { path: '/api/app/node/get/post/list', status: 500 }, () => fetchNodePosts(20, 1001, 0, sessionWithToken(token)), 500],
    ['a time-out', { path: '/api/app/node/get/post/one', latencyMs: 1000 }, () => fetchPostById(1001001, sessionWithToken(token)), -1],
    ['a dropped connection', { path: '/api/app/node/get/nodePost/search', drop: true }, () => searchNodePosts({ offset: 0, limit: 5 }, sessionWithToken(token)), -1],
    ['malformed JSON', { path: '/api/app/node/get/post/list', malformed: true }, () => fetchNodePosts(20, 1001, 0, sessionWithToken(token)), 1],
    ['a list answer that is not a page', { path: '/api/app/node/get/post/list', data: { meta: 'x' } }, () => fetchNodePosts(20, 1001, 0, sessionWithToken(token)), undefined],
  ])('%s is an ERROR result, never a throw', async (_label, f, call, code) => {
    // The fault has to be in place before the request goes out.
    if (f) await fault(f)
    // A rejected promise would fail the test here, which is what proves the "never a throw" half
    // of the title.
    const result = await call()
    expect(result.isError).toBe(true)
    expect(result.error?.code).toBe(code)
  })

  it('a bare list answer reads as no page', async () => {
    await fault({ path: '/api/app/node/get/post/list', data: [{ id: 1 }] })
    const result = await fetchNodePosts(20, 1001, 0, sessionWithToken(token))
    // Unlike the object with a bad meta above, an array is no error: the call completes and its
    // data is undefined, so callers must handle a completed result without a page.
    expect([result.isCompleted, result.data]).toEqual([true, undefined])
  })
})
