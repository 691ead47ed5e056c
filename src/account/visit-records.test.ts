/*
 * Checks how visits are recorded, listed and cleared, and how the session decides where each of
 * these goes. Logged out, a visit lands in a list kept in the preferences; logged in, it is posted
 * to the service and that list is left alone. The tests share the preference store, the ignore
 * patterns in TextConfig and the stubbed API, so all three are set up anew before each test. Cases
 * about damaged data seed localStorage directly and then load the preferences again, because the
 * normal writers would not produce such values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { TextConfig } from '@/service/app-config'
import { CacheKeys, CacheLifetimes, initPreferences, readPrefsValue, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { readDebugLog } from '@/framework'
import {
  clearVisitHistoryFor,
  fetchVisitHistoryPageFor,
  loadLocalVisitItems,
  readLocalVisitRecords,
  recordLocalVisit,
  recordPostVisitFor,
  recordVisitFor,
  VisitSourceType,
  type VisitSession,
} from './visit-records'

let api: StubApi

/**
 * A session double in which only the login flag varies. The silence token is empty and the login
 * throws, so the logged-in tests put an app token in the cache beforehand.
 */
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

/**
 * An absent list counts as empty, so length and equality checks also work before the first visit.
 */
const local = () => readLocalVisitRecords() ?? []

// The reset has to precede the init, which loads the store afresh. The ignore patterns live
// outside the preferences and need clearing by hand, or a pattern set in one test would suppress
// visits in the next.
beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  TextConfig.historyIgnoreUrlRegex.value = []
  api = stubApi({ '/app/person/visitPageAdd': ok(null), '/app/person/visitPageList': ok({ total: 31, list: [{ id: 1 }] }) })
})

