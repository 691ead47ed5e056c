import type { Page } from '@playwright/test'
import type { LoggedRequest } from '../server'
import { openApp } from './app'
import { putDbFile } from './db-files'
import './dev-hook'
import { expect, test } from './fixtures'

const RANKING = '/api/app/node/get/video/rankingList'
const SEARCH = '/api/app/node/get/nodePost/search'
const body = (r: LoggedRequest) => (r.body ?? {}) as Record<string, unknown>
const flipOf = (page: Page) => page.locator('.main-page__page[data-section="video"] [data-module="VideoFlipModule"]')
const notIn = (r: LoggedRequest | undefined) => String((r?.query as Record<string, string> | undefined)?.id_not_in ?? '')
// The flip searches ask no node: the grid and list columns do.
const tierSearches = async (requests: LoggedRequest[]) => requests.filter((r) => body(r).node_ids === undefined && body(r).ids === undefined && body(r).keys === undefined)
// The recent tier is the search with a lower time bound; the older has none.
const isRecent = (r: LoggedRequest) => body(r).time_from !== undefined
const EMPTY_PAGE = { meta: { count: 0 }, data: [] }
const RECENT_EMPTY = { path: SEARCH, bodyHas: ['time_from'], data: EMPTY_PAGE }

/** A load-more of the app's one flip feed, once no other load runs: the exclusion it should send, and the state after. */
function loadMore(page: Page) {
  return page.evaluate(async () => {
    const feed = window.__tvrx.flip.controller()
    while (feed.busy) await new Promise((resolve) => setTimeout(resolve, 20))
    const held = feed.posts.value.flatMap((p) => (p.postId === undefined ? [] : [String(p.postId)]))
    const exclusion = [...feed.visited, ...held]
    const ok = await feed.loadMore()
    return { ok, exclusion, noMore: feed.noMore.value, count: feed.posts.value.length }
  })
}

const refreshFeed = (page: Page) => page.evaluate(() => window.__tvrx.flip.controller().refresh())
const visitedIds = (page: Page) => page.evaluate(() => [...window.__tvrx.flip.controller().visited])
const storedVisits = (page: Page) =>
  page.evaluate(async () => (await (await window.__tvrx.flip.history.open()).all('SELECT rawId FROM HomeVideoFlipVisitHistory')).map((row) => row.rawId))

/** Flips the pager one page on; the page it reaches is recorded. */
async function flipOn(page: Page, index: number): Promise<void> {
  const view = flipOf(page).locator('.video-flip-view')
  await view.evaluate((el) => el.scrollBy(0, el.clientHeight))
  await expect(view).toHaveAttribute('data-current-index', String(index))
}

/** Puts a file where the app keeps its database files, before the app opens them. */
async function storeFile(page: Page, name: string, bytes: number[]): Promise<void> {
  await page.goto('/__admin/health')
  await putDbFile(page, name, bytes)
}

/** Reloads once the rows written so far reached the stored file. */
async function reloadApp(page: Page): Promise<void> {
  await page.waitForTimeout(1500)
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await page.reload()
  await page.waitForFunction(() => '__tvrx' in window)
}

