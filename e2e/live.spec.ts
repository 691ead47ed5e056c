import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

/**
 * Seven days in milliseconds, the lifetime given to the stored token.
 */
const WEEK = 604_800_000
const COMING = { path: '/api/app/live/yugao', iface: 'api' } as const
/**
 * Used whole as a filter on recorded requests, and by its path alone when a fault is set.
 */
const BOOK = { path: '/app/live/appointment', iface: 'api' } as const

const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const comingPage = (page: Page) => page.locator('[data-route="/live/coming"] .live-coming-page').last()
/**
 * Cards with the same id may be in the document more than once, as pages below stay in the stack;
 * last takes the latest in document order.
 */
const card = (page: Page, id: number) => page.locator(`.live-item-view[data-live-id="${id}"]`).last()
const bookButton = (page: Page, id: number) => card(page, id).locator('.live-book-button')
/**
 * Only what is visible counts, so a closed dialog left in the document is not taken for an open
 * one.
 */
const dialog = (page: Page) => page.locator('.van-dialog.tvrx-dialog:visible')
const toast = (page: Page) => page.locator('.tvrx-toast:visible')

/**
 * Storage is filled before the app loads, since the login is read from there. The route is pushed
 * only after the main page shows, which leaves '/main' beneath it for going back.
 */
async function open(page: Page, route: string, args: unknown, loggedIn = false): Promise<void> {
  const stored: Record<string, string> = {}
  if (loggedIn) {
    stored['@cache:access:token'] = cacheEntry(await loggedInAccessToken(page), WEEK)
    stored['@cache:user:info'] = JSON.stringify({ uuid: 'fixture-reader', id: 7 })
  }
  await openApp(page, { stored })
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  // evaluate hands over a single argument, so name and arguments travel as a pair. void keeps it
  // from waiting on the result of toNamed.
  await page.evaluate(([name, a]) => void window.__tvrx.navigator.toNamed(name as string, { arguments: a }), [route, args] as const)
  await expect.poll(() => currentRoute(page)).toBe(route)
}

