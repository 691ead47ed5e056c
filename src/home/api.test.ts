/*
 * Checks how search filters and the configured site ids become a request body, and how favourites
 * find their posts. The first group calls searchBody directly; the second reads postKey from
 * FavItem and runs attachPostsToFavItems against a stubbed API, then looks at the requests it
 * recorded. Site ids and jump rules live in shared stores that tests fill, so those are reset
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CallOption, ParamMapping, TextConfig, AppConfig, AppConfigStore } from '@/service/app-config'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { ok, sessionWithToken, stubApi } from '@/service/startup-loads/stub-api.test-support'
import { attachPostsToFavItems, searchBody, type PostSearchRequest } from './api'
import { FavItem } from './fav-item'

const withSiteId = (cms_site_id: unknown) => AppConfigStore.instance.set(AppConfig.fromJson({ client_app: { cms_site_id } }))

beforeEach(async () => {
  await initPreferences()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPreferencesForTests()
  // A site id left behind would add site_ids to later bodies and break their exact comparison.
  AppConfigStore.resetForTests()
  TextConfig.resetForTests()
})

describe('the search body', () => {
  const paging = { offset: 20, limit: 10 }
  const fixed = { offset: 20, limit: 10, status: 'published', sort: 'time' }

  // False and absent differ by filter: hasCover false asks for posts without a cover,
  // hasCoverOrVideo false is sent as false, and hasVideo false adds nothing.
  it.each<[string, Partial<PostSearchRequest>, Record<string, unknown>]>([
    ['no filter', {}, {}],
    ['ids', { ids: [1, 2] }, { ids: [1, 2] }],
    ['keys', { keys: ['a'] }, { keys: ['a'] }],
    ['title', { title: '城市' }, { title_in: '城市' }],
    ['node ids', { nodeIds: [1001] }, { node_ids: [1001] }],
    ['category ids', { categoryIds: [3] }, { cats_or: [3] }],
    ['times', { timeFrom: 10, timeTo: 20 }, { time_from: 10, time_to: 20 }],
    ['has cover', { hasCover: true }, { exist_field: 'cover_url' }],
    ['has no cover', { hasCover: false }, { not_exist_field: 'cover_url' }],
    ['has video', { hasVideo: true }, { field_range_filter: { video_count: [1, null] } }],
    ['video not asked', { hasVideo: false }, {}],
    ['has cover or video', { hasCoverOrVideo: false }, { has_cover_or_video: false }],
    ['excluded ids', { excludedIds: ['7'] }, { post: { ids_excluded: ['7'] } }],
  ])('%s', (_label, filters, entries) => {
    // Compares the whole body, so a filter that was not given must leave no trace in it.
    expect(searchBody({ ...paging, ...filters })).toEqual({ ...fixed, ...entries })
  })

  // The text is split at commas and each part trimmed: "3,x,,4.5, 6" keeps 3 and 6. When no part
  // is left the result is undefined, not an empty list, so the body carries no site_ids.
  it.each<[string, unknown, number[] | undefined]>([
    ['no cms_site_id', undefined, undefined],
    ['a number', 4, [4]],
    ['" 3, 5"', ' 3, 5', [3, 5]],
    ['parts that are not whole numbers are left out', '3,x,,4.5, 6', [3, 6]],
    ['nothing left', 'x, y', undefined],
  ])('site ids from %s', (_label, siteId, expected) => {
    if (siteId !== undefined) withSiteId(siteId)
    const body = searchBody({ offset: 0, limit: 1 })
    if (expected === undefined) expect(body).not.toHaveProperty('site_ids')
    else expect(body.site_ids).toEqual(expected)
  })
})

describe('favourites and their posts', () => {
  const fav = (type: number, app_url: string, web_url = '') => FavItem.fromJson({ id: 1, type, app_url, web_url })

  // The web address is used only when the app link is empty: a link that does not parse yields no
  // key, even though its web address would match the rule. Type 1 yields none even with a valid
  // post link.
  it.each<[string, FavItem, string | undefined]>([
    ['an app link to a post', fav(0, 'tvrx://app.tovira?module=post&post_key=k1'), 'k1'],
    ['an app link to another module', fav(0, 'tvrx://app.tovira?module=live&id=1'), undefined],
    ['an app link that does not parse', fav(0, 'not a link', 'https://news.example.com/p?k=k2'), undefined],
    ['a web address a jump rule maps to a post', fav(0, '', 'https://news.example.com/p?k=k2'), 'k2'],
    ['a web address no rule maps', fav(0, '', 'https://other.example.com/p?k=k2'), undefined],
    ['an image favourite', fav(1, 'tvrx://app.tovira?module=post&post_key=k1'), undefined],
  ])('%s', (_label, item, key) => {
    // The rule copies the address parameter k into post_key, so ?k=k2 gives k2. The rows were
    // built before it was set, so postKey must be worked out when read.
    TextConfig.callOptions.value = [new CallOption('post', 'news.example.com/p', undefined, [new ParamMapping('k', 'post_key')])]
    expect(item.postKey).toBe(key)
  })

  it('get the first post of their key from one search; a failed search attaches nothing', async () => {
    const api = stubApi()
    // The two answers are used in turn: the first search succeeds, the second gets the 500.
    api.on('/api/app/node/get/nodePost/search', ok({ meta: { count: 2 }, data: [{ id: 1, key: 'k1' }, { id: 2, key: 'k1' }] }), { status: 500, data: 'x' })
    const items = [fav(0, 'tvrx://app.tovira?module=post&post_key=k1'), fav(0, 'tvrx://app.tovira?module=post&post_key=k9'), fav(1, '')]
    const session = sessionWithToken()
    await attachPostsToFavItems(items, session)
    // Both posts carry k1 and the first one wins; k9 matches nothing, and the third favourite has
    // no key to look up.
    expect(items.map((i) => i.post?.id)).toEqual([1, undefined, undefined])
    // The limit is the number of keys, 2, not the number of favourites, 3.
    expect(api.requests[0]?.data).toMatchObject({ keys: ['k1', 'k9'], offset: 0, limit: 2 })

    const again = [fav(0, 'tvrx://app.tovira?module=post&post_key=k1')]
    await attachPostsToFavItems(again, session)
    expect(again[0]?.post).toBeUndefined()
  })

  it('still search once, with no keys and limit 0, when none holds a post', async () => {
    const api = stubApi({ '/api/app/node/get/nodePost/search': ok({ data: [] }) })
    await attachPostsToFavItems([fav(1, '')], sessionWithToken())
    // With no keys the request is still sent, its limit following the empty key list down to 0.
    expect(api.requests.map((r) => r.data)).toMatchObject([{ keys: [], limit: 0, offset: 0 }])
  })
})