test.describe('the flip feed', () => {
  test('a refresh sends the visited ids as id_not_in; posts flipped past survive a reload', async ({ page, standIn }) => {
    await openApp(page)
    const flip = flipOf(page)
    await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
    const [first] = await standIn.waitForRequests({ path: RANKING })
    expect(notIn(first)).toBe('')
    const firstKey = await flip.locator('.video-flip-item[data-active="true"]').getAttribute('data-post-key')
    await flipOn(page, 1)
    const secondKey = await flip.locator('.video-flip-item').nth(1).getAttribute('data-post-key')
    const ids = [firstKey, secondKey].map((k) => String(2_101_000 + Number(String(k).replace('post_n2101-', ''))))
    await reloadApp(page)
    await expect.poll(async () => (await standIn.requests({ path: RANKING })).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
    const again = (await standIn.requests({ path: RANKING }))[1]
    expect(notIn(again).split(',').sort()).toEqual(ids.sort())
  })

  test('the same post passed and recorded twice gives one row; the next start excludes it once', async ({ page, standIn }) => {
    await openApp(page)
    const flip = flipOf(page)
    await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
    const view = flip.locator('.video-flip-view')
    // There and back and there again: both posts are passed twice.
    await flipOn(page, 1)
    await view.evaluate((el) => el.scrollBy(0, -el.clientHeight))
    await expect(view).toHaveAttribute('data-current-index', '0')
    await flipOn(page, 1)
    // The store itself asked twice at once for one id, and again for one it holds.
    await page.evaluate(async () => {
      const history = window.__tvrx.flip.history
      const at = Date.now() - 86_400_000
      await Promise.all([history.record(at, '2101002'), history.record(at, '2101002')])
      await history.record(at, '2101001')
    })
    const rows = async () => (await storedVisits(page)).map(String).sort()
    await expect.poll(rows).toEqual(['2101001', '2101002'])
    await reloadApp(page)
    await expect.poll(async () => (await standIn.requests({ path: RANKING })).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
    expect(notIn((await standIn.requests({ path: RANKING }))[1]).split(',').sort()).toEqual(['2101001', '2101002'])
    // The new start's first post is the next one; a row already in the file is not written again.
    await expect.poll(rows, { timeout: 15_000 }).toEqual(['2101001', '2101002', '2101003'])
    await page.evaluate(() => window.__tvrx.flip.history.record(Date.now(), '2101002'))
    expect(await rows()).toEqual(['2101001', '2101002', '2101003'])
  })

  test('an empty ranking answer on refresh: the recent tier is asked at offset 0 with the exclusion', async ({ page, standIn }) => {
    await standIn.setFault({ path: RANKING, data: EMPTY_PAGE })
    await openApp(page)
    const flip = flipOf(page)
    await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
    const searches = await tierSearches(await standIn.waitForRequests({ path: SEARCH }))
    const recent = searches.find((r) => body(r).time_from !== undefined)
    expect(body(recent!)).toMatchObject({ offset: 0, field_range_filter: { video_count: [1, null] }, post: { ids_excluded: [] } })
    // The recent tier answers (its newest first: the post whose time is no date, marked without a fault): the older is not asked yet.
    await expect(flip.locator('.video-flip-item').first()).toHaveAttribute('data-post-key', /^post_n2101-(1\d\d|90)$/)
    expect(searches.filter((r) => body(r).time_from === undefined && body(r).time_to !== undefined)).toHaveLength(0)
  })

  test('posts flipped past are forgotten 16 days later: the next refresh excludes none', async ({ page, standIn }) => {
    await openApp(page)
    const flip = flipOf(page)
    await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
    const view = flip.locator('.video-flip-view')
    await view.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await expect(view).toHaveAttribute('data-current-index', '1')
    await page.waitForTimeout(1500)
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    // The same device 16 days on: the history's prune drops rows older than 15 days before today.
    await page.clock.install({ time: Date.now() + 16 * 86_400_000 })
    await page.reload()
    await page.waitForFunction(() => '__tvrx' in window)
    await expect.poll(async () => (await standIn.requests({ path: RANKING })).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
    expect(notIn((await standIn.requests({ path: RANKING }))[1])).toBe('')
  })
  test('past a ranking page of only seen contents: the recent tier at offset 0, then the older tier by offset; no more only at its end', async ({ page, standIn }) => {
    await openApp(page)
    const flip = flipOf(page)
    await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
    // The next ranking page brings back only contents held already (the post without a content id, the twin's).
    const ranked = await loadMore(page)
    expect(ranked).toEqual({ ok: true, exclusion: expect.any(Array), noMore: false, count: 9 })
    const rankings = await standIn.requests({ path: RANKING })
    expect(rankings).toHaveLength(2)
    expect(notIn(rankings[1])).toBe(ranked.exclusion.join(','))
    expect(await tierSearches(await standIn.requests({ path: SEARCH }))).toEqual([])

    const recent = await loadMore(page)
    expect(recent).toMatchObject({ ok: true, noMore: false, count: 21 })
    // Visited first (the page's first post, marked by the refresh), then every content id held.
    expect(recent.exclusion.slice(0, 2)).toEqual(['2101001', '2101001'])
    expect(recent.exclusion).toHaveLength(9)
    const [asked] = await tierSearches(await standIn.requests({ path: SEARCH }))
    expect(body(asked!)).toMatchObject({ offset: 0, limit: 20, field_range_filter: { video_count: [1, null] }, post: { ids_excluded: recent.exclusion } })
    expect(isRecent(asked!)).toBe(true)

    // Its total was 12: the older tier follows, page by page, without an exclusion list.
    const older = []
    for (let i = 0; i < 4; i++) older.push(await loadMore(page))
    expect(older.map((r) => [r.ok, r.noMore])).toEqual([[true, false], [true, false], [true, false], [true, true]])
    expect(older[3]!.count).toBeGreaterThan(older[2]!.count)
    const searches = await tierSearches(await standIn.requests({ path: SEARCH }))
    expect(searches.filter(isRecent)).toHaveLength(1)
    const olderAsks = searches.filter((r) => !isRecent(r))
    expect(olderAsks.map((r) => body(r).offset)).toEqual([0, 20, 40, 60])
    for (const r of olderAsks) {
      expect(body(r)).not.toHaveProperty('post')
      expect(body(r)).toMatchObject({ limit: 20, time_to: body(asked!).time_from, field_range_filter: { video_count: [1, null] } })
    }
    expect(await standIn.requests({ path: RANKING })).toHaveLength(2)

    // A refresh answered by the ranking list starts the tiers over.
    expect(await refreshFeed(page)).toBe(true)
    expect(await page.evaluate(() => window.__tvrx.flip.controller().noMore.value)).toBe(false)
  })

  test('empty ranking and recent answers on refresh serve the older tier, whose posts are neither recorded nor excluded', async ({ page, standIn }) => {
    await standIn.setFault([{ path: RANKING, data: EMPTY_PAGE }, { ...RECENT_EMPTY, times: 1 }])
    await openApp(page)
    const flip = flipOf(page)
    await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
    const [recent, older, ...rest] = await tierSearches(await standIn.requests({ path: SEARCH }))
    expect(rest).toEqual([])
    expect(body(recent!)).toMatchObject({ offset: 0, post: { ids_excluded: [] } })
    expect(isRecent(older!)).toBe(false)
    expect(body(older!)).toMatchObject({ offset: 0, limit: 20 })
    expect(body(older!)).not.toHaveProperty('post')
    // The older tier's first page: after the post whose time is no date, the posts 20 days old.
    await flipOn(page, 1)
    await expect(flip.locator('.video-flip-item[data-active="true"]')).toHaveAttribute('data-post-key', 'post_n2101-201')
    await flipOn(page, 2)
    expect(await visitedIds(page)).toEqual([])

    // The recent tier answers again: a post of 5 days flipped to is recorded, those of 20 days are not.
    expect(await refreshFeed(page)).toBe(true)
    const notInAfter = (await standIn.requests({ path: RANKING })).map(notIn)
    expect(notInAfter).toEqual(['', ''])
    await expect(flip.locator('.video-flip-view')).toHaveJSProperty('scrollTop', 0)
    await flipOn(page, 1)
    await expect(flip.locator('.video-flip-item[data-active="true"]')).toHaveAttribute('data-post-key', 'post_n2101-101')
    expect(await visitedIds(page)).toEqual(['2101101'])
    await reloadApp(page)
    await expect.poll(async () => (await standIn.requests({ path: RANKING })).length, { timeout: 15_000 }).toBe(3)
    expect(notIn((await standIn.requests({ path: RANKING }))[2])).toBe('2101101')
    expect(await storedVisits(page)).toEqual(['2101101'])
  })
  const unopenable: Array<[string, (page: Page) => Promise<unknown>, string, boolean]> = [
    ['the sql.js wasm cannot be fetched', (page) => page.route('**/*.wasm', (route) => route.abort()), 'visit history not loaded', false],
    // The open tries twice; the next open fetches it again.
    ['the sql.js wasm fails twice', (page) => page.route('**/*.wasm', (route) => route.abort(), { times: 2 }), 'opening tvrx.db failed', true],
    ['the stored file is not a database', (page) => storeFile(page, 'tvrx.db', Array.from({ length: 4096 }, (_, i) => (i * 37 + 11) % 256)), 'unreadable', true],
  ]
  for (const [name, breakDb, logged, kept] of unopenable) {
    test(`the database cannot be opened (${name}): the feed loads without exclusion, and flipped posts stay excluded this run`, async ({ page, standIn }) => {
      await breakDb(page)
      await openApp(page)
      await expect(page.locator('.main-page')).toBeVisible({ timeout: 15_000 })
      const flip = flipOf(page)
      await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
      expect(notIn((await standIn.waitForRequests({ path: RANKING }))[0])).toBe('')
      await expect.poll(() => page.evaluate(() => window.__tvrx.readDebugLog().join('\n'))).toContain(logged)
      await flipOn(page, 1)
      expect(await refreshFeed(page)).toBe(true)
      expect(notIn((await standIn.requests({ path: RANKING }))[1])).toBe('2101001,2101002')
      // Only a database that opened keeps them for the next start.
      await reloadApp(page)
      await expect.poll(async () => (await standIn.requests({ path: RANKING })).length, { timeout: 15_000 }).toBe(3)
      // The refresh marked the first post of its page too.
      expect(notIn((await standIn.requests({ path: RANKING }))[2])).toBe(kept ? '2101001,2101002,2101003' : '')
    })
  }

  test('a long exclusion list refused with 414 or 431 fails the load like any failure; each retry sends it whole', async ({ page, standIn }) => {
    await openApp(page)
    const flip = flipOf(page)
    await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
    await page.evaluate(async (count) => {
      const db = await window.__tvrx.flip.history.open()
      const now = Date.now()
      await db.transaction(async (tx) => {
        for (let i = 0; i < count; i++) {
          await tx.run('INSERT INTO HomeVideoFlipVisitHistory(rawId, publishAt, createdTime, updatedTime) VALUES (?, ?, ?, ?)', [String(7_000_000 + i), now, now, now])
        }
      })
      await db.flush?.()
    }, 5000)
    // The newest fault answers first.
    await standIn.setFault([{ path: RANKING, status: 431, times: 1 }, { path: RANKING, status: 414, times: 1 }])
    await reloadApp(page)
    const retry = flip.locator('.network-error-view__retry')
    for (const [n, status] of [[2, 414], [3, 431]] as const) {
      await expect.poll(async () => (await standIn.requests({ path: RANKING }))[n - 1]?.status, { timeout: 15_000 }).toBe(status)
      await expect(flip).toHaveAttribute('data-state', 'ERROR')
      await retry.click()
    }
    await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
    const lists = (await standIn.requests({ path: RANKING })).slice(1).map((r) => notIn(r).split(','))
    expect(lists).toHaveLength(3)
    for (const ids of lists) {
      expect(ids).toHaveLength(5001)
      expect(new Set(ids)).toEqual(new Set(['2101001', ...Array.from({ length: 5000 }, (_, i) => String(7_000_000 + i))]))
    }
  })
})
