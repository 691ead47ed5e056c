import { beforeEach, describe, expect, it } from 'vitest'
import { TextConfig } from '@/service/app-config'
import { CacheKeys, CacheLifetimes, initPreferences, readPrefsValue, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { fetchVisitHistoryPageFor, readLocalVisitRecords, recordLocalVisit, recordPostVisitFor, recordVisitFor, VisitSourceType, type VisitSession } from './visit-records'

let api: StubApi

function session(isLoggedIn: boolean): VisitSession {
  return {
    isLoggedIn,
    fetchSilenceToken: async () => '',
    loginWithSilenceToken: async () => {
      throw new Error('not used')
    },
    logout: async () => undefined,
    reportApiError: async () => undefined,
    goToLogin: async () => undefined,
  }
}

const local = () => readLocalVisitRecords() ?? []

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  TextConfig.historyIgnoreUrlRegex.value = []
  api = stubApi({ '/app/person/visitPageAdd': ok(null), '/app/person/visitPageList': ok({ total: 31, list: [{ id: 1 }] }) })
})

describe('the local visit list', () => {
  it('keeps the newest 50, newest first', async () => {
    for (let i = 1; i <= 51; i++) await recordLocalVisit({ id: i, url: `https://x/${i}`, title: `t${i}`, source: 1 })
    const records = local()
    expect(records).toHaveLength(50)
    expect(records[0]).toMatchObject({ id_in_source: '51', title: 't51', source: 1 })
    expect(records.at(-1)).toMatchObject({ id_in_source: '2' })
  })

  it('moves a repeat to the front with a new number, and never matches a record with an id by its address', async () => {
    await recordLocalVisit({ id: 1, url: 'https://x/same', title: 'a' })
    await recordLocalVisit({ id: 2, url: 'https://x/same', title: 'b' })
    await recordLocalVisit({ id: 1, url: 'https://x/other', title: 'a again' })
    expect(local().map((r) => [r.id_in_source, r.id, r.title])).toEqual([
      ['1', 3, 'a again'],
      ['2', 2, 'b'],
    ])
    await recordLocalVisit({ url: 'https://x/page', title: 'web' })
    await recordLocalVisit({ url: 'https://x/page', title: 'web again', source: 'x' })
    expect(local()[0]).toMatchObject({ id_in_source: '', title: 'web again', source: 0 })
    expect(local()).toHaveLength(3)
    expect(String(local()[0]?.created_at)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('reads a stored list of maps as texts and stores it back so; a broken record is skipped', async () => {
    resetPreferencesForTests()
    localStorage.setItem(`CapacitorStorage.${CacheKeys.userVisit}`, JSON.stringify([{ id: 1, url: 'a' }, '{"id":2,"url":"b"}', 'broken']))
    await initPreferences()
    expect(local()).toEqual([{ id: 1, url: 'a' }, { id: 2, url: 'b' }])
    expect(readPrefsValue(CacheKeys.userVisit)).toEqual(['{"id":1,"url":"a"}', '{"id":2,"url":"b"}', 'broken'])
  })
})

describe('recording visits', () => {
  it.each<[string, Parameters<typeof recordPostVisitFor>[1], number]>([
    ['a post', { id: 12, title: '标题', shareUrl: 'https://web/app/post/?k=12' }, 1],
    ['a post without a title', { id: 13, title: null, shareUrl: 'https://web/app/post/?k=13' }, 1],
    ['no post', undefined, 0],
  ])('recordPostVisit of %s while logged out', async (_label, post, count) => {
    await recordPostVisitFor(session(false), post)
    expect(local()).toHaveLength(count)
    if (post) expect(local()[0]).toMatchObject({ id_in_source: String(post.id), title: post.title ?? '', url: post.shareUrl, source: VisitSourceType.post })
  })

  it('logged in, posts the visit to the service and keeps the local list', async () => {
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    await recordVisitFor(session(true), 9, VisitSourceType.live, '直播', 'https://web/live/9')
    const sent = api.requests.find((r) => r.url.endsWith('/app/person/visitPageAdd'))
    expect(sent?.data).toEqual({ title: '直播', url: 'https://web/live/9', id_in_source: '9', source: 5 })
    expect(sent?.headers['app-token']).toBe('app-1')
    expect(readPrefsValue(CacheKeys.userVisit)).toBeUndefined()
  })

  it('records nothing for an address the text configuration ignores', async () => {
    TextConfig.historyIgnoreUrlRegex.value = ['[', '^https://ads\\.']
    await recordVisitFor(session(false), 1, VisitSourceType.other, 'ad', 'https://ads.example/x')
    expect(local()).toEqual([])
  })

  it('a page of history: the service while logged in, else the whole local list', async () => {
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    expect((await fetchVisitHistoryPageFor(session(true), 1, 0)).data?.total).toBe(31)
    await recordLocalVisit({ id: 1, url: 'a' })
    await recordLocalVisit({ id: 2, url: 'b' })
    const page = await fetchVisitHistoryPageFor(session(false), 1, 0)
    expect(page.data?.total).toBe(2)
    expect(page.data?.list).toHaveLength(2)
  })
})
