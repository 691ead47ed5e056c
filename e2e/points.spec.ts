import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp, pullDown } from './app'
import { expect, test } from './fixtures'

import './dev-hook'

/**
 * Seven days in milliseconds, 7 × 86,400,000, the lifetime given to the stored token.
 */
const WEEK = 604_800_000
/**
 * The query is inserted as it is. The link has its own "?" and "=", so callers encode the whole of
 * it before putting it in the page's address.
 */
const appLink = (query: string) => `tvrx://app.tovira?${query}`
const topRoute = (page: Page): Promise<string> => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const dialog = (page: Page) => page.locator('.check-in-dialog')
const card = (page: Page) => page.locator('.check-in-card')
const recordRows = (page: Page) => page.locator('.points-record-row')
/**
 * Serves both as the match part of a fault and as the filter on the request log, so the two cannot
 * drift apart. The const assertion keeps env a literal type rather than a plain string.
 */
const POINTS_FILE = { path: '/app/app/config/jf_config.json', env: 'test' } as const

/**
 * Builds the stored values that make the app start logged in: the token wrapped as a cache entry
 * with a lifetime, the user info as plain JSON. Without them the points link ends at "/login".
 */
async function loggedInStore(page: Page, user = 'reader'): Promise<Record<string, string>> {
  const token = await loggedInAccessToken(page, user)
  return { '@cache:access:token': cacheEntry(token, WEEK), '@cache:user:info': JSON.stringify({ uuid: `fixture-${user}` }) }
}

/** The app started by an app link to the points page, logged in. */
async function openMyPoints(page: Page): Promise<void> {
  await openApp(page, { stored: await loggedInStore(page), path: '/?link=' + encodeURIComponent(appLink('module=myPoints')) })
  // The longer limit covers the whole start of the app, which comes before the link is followed.
  await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/myPoints')
}

/**
 * The void keeps evaluate from waiting on whatever toNamed returns; arrival is judged by the top
 * route alone.
 */
async function toRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => void window.__tvrx.navigator.toNamed(name), route)
  await expect.poll(() => topRoute(page)).toBe(route)
}

async function settledShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => window.__tvrx.navigator.settled())
  await page.waitForTimeout(500)
  await page.screenshot({ path: `test-results/e2e-artifacts/${name}.png` })
}