describe('the local visit list', () => {
  it('keeps the newest 50, newest first', async () => {
    // One visit more than the limit: number 51 ends up in front, number 1 drops off, and number 2
    // becomes the last.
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
    // In a stored record "id" is a running number and "id_in_source" names the visited thing. The
    // third visit repeats thing 1, so its old record goes and the new one gets number 3, while
    // thing 2 stays although it shared the first address.
    expect(local().map((r) => [r.id_in_source, r.id, r.title])).toEqual([
      ['1', 3, 'a again'],
      ['2', 2, 'b'],
    ])
    // Without an id the address is what identifies a visit, so these two leave one record and the
    // list grows from 2 to 3. The source 'x' is no integer and is stored as 0.
    await recordLocalVisit({ url: 'https://x/page', title: 'web' })
    await recordLocalVisit({ url: 'https://x/page', title: 'web again', source: 'x' })
    expect(local()[0]).toMatchObject({ id_in_source: '', title: 'web again', source: 0 })
    expect(local()).toHaveLength(3)
    expect(String(local()[0]?.created_at)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('reads a stored list of maps as texts and stores it back so; a broken record is skipped', async () => {
    resetPreferencesForTests()
    // Seeded between the reset and the init, since the init is what reads it. The list mixes a
    // plain map, a JSON text and a text that is not JSON; reading yields two records, yet the
    // stored list still holds all three entries.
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
    // A null title is stored as an empty text, and the numeric id as its decimal text.
    if (post) expect(local()[0]).toMatchObject({ id_in_source: String(post.id), title: post.title ?? '', url: post.shareUrl, source: VisitSourceType.post })
  })

  it('logged in, posts the visit to the service and keeps the local list', async () => {
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    await recordVisitFor(session(true), 9, VisitSourceType.live, '直播', 'https://web/live/9')
    const sent = api.requests.find((r) => r.url.endsWith('/app/person/visitPageAdd'))
    // The id 9 travels as text while the source stays a number, 5 for a live programme.
    expect(sent?.data).toEqual({ title: '直播', url: 'https://web/live/9', id_in_source: '9', source: 5 })
    expect(sent?.headers['app-token']).toBe('app-1')
    expect(readPrefsValue(CacheKeys.userVisit)).toBeUndefined()
  })

  it('records nothing for an address the text configuration ignores', async () => {
    // The first entry does not compile as a pattern and stands before the matching one, so the
    // visit is ignored only if the loop carries on past a bad entry.
    TextConfig.historyIgnoreUrlRegex.value = ['[', '^https://ads\\.']
    await recordVisitFor(session(false), 1, VisitSourceType.other, 'ad', 'https://ads.example/x')
    expect(local()).toEqual([])
  })

  it.each([
    ['logged out', false],
    ['logged in', true],
  ])('%s, an ignore entry that is no pattern is skipped and logged; the visit is recorded and nothing throws', async (_label, loggedIn) => {
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    TextConfig.historyIgnoreUrlRegex.value = ['(unclosed', '^https://ads\\.']
    await expect(recordVisitFor(session(loggedIn), 3, VisitSourceType.post, 'p', 'https://web/app/post/?k=3')).resolves.toBeUndefined()
    expect(readDebugLog().some((line) => line.includes('(unclosed'))).toBe(true)
    // The visit must show up exactly once, at the service when logged in or in the local list when
    // logged out.
    expect(loggedIn ? api.count('/app/person/visitPageAdd') : local().length).toBe(1)
  })

  // Each value is valid JSON but not an array, so parsing succeeds and the shape itself has to be
  // rejected.
  it.each([
    ['an object', { id: 1 }],
    ['a text', 'not a list'],
    ['a number', 5],
  ])('a stored list that is %s reads as empty, and the next visit replaces it', async (_label, stored) => {
    resetPreferencesForTests()
    localStorage.setItem(`CapacitorStorage.${CacheKeys.userVisit}`, JSON.stringify(stored))
    await initPreferences()
    expect(loadLocalVisitItems()).toEqual([])
    await recordLocalVisit({ id: 8, url: 'https://x/8', title: 'eight', source: 1 })
    expect(local().map((r) => r.id_in_source)).toEqual(['8'])
  })

  it('local entries read as history items of their kind', async () => {
    await recordLocalVisit({ id: 501, url: 'https://web/live/501', title: '直播', source: 5 })
    await recordLocalVisit({ url: 'https://web/page', title: '网页', source: 42 })
    // Newest first, so the web page recorded second comes out ahead of the programme.
    const [page, live] = loadLocalVisitItems()
    expect([live?.kind, live?.sourceId, live?.title]).toEqual([VisitSourceType.live, 501, '直播'])
    // Source 42 is outside the known kinds and gives no kind. The missing id is stored as an empty
    // text, which reads as undefined rather than 0.
    expect([page?.kind, page?.sourceId, page?.url]).toEqual([undefined, undefined, 'https://web/page'])
  })

  it('a page of history: the service while logged in, else the whole local list', async () => {
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    // The stub answers a total of 31 with a single entry, which shows that the total is the
    // service's own figure and not the length of the list.
    expect((await fetchVisitHistoryPageFor(session(true), 1, 0)).data?.total).toBe(31)
    await recordLocalVisit({ id: 1, url: 'a' })
    await recordLocalVisit({ id: 2, url: 'b' })
    const page = await fetchVisitHistoryPageFor(session(false), 1, 0)
    expect(page.data?.total).toBe(2)
    expect(page.data?.list).toHaveLength(2)
  })
})

describe('clearing the history', () => {
  it('logged out removes the local list and leaves the service alone', async () => {
    await recordLocalVisit({ id: 1, url: 'a' })
    expect((await clearVisitHistoryFor(session(false))).isCompleted).toBe(true)
    expect(readPrefsValue(CacheKeys.userVisit)).toBeUndefined()
    expect(api.count('/app/person/visitPageClear')).toBe(0)
  })

  it.each([
    ['answered', ok(null), true],
    ['failing', { status: 500, data: 'down' }, false],
  ])('logged in with the service %s: the local list is kept either way', async (_label, reply, cleared) => {
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    api.on('/app/person/visitPageClear', reply)
    // recordLocalVisit takes no session and writes locally in any case, which gives the logged-in
    // clear a local entry it must leave in place.
    await recordLocalVisit({ id: 1, url: 'a' })
    expect((await clearVisitHistoryFor(session(true))).isCompleted).toBe(cleared)
    expect(api.count('/app/person/visitPageClear')).toBe(1)
    expect(local()).toHaveLength(1)
  })
})
