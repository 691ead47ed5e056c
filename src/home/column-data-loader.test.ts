import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ColumnItemKind } from '@/app/enums'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { failed, ok, sessionWithToken, stubApi } from '@/service/startup-loads/stub-api.test-support'
import { ColumnDataItem } from './column-data-item'
import { ColumnDataLoader } from './column-data-loader'

const DATA = '/api/appconf/section/column/data/list'
const SEARCH = '/api/app/node/get/nodePost/search'

const entry = (id: number, type: string, target?: string) => ({ id, title: `t${id}`, type, target })
const post = (key: string) => ({ id: key.length, key, title: key, post: { id: key.length } })

beforeEach(async () => {
  await initPreferences()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPreferencesForTests()
})

describe('ColumnDataLoader', () => {
  it('asks page one then the next offset with the access-token headers', async () => {
    const api = stubApi({ [DATA]: ok({ total: 3, list: [entry(1, 'url', 'a'), entry(2, 'url', 'b')] }) })
    const loader = new ColumnDataLoader('12', { pageSize: 2 })
    await loader.load(true)
    await loader.load(false)
    expect(api.requests.map((r) => r.data)).toEqual([
      { section_column_id: '12', offset: 0, limit: 2 },
      { section_column_id: '12', offset: 2, limit: 2 },
    ])
    expect(Object.keys(api.requests[0]!.headers)).toEqual(expect.arrayContaining(['AccessToken', 'Org-Id']))
  })

  it('without a column id answers ERROR -2 with an empty message and asks nothing', async () => {
    const api = stubApi()
    const result = await new ColumnDataLoader(undefined).load(true)
    expect([result.isError, result.error?.code, result.error?.message, api.requests.length]).toEqual([true, -2, '', 0])
  })

  it.each<[string, unknown]>([
    ['an error code', failed(500, 500)],
    ['a dropped connection', 'offline'],
    ['an answer that is no envelope', { data: '<html>' }],
  ])('%s is an ERROR result', async (_label, reply) => {
    stubApi({ [DATA]: reply as never })
    expect((await new ColumnDataLoader('1').load(true)).isError).toBe(true)
  })
})

describe('attachPosts', () => {
  const items = () =>
    [entry(1, 'post', 'k1'), entry(2, 'post', 'k2'), entry(3, 'post', 'k1'), entry(4, 'post'), entry(5, 'url', 'u')].map((json) => ColumnDataItem.fromJson(json))

  it('makes one search of the unrepeated keys and gives every matching entry its post', async () => {
    const api = stubApi({ [SEARCH]: ok({ data: [post('k1'), post('k2')] }) })
    const list = items()
    const loader = new ColumnDataLoader('1', { attachPosts: true, session: sessionWithToken() })
    expect(await loader.attachPosts(list)).toBe(true)
    expect(api.requests.map((r) => r.data)).toEqual([expect.objectContaining({ keys: ['k1', 'k2'], offset: 0, limit: 2 })])
    expect(list.map((item) => item.post?.key)).toEqual(['k1', 'k2', 'k1', undefined, undefined])
  })

  it.each<[string, Record<string, unknown>[], boolean]>([
    ['links only', [entry(1, 'url', 'u'), entry(2, 'wxMiniProgram', 'p')], true],
    ['posts without keys', [entry(1, 'post')], true],
  ])('makes no search for %s', async (_label, json, flag) => {
    const api = stubApi()
    const loader = new ColumnDataLoader('1', { attachPosts: flag, session: sessionWithToken() })
    expect(await loader.attachPosts(json.map((j) => ColumnDataItem.fromJson(j)))).toBe(true)
    expect(api.requests).toHaveLength(0)
  })

  it('a failed search answers false and leaves the entries as they came; the page still loads', async () => {
    stubApi({ [DATA]: ok({ total: 2, list: [entry(1, 'post', 'k1'), entry(2, 'url', 'u')] }), [SEARCH]: 'offline' })
    const result = await new ColumnDataLoader('1', { attachPosts: true, session: sessionWithToken() }).load(true)
    expect(result.isCompleted).toBe(true)
    expect(result.data?.list?.map((item) => [item.type, item.post])).toEqual([
      [ColumnItemKind.post, undefined],
      [ColumnItemKind.url, undefined],
    ])
  })

  it('without the flag asks nothing', async () => {
    const api = stubApi()
    expect(await new ColumnDataLoader('1').attachPosts(items())).toBe(true)
    expect(api.requests).toHaveLength(0)
  })
})