/**
 * Jumps to the height the list has at this moment. Rows added later lie below that point, so each
 * further page needs its own call, made after the new rows are there.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.points-detail-page .refresh-list-view').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
}

test.describe('"/myPoints"', () => {
  test('an app link opens it: the day\'s check-in dialog, then the card, total and tasks; a second opening shows no dialog', async ({ page, standIn }) => {
    await openMyPoints(page)
    await expect(dialog(page)).toContainText('签到第1天')
    await expect(dialog(page)).toContainText('恭喜您获得 1 积分')
    await settledShot(page, 'my-points-dialog')
    await dialog(page).getByText('我知道了').click()
    await expect(dialog(page)).toHaveCount(0)

    await expect(card(page).locator('.check-in-card__count')).toHaveText('1/7')
    await expect(card(page).locator('.check-in-card__day')).toHaveCount(7)
    await expect(page.locator('.points-header__figure')).toHaveText('121')
    // An array must match in both number and order, so an extra, missing or moved task fails here.
    await expect(page.locator('.points-task-row__title')).toHaveText([/^阅读文章/, /^观看视频/, /^观看直播/, /^开启推送/, /^分享文章/])
    await settledShot(page, 'my-points')

    // One clock-in request per opening; the second is answered as a repeat.
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => topRoute(page)).toBe('/main')
    // The closed page's controller goes once its slide has ended.
    await page.waitForTimeout(600)
    await toRoute(page, '/myPoints')
    await expect(card(page).last().locator('.check-in-card__count')).toHaveText('1/7')
    await standIn.waitForRequests({ path: '/app/jf/clock' }, 2)
    // The second clock-in has been asked by now; the pause gives its answer time to open a dialog,
    // which must not happen.
    await page.waitForTimeout(300)
    await expect(dialog(page)).toHaveCount(0)
  })

  test('"去完成" opens the task\'s page, the mall tile "积分商城", the rules link its sheet', async ({ page }) => {
    await openMyPoints(page)
    await dialog(page).getByText('我知道了').click()
    await page.locator('.points-task-row').filter({ hasText: '阅读文章' }).locator('.points-task-row__button').click()
    await expect.poll(() => topRoute(page)).toBe('/webview/normal')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => topRoute(page)).toBe('/myPoints')

    await page.locator('.points-tiles__mall').click()
    await expect.poll(() => topRoute(page)).toBe('/webview/normal')
    // The task before opened the same route, so the route alone does not prove which page came up;
    // the title does. The last match is taken because the page underneath may hold the same words.
    await expect(page.getByText('积分商城').last()).toBeVisible()
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => topRoute(page)).toBe('/myPoints')

    await page.locator('.check-in-card__rules').click()
    const sheet = page.locator('.check-in-rules')
    await expect(sheet).toContainText('每日签到可获得积分')
    await settledShot(page, 'my-points-rules')
    // A fixed point in the viewport that must lie outside the sheet, so a taller sheet or another
    // viewport size can call for a new one.
    await page.mouse.click(20, 640)
    await expect(sheet).toHaveCount(0)
  })

  test('logged out, "/login" opens first', async ({ page }) => {
    await openApp(page, { path: '/?link=' + encodeURIComponent(appLink('module=myPoints')) })
    await expect.poll(() => topRoute(page), { timeout: 15_000 }).toBe('/login')
  })

  test('a dropped rules request or malformed statistics give the error view; retry recovers', async ({ page, standIn }) => {
    await openApp(page, { stored: await loggedInStore(page) })
    await expect(page.locator('.main-page')).toBeVisible({ timeout: 15_000 })
    // Set only once the main page is up, so a request made during the start cannot use up the
    // single drop.
    await standIn.setFault({ path: '/app/jf/ruleList', drop: true, times: 1 })
    await toRoute(page, '/myPoints')
    await expect(page.locator('.my-points-page .network-error-view__retry')).toBeVisible()
    // The day's check-in goes on whatever the loads gave.
    await dialog(page).getByText('我知道了').click()
    await expect(dialog(page)).toHaveCount(0)
    // The first retry runs into this one, the second finds no fault left: three loads, of which
    // two fail, each for its own reason.
    await standIn.setFault({ path: '/app/jf/statistics', malformed: true, times: 1 })
    await page.locator('.my-points-page .network-error-view__retry').click()
    await expect(page.locator('.my-points-page .network-error-view__retry')).toBeVisible()
    await page.locator('.my-points-page .network-error-view__retry').click()
    await expect(card(page)).toBeVisible()
    await expect(page.locator('.points-header__figure')).toHaveText(/^\d+$/)
  })

  test('a points file missing at start gives the retry dialog; after recovery the page loads it on its first read', async ({ page, standIn }) => {
    await standIn.setFault({ ...POINTS_FILE, status: 404, times: 1 })
    await openApp(page, { stored: await loggedInStore(page) })
    await expect(page.getByText('重试').first()).toBeVisible({ timeout: 15_000 })
    // The failed read is already in this count, so growing past it shows that the file was asked
    // for again after the 404.
    const before = (await standIn.requests(POINTS_FILE)).length
    await page.getByText('重试').first().click()
    await expect(page.locator('.main-page')).toBeVisible({ timeout: 15_000 })
    await toRoute(page, '/myPoints')
    await expect(page.locator('.points-task-row').first()).toBeVisible()
    expect((await standIn.requests(POINTS_FILE)).length).toBeGreaterThan(before)
  })
})

test.describe('the open-push task', () => {
  test('granted, the page earns it', async ({ page, context, standIn, baseURL }) => {
    // Granted before the app opens, so the page finds the permission on its first look and needs
    // no resume.
    await context.grantPermissions(['notifications'], { origin: baseURL })
    await openMyPoints(page)
    const [sent] = await standIn.waitForRequests({ path: '/app/jf/jf' })
    expect(sent?.body).toEqual({ rule_name: 'open_push', job_id: 'u-7' })
  })

  test('denied, it is earned once granted and the app resumed', async ({ page, context, standIn, baseURL }) => {
    await openMyPoints(page)
    await expect(card(page)).toBeVisible()
    // Gives a request sent too early time to reach the log before the log is checked to be empty.
    await page.waitForTimeout(500)
    expect(await standIn.requests({ path: '/app/jf/jf' })).toEqual([])
    await context.grantPermissions(['notifications'], { origin: baseURL })
    // The app goes to the background and comes back.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' })
      document.dispatchEvent(new Event('visibilitychange'))
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    const [sent] = await standIn.waitForRequests({ path: '/app/jf/jf' })
    expect(sent?.body).toEqual({ rule_name: 'open_push', job_id: 'u-7' })
  })
})

test.describe('"/pointsDetail"', () => {
  // The callback runs after the start has settled and before the page opens. There a test can set
  // a fault or take a baseline count without the start's own requests getting in the way.
  async function openDetails(page: Page, before: () => Promise<void> = async () => {}): Promise<void> {
    await openApp(page, { stored: await loggedInStore(page) })
    await expect(page.locator('.main-page')).toBeVisible({ timeout: 15_000 })
    await page.evaluate(() => window.__tvrx.navigator.settled())
    await before()
    await toRoute(page, '/pointsDetail')
  }

  test('20 rows, a pull-up to 45, then "暂无更多内容"', async ({ page, standIn }) => {
    let before = 0
    await openDetails(page, async () => {
      before = (await standIn.requests({ path: '/app/jf/statistics' })).length
    })
    await expect(recordRows(page)).toHaveCount(20)
    await expect(recordRows(page).first()).toContainText('签到第2天')
    await expect(recordRows(page).first()).toContainText('+2')
    await expect(recordRows(page).nth(2)).toContainText('-50')
    await settledShot(page, 'points-detail')
    await scrollToEnd(page)
    // Pages hold 20 rows, so the counts go 20, 40, 45, and the short last page brings the end
    // text. Waiting for 40 before scrolling again matters, since the next jump uses the height of
    // the list as it is then.
    await expect(recordRows(page)).toHaveCount(40)
    await scrollToEnd(page)
    await expect(recordRows(page)).toHaveCount(45)
    await expect(page.getByText('暂无更多内容')).toBeVisible()
    // Opening runs two first loads.
    expect((await standIn.requests({ path: '/app/jf/statistics' })).length - before).toBe(2)
  })

  test('a 500 on the history gives the error view and retry recovers; a failed pull-up keeps the rows and asks the same offset again', async ({ page, standIn }) => {
    // Opening runs two first loads, so both must fail; with a single fault the second load would
    // fill the list and no error view would stay.
    await openDetails(page, () => standIn.setFault({ path: '/app/jf/history', status: 500, times: 2 }))
    await expect(page.locator('.points-detail-page .network-error-view__retry')).toBeVisible()
    await page.locator('.points-detail-page .network-error-view__retry').click()
    await expect(recordRows(page)).toHaveCount(20)

    await standIn.setFault({ path: '/app/jf/history', status: 500, times: 1 })
    await scrollToEnd(page)
    await expect(page.getByText('加载失败，点击重试')).toBeVisible()
    await expect(recordRows(page)).toHaveCount(20)
    await page.getByText('加载失败，点击重试').click()
    await expect(recordRows(page)).toHaveCount(40)
    const offsets = (await standIn.requests({ path: '/app/jf/history' })).map((r) => (r.body as { offset: number }).offset)
    // The failed pull-up and its retry both ask from row 20. An offset moved on before the answer
    // came would show here as 20, 40 and lose a page.
    expect(offsets.slice(-2)).toEqual([20, 20])
  })

  test('a failed pull-down keeps the rows', async ({ page, standIn }) => {
    await openDetails(page)
    await expect(recordRows(page)).toHaveCount(20)
    const asked = (await standIn.requests({ path: '/app/jf/history' })).length
    await standIn.setFault({ path: '/app/jf/history', status: 500, times: 1 })
    // A finger on a page still sliding in pulls nothing.
    await page.evaluate(async () => {
      await window.__tvrx.navigator.settled()
      await window.__tvrx.navigator.transitionsDone()
    })
    const cdp = await page.context().newCDPSession(page)
    await pullDown(cdp)
    // One request more than before proves that the pull really started a refresh; otherwise
    // unchanged rows would say nothing.
    await standIn.waitForRequests({ path: '/app/jf/history' }, asked + 1)
    await page.waitForTimeout(300)
    await expect(recordRows(page)).toHaveCount(20)
    await expect(page.locator('.points-detail-page .network-error-view')).toHaveCount(0)
    await cdp.detach()
  })
})
