import type { Page } from '@playwright/test'
import type { LoggedRequest } from '../server'
import { openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

const RANKING = '/api/app/node/get/video/rankingList'
const SEARCH = '/api/app/node/get/nodePost/search'
const body = (r: LoggedRequest) => (r.body ?? {}) as Record<string, unknown>
const flipOf = (page: Page) => page.locator('.main-page__page[data-section="video"] [data-module="VideoFlipModule"]')
const notIn = (r: LoggedRequest | undefined) => String((r?.query as Record<string, string> | undefined)?.id_not_in ?? '')
// The flip searches ask no node: the grid and list columns do.
const tierSearches = async (requests: LoggedRequest[]) => requests.filter((r) => body(r).node_ids === undefined && body(r).ids === undefined && body(r).keys === undefined)

test.describe('the flip feed', () => {
  test('a refresh sends the visited ids as id_not_in; posts flipped past survive a reload', async ({ page, standIn }) => {
    await openApp(page)
    const flip = flipOf(page)
    await expect(flip).toHaveAttribute('data-state', 'IDLE', { timeout: 15_000 })
    const [first] = await standIn.waitForRequests({ path: RANKING })
    expect(notIn(first)).toBe('')
    const view = flip.locator('.video-flip-view')
    const firstKey = await flip.locator('.video-flip-item[data-active="true"]').getAttribute('data-post-key')
    await view.evaluate((el) => el.scrollBy(0, el.clientHeight))
    await expect(view).toHaveAttribute('data-current-index', '1')
    const secondKey = await flip.locator('.video-flip-item').nth(1).getAttribute('data-post-key')
    const ids = [firstKey, secondKey].map((k) => String(2_101_000 + Number(String(k).replace('post_n2101-', ''))))
    // The rows reach the stored database file before the reload.
    await page.waitForTimeout(1500)
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await page.reload()
    await page.waitForFunction(() => '__tvrx' in window)
    await expect.poll(async () => (await standIn.requests({ path: RANKING })).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(2)
    const again = (await standIn.requests({ path: RANKING }))[1]
    expect(notIn(again).split(',').sort()).toEqual(ids.sort())
  })

  test('empty ranking and recent answers serve the older tier; the recent ask carries the exclusion at offset 0', async ({ page, standIn }) => {
    await standIn.setFault({ path: RANKING, data: { meta: { count: 0 }, data: [] } })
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
})
