import type { Page } from '@playwright/test'
import { fixture } from '../server/fixtures'
import { openApp } from './app'
import { expect, test } from './fixtures'

const APP_CONFIG = '/api/appconf/index/config'
const PROTOCOLS = '/api/appconf/protocol/list'
const AD_PLACE = '/api/home/place/ad'

const mainPage = (page: Page) => page.locator('[data-route="/main"] .main-page')
const tabItems = (page: Page) => page.locator('.main-tab-bar__item')
const retryDialog = (page: Page) => page.locator('.van-dialog.tvrx-dialog:visible')
const retryButton = (page: Page) => retryDialog(page).getByRole('button', { name: '重试' })

/** Aborts every load of a page's code chunk (as during a redeploy of the web build) until `recover` is called. */
async function failChunk(page: Page, chunk: 'MainPage' | 'SplashAdPage') {
  let failing = true
  let aborted = 0
  await page.route(
    (url) => new RegExp(`^/assets/${chunk}-[^/]+\\.js$`).test(url.pathname),
    (route) => (failing ? (aborted++, route.abort('connectionreset')) : route.continue()),
  )
  return { aborted: () => aborted, recover: () => void (failing = false) }
}

/** The general advert place (the user is no grey user) answers the sample advert once. */
const serveAdvert = (standIn: { setFault(f: object): Promise<void> }) =>
  standIn.setFault({ path: AD_PLACE, query: { id: '57' }, body: fixture('ad-sample', 'test'), times: 1 })

test('an app configuration without the agreement ids once: one "重试" loads it again and reaches the tabs', async ({ page, standIn }) => {
  await standIn.setFault({ path: APP_CONFIG, data: {}, times: 1 })
  await openApp(page)

  await expect(retryButton(page)).toBeVisible()
  const askedIds = async () =>
    (await standIn.requests({ path: PROTOCOLS })).filter((r) => r.headers.origin).map((r) => (r.body as { ids: unknown }).ids)
  // The agreement check had no ids to ask with.
  expect(await askedIds()).toEqual([[null, null]])
  await retryButton(page).click()

  await expect(tabItems(page)).toHaveCount(3)
  await expect(retryDialog(page)).toHaveCount(0)
  expect(await standIn.requests({ path: APP_CONFIG })).toHaveLength(2)
  expect(await askedIds()).toEqual([[null, null], [1, 2]])
})

test('the advert page\'s code failing to load: the start-up goes on to the tabs', async ({ page, standIn }) => {
  await serveAdvert(standIn)
  const chunk = await failChunk(page, 'SplashAdPage')
  await openApp(page)

  await expect(mainPage(page)).toBeVisible()
  await expect(tabItems(page)).toHaveCount(3)
  expect(chunk.aborted()).toBeGreaterThanOrEqual(1)
  await expect(retryDialog(page)).toHaveCount(0)
})

for (const way of ['straight from the start-up', 'from the advert\'s skip button'] as const) {
  test(`the main page's code failing to load, ${way}: the retry dialog, and "重试" reaches the tabs`, async ({ page, standIn }) => {
    if (way !== 'straight from the start-up') await serveAdvert(standIn)
    const chunk = await failChunk(page, 'MainPage')
    await openApp(page)

    if (way !== 'straight from the start-up') await page.getByTestId('splash-ad-skip').click()
    await expect(retryDialog(page).locator('.tvrx-dialog__text')).toHaveText('网络状况不佳')
    expect(chunk.aborted()).toBeGreaterThanOrEqual(1)
    // The new build is in place: one tap is enough.
    chunk.recover()
    await retryButton(page).click()

    await expect(tabItems(page)).toHaveCount(3)
    await expect(retryDialog(page)).toHaveCount(0)
  })
}
