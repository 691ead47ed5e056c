import type { Page } from '@playwright/test'
import { pullDown } from './app'
import { expect, test, type StandInHandle } from './fixtures'

// The test-only list page: built into dist/ only with TVRX_TEST_PAGES=1.
const LIST_PAGE = '/test-pages/list.html'
/**
 * Names the requests both to wait for and to spoil: faults are made by spreading it, so they hit
 * the list's own endpoint.
 */
const ITEMS = { path: '/test/items', env: 'test' } as const

test.beforeEach(async ({ request }) => {
  const res = await request.get(LIST_PAGE)
  expect(res.status(), `${LIST_PAGE} is missing: build with TVRX_TEST_PAGES=1`).toBe(200)
})

const rows = (page: Page) => page.locator('.list-page__row')
const footer = (page: Page) => page.locator('.list-footer')

async function offsetsAsked(standIn: StandInHandle, count: number): Promise<string[]> {
  const found = await standIn.waitForRequests(ITEMS, count)
  return found.map((r) => String(r.query.offset))
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.refresh-list-view').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test('pages with de-duplication; a failed load-more is retried by a tap at the same offset', async ({ page, standIn }) => {
  await page.goto(LIST_PAGE)
  await expect(rows(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('加载更多')

  // The fault is spent after one request, so the tap on the footer gets a good answer.
  await standIn.setFault({ ...ITEMS, status: 500, times: 1 })
  await scrollToEnd(page)
  await expect(footer(page)).toHaveText('加载失败，点击重试')
  await expect(rows(page)).toHaveCount(20)

  await page.getByText('加载失败，点击重试').tap()
  // The repeated item 20 at the head of the second page is dropped.
  await expect(rows(page)).toHaveCount(40)
  await expect(page.locator('[data-item-id="20"]')).toHaveCount(1)

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(45)
  await expect(footer(page)).toHaveText('暂无更多内容')
  // First page at 0, the failed load at 20, its retry at 20 again, then 40 for the last 5 rows: a
  // failure must not move the offset on.
  expect(await offsetsAsked(standIn, 4)).toEqual(['0', '20', '20', '40'])
})

test('pull to refresh: a success replaces the rows and opens the list again, a failure keeps them', async ({ page, standIn }) => {
  await page.goto(LIST_PAGE)
  await expect(rows(page)).toHaveCount(20)
  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(40)
  await scrollToEnd(page)
  await expect(footer(page)).toHaveText('暂无更多内容')
  await page.locator('.refresh-list-view').evaluate((el) => el.scrollTo({ top: 0 }))

  // The pull is driven through the DevTools protocol, which Playwright offers on Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  await pullDown(cdp)
  await expect(page.getByText('刷新成功')).toBeVisible()
  await expect(rows(page)).toHaveCount(20)
  await expect(footer(page)).toHaveText('加载更多')
  expect(await offsetsAsked(standIn, 4)).toEqual(['0', '20', '40', '0'])
  // The outcome shows for a moment; the header takes no pull until it has closed.
  await expect(page.getByText('刷新成功')).toBeHidden()

  await scrollToEnd(page)
  await expect(rows(page)).toHaveCount(40)
  await page.locator('.refresh-list-view').evaluate((el) => el.scrollTo({ top: 0 }))
  // Set after the second page has arrived, so the one failure falls on the refresh and not on a
  // load-more.
  await standIn.setFault({ ...ITEMS, status: 500, times: 1 })
  await pullDown(cdp)
  await expect(page.getByText('刷新失败')).toBeVisible()
  await expect(rows(page)).toHaveCount(40)
  await expect(footer(page)).toHaveText('加载更多')
  await cdp.detach()
})

test('1000 rows in one load: rows off the screen skip their drawing', async ({ page, standIn }) => {
  await page.goto(`${LIST_PAGE}?rows=1000`)
  await expect(page.locator('body[data-list-ready="1000"]')).toHaveCount(1)
  await expect(rows(page)).toHaveCount(1000)
  await expect(footer(page)).toHaveCount(0)
  const [asked] = await standIn.waitForRequests(ITEMS, 1)
  expect(asked?.query).toMatchObject({ offset: '0', limit: '1000', count: '1000' })
  const blocks = page.locator('.refresh-list-view__block')
  // 1000 rows in 50 blocks make 20 rows to a block.
  await expect(blocks).toHaveCount(50)
  // With `auto` the browser skips layout and paint of blocks off the screen while their elements
  // stay in the document, which is why all 1000 rows can still be counted.
  expect(await blocks.last().evaluate((el) => getComputedStyle(el).contentVisibility)).toBe('auto')
})