test.describe('"/live/coming"', () => {
  test('shows the cards with tags, start times and booking; a guest tapping "预约" logs in first', async ({ page }) => {
    await open(page, '/live/coming', undefined)
    await expect(card(page, 901)).toBeVisible()
    await expect(card(page, 901).locator('.live-item-view__tag')).toHaveText('预告')
    await expect(card(page, 901).locator('.live-item-view__time')).toHaveText('开始时间: 今天 23:59')
    await expect(card(page, 902).locator('.live-item-view__time')).toHaveText(/^开始时间: 明天 08:00$/)
    // Today and tomorrow are written as words, a later day as a full date. That date moves with
    // the day of the run, so only its form and the hour are checked.
    await expect(card(page, 904).locator('.live-item-view__time')).toHaveText(/^开始时间: \d{4}-\d\d-\d\d 19:00$/)
    await expect(bookButton(page, 902)).toHaveText('预约')
    // Gives the page a moment to come to rest before the screenshot; no check depends on it.
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/e2e-artifacts/live-coming.png' })
    await bookButton(page, 902).click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
  })

  test('booking asks, sends cancel -1 once, tells the success and the card reads "已预约"; cancelling toasts', async ({ page, standIn }) => {
    await open(page, '/live/coming', undefined, true)
    // 901 is booked already when the list arrives, so the label comes from the loaded data and not
    // from a tap in this session.
    await expect(bookButton(page, 901)).toHaveText('已预约')
    await bookButton(page, 902).click()
    await expect(dialog(page).locator('.van-dialog__header')).toHaveText('订阅提醒')
    // The second tap meets the busy button.
    await dialog(page).locator('.tvrx-dialog__ok').dblclick()
    await expect(dialog(page)).toContainText('预约成功')
    // toEqual on the whole list proves that the double tap made one request and not two. The value
    // '-1' books and '1' cancels, as the second half of the test shows.
    expect((await standIn.requests(BOOK)).map((r) => r.query)).toEqual([expect.objectContaining({ project_id: '902', cancel: '-1' })])
    await dialog(page).locator('.tvrx-dialog__ok').click()
    await expect(bookButton(page, 902)).toHaveText('已预约')

    await bookButton(page, 902).click()
    await expect(dialog(page)).toContainText('确定取消直播开始提醒？')
    await dialog(page).locator('.tvrx-dialog__ok').click()
    await expect(toast(page)).toHaveText('已取消')
    await expect(bookButton(page, 902)).toHaveText('预约')
    // The list still holds the booking from before, so the cancelling is its second entry.
    expect((await standIn.requests(BOOK)).map((r) => r.query.cancel)).toEqual(['-1', '1'])
  })

  test('a failed booking changes nothing and tells no success', async ({ page, standIn }) => {
    // Unlike the retry test below, no times is given: the failure is not meant for the first
    // request only.
    await standIn.setFault({ path: BOOK.path, status: 503 })
    await open(page, '/live/coming', undefined, true)
    await bookButton(page, 902).click()
    await dialog(page).locator('.tvrx-dialog__ok').click()
    // The request must have gone out first; otherwise the checks for a missing dialog would pass
    // before anything had happened.
    await expect.poll(async () => (await standIn.requests(BOOK)).length).toBe(1)
    // A wrong success dialog would come after the answer, so it gets 400 ms to appear.
    await page.waitForTimeout(400)
    await expect(dialog(page)).toHaveCount(0)
    await expect(bookButton(page, 902)).toHaveText('预约')
  })

  test('an empty list shows the empty view', async ({ page, standIn }) => {
    // The list sits one level down in the answer, hence data within data.
    await standIn.setFault({ path: COMING.path, data: { data: [] } })
    await open(page, '/live/coming', undefined)
    await expect(comingPage(page).locator('.empty-view')).toBeVisible()
  })

  test('a failed load shows the error and its retry loads', async ({ page, standIn }) => {
    // Only the first load fails, so the same request succeeds when the retry repeats it.
    await standIn.setFault({ path: COMING.path, status: 500, times: 1 })
    await open(page, '/live/coming', undefined)
    await expect(comingPage(page).locator('.network-error-view')).toBeVisible()
    await comingPage(page).locator('.network-error-view__retry').click()
    await expect(card(page, 903)).toBeVisible()
  })

  test('a card opens "/liveDetail" with its id and marks it read', async ({ page }) => {
    await open(page, '/live/coming', undefined)
    await card(page, 903).locator('.live-item-view__cover').click()
    await expect.poll(() => currentRoute(page)).toBe('/liveDetail')
    // The id is passed on as a number, and nothing else goes with it.
    expect(await page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments)).toEqual({ id: 903 })
    // Read marks are keyed by kind and id, so programme 903 is kept as live_903.
    expect(await page.evaluate(() => window.__tvrx.readMarks.isVisited('live_903'))).toBe(true)
  })
})

test.describe('"/live/subject"', () => {
  test('titled by the subject: 20 then 25 programmes, no more; the share panel has its title; track events name the route', async ({ page, standIn }) => {
    await open(page, '/live/subject', { id: 31 })
    const subjectPage = page.locator('[data-route="/live/subject"] .live-subject-page').last()
    await expect(subjectPage.locator('.app-bar__title')).toHaveText('城市 & 发展')
    await expect(subjectPage.locator('.live-item-view')).toHaveCount(20)
    // Reaching the bottom of the list is what asks for the next page: 20 programmes are there at
    // first and 5 more make 25.
    await subjectPage.locator('.refresh-list-view').first().evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(subjectPage.locator('.live-item-view')).toHaveCount(25)
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/e2e-artifacts/live-subject.png' })
    await subjectPage.locator('.app-bar-more').click()
    // A subject's panel: no poster, no favourite, no refresh.
    const sharePanel = page.locator('[data-testid="share-panel"]')
    // A list of texts has to match in number and order, so an extra tile such as a poster or a
    // favourite would fail here.
    await expect(sharePanel.locator('[data-row="1"] .tvrx-share-tile__label')).toHaveText(['微信', '朋友圈', '更多'])
    await expect(sharePanel.locator('[data-row="2"] .tvrx-share-tile__label')).toHaveText(['复制链接', '投诉举报'])
    await page.screenshot({ path: 'test-results/e2e-artifacts/live-subject-share.png' })
    // The panel takes the first back and the subject page stays; the second back leaves the page,
    // which also brings the exit event checked below.
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect(sharePanel).toHaveCount(0)
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')
    await expect
      .poll(async () => JSON.stringify((await standIn.requests({ path: '/public_client_log_test', iface: 'log' })).map((r) => r.body)))
      .toMatch(/"id":"\/live\/subject"[\s\S]*"type":"PageEnter"[\s\S]*"id":"\/live\/subject"[\s\S]*"type":"PageExit"/)
  })
})
