import type { Locator, Page } from '@playwright/test'
import { fixture } from '../server/fixtures'
import { openApp } from './app'
import { expect, test } from './fixtures'

interface Hook {
  navigator: { stack: { value: Array<{ name: string; kind: string }> } }
  readDebugLog(): string[]
  prefs: { read(key: string): unknown }
}

const APP_CONFIG = '/api/appconf/index/config'
const PROTOCOLS = '/api/appconf/protocol/list'
const AD_PLACE = '/api/home/place/ad'
const AGREED_KEY = '@cache:agree:protocol:tag'

const routeNames = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { __tvrx: Hook }).__tvrx.navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name),
  )

const storedAgreement = (page: Page) =>
  page.evaluate((key) => {
    const raw = (window as unknown as { __tvrx: Hook }).__tvrx.prefs.read(key)
    return (typeof raw === 'string' ? JSON.parse(raw) : raw ?? null) as { service: { updated_at: string }; private: { updated_at: string } } | null
  }, AGREED_KEY)

const agreementDialog = (page: Page) => page.getByTestId('protocol-consent-dialog')
const mainPage = (page: Page) => page.locator('[data-route="/main"] .main-page')
const tabItems = (page: Page) => page.locator('.main-tab-bar__item')
const retryDialog = (page: Page) => page.locator('.van-dialog.tvrx-dialog:visible')

/** Pixels of an element whose colour channels differ noticeably: none on a greyed element. */
async function colourfulPixels(page: Page, target: Locator): Promise<number> {
  const png = (await target.screenshot()).toString('base64')
  return page.evaluate(async (data) => {
    const picture = new Image()
    picture.src = `data:image/png;base64,${data}`
    await picture.decode()
    const canvas = new OffscreenCanvas(picture.width, picture.height)
    const context = canvas.getContext('2d')!
    context.drawImage(picture, 0, 0)
    const { data: rgba } = context.getImageData(0, 0, picture.width, picture.height)
    let count = 0
    for (let i = 0; i < rgba.length; i += 4) {
      const [r = 0, g = 0, b = 0] = [rgba[i], rgba[i + 1], rgba[i + 2]]
      if (Math.max(r, g, b) - Math.min(r, g, b) > 8) count++
    }
    return count
  }, png)
}

test('first launch: agreement, then the splash advert counts down and skips to the tabs; the agreement returns only when it changes', async ({ page, standIn }) => {
  // The general place (the user is no grey user) answers the sample advert once.
  await standIn.setFault({ path: AD_PLACE, query: { id: '57' }, body: fixture('ad-sample', 'test'), times: 1 })
  await page.clock.install()
  await openApp(page, { agreed: false })

  await expect(agreementDialog(page)).toBeVisible()
  await expect(agreementDialog(page)).toContainText('服务协议及隐私政策')
  await expect(agreementDialog(page).locator('a[data-link="service"]')).toBeVisible()
  await expect(agreementDialog(page).locator('a[data-link="privacy"]')).toBeVisible()
  expect(await routeNames(page)).toEqual(['/splash'])
  // Only the general place is asked, and that is the place the advert was served for.
  const adRequests = await standIn.waitForRequests({ iface: 'ad' })
  expect(adRequests.map((r) => [r.path, r.query.id])).toEqual([[AD_PLACE, '57']])
  expect(await storedAgreement(page)).toBeNull()

  await agreementDialog(page).getByRole('button', { name: '同意', exact: true }).click()

  const skip = page.getByTestId('splash-ad-skip')
  await expect(skip).toBeVisible()
  // Freeze the clock to watch the countdown tick by tick.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50)
  await expect(skip).toHaveText('跳过 03')
  await page.clock.runFor(1000)
  await expect(skip).toHaveText('跳过 02')
  expect(await routeNames(page)).toEqual(['/splashAdView'])
  await skip.click()
  // Well before the next tick, so only the skip can have left the advert.
  await page.clock.runFor(600)
  await expect.poll(() => routeNames(page)).toEqual(['/main'])
  await page.clock.resume()

  await expect(mainPage(page)).toBeVisible()
  await expect(tabItems(page)).toHaveCount(3)
  expect(await tabItems(page).evaluateAll((items) => items.map((i) => i.getAttribute('data-tab-type')))).toEqual(['home', 'video', 'live'])
  // The first video section is the opening tab, with its active icon.
  await expect(tabItems(page).nth(1)).toHaveClass(/main-tab-bar__item--active/)
  await expect(tabItems(page).nth(1).locator('.main-tab-bar__picture--shown img')).toHaveAttribute('src', /tab_video_active\.svg$/)
  await expect(tabItems(page).nth(0).locator('.main-tab-bar__picture--shown img')).toHaveAttribute('src', /tab_home\.svg$/)
  const agreed = await storedAgreement(page)
  expect(agreed?.service.updated_at).toBe('2024-01-01 00:00:00')

  // Second start: the same agreements, no dialog; the advert was served once, so straight to the tabs.
  await page.reload()
  await expect(mainPage(page)).toBeVisible()
  await expect(agreementDialog(page)).toHaveCount(0)

  // The privacy agreement changed: the dialog is back, and agreeing stores the new pair.
  const protocols = fixture<{ list: Array<{ id: number; updated_at: string }> }>('protocols', 'test')
  const changed = { list: protocols.list.map((p) => (p.id === 2 ? { ...p, updated_at: '2025-06-01 00:00:00' } : p)) }
  await standIn.setFault({ path: PROTOCOLS, data: changed })
  await page.reload()
  await expect(agreementDialog(page)).toBeVisible()
  expect(await routeNames(page)).toEqual(['/splash'])
  await agreementDialog(page).getByRole('button', { name: '同意', exact: true }).click()
  await expect(mainPage(page)).toBeVisible()
  expect((await storedAgreement(page))?.private.updated_at).toBe('2025-06-01 00:00:00')
})

test('the app configuration failing twice: the undismissable retry dialog after each failure, then the tabs', async ({ page, standIn }) => {
  await standIn.setFault({ path: APP_CONFIG, status: 500, times: 2 })
  await openApp(page)

  await expect(retryDialog(page)).toHaveCount(1)
  await expect(retryDialog(page).locator('.tvrx-dialog__text')).toHaveText('网络状况不佳')
  await expect(retryDialog(page).locator('.van-dialog__header')).toHaveCount(0)
  const buttons = retryDialog(page).locator('.van-button')
  await expect(buttons).toHaveCount(1)
  await expect(buttons).toHaveText('重试')

  // Neither back nor a tap beside the dialog closes it.
  const stackDepth = () => page.evaluate(() => (window as unknown as { __tvrx: Hook }).__tvrx.navigator.stack.value.length)
  const depth = await stackDepth()
  await page.goBack()
  await expect.poll(() => page.evaluate(() => (history.state as { tvrx?: number } | null)?.tvrx)).toBe(depth)
  await page.mouse.click(10, 10)
  await page.waitForTimeout(400)
  await expect(retryDialog(page)).toHaveCount(1)
  expect(await stackDepth()).toBe(depth)
  expect(await routeNames(page)).toEqual(['/splash'])

  // The retry fails once more: the dialog is shown again.
  await buttons.click()
  await expect.poll(async () => (await standIn.requests({ path: APP_CONFIG })).map((r) => r.status)).toEqual([500, 500])
  await expect(retryDialog(page)).toHaveCount(1)
  expect(await routeNames(page)).toEqual(['/splash'])

  // The stand-in has recovered: one tap goes on to the main page.
  await retryDialog(page).locator('.van-button').click()
  await expect(mainPage(page)).toBeVisible()
  await expect(tabItems(page)).toHaveCount(3)
  await expect(retryDialog(page)).toHaveCount(0)
  expect((await standIn.requests({ path: APP_CONFIG })).map((r) => r.status)).toEqual([500, 500, 200])
})

test('with is_black set by the service, "/main" is drawn grey', async ({ page, standIn }) => {
  await openApp(page)
  await expect(mainPage(page)).toBeVisible()
  const tabBar = page.locator('.main-tab-bar')
  await expect(tabItems(page).nth(1).locator('.main-tab-bar__picture--shown img')).toBeVisible()
  // The control: the active tab icon is blue without grey mode.
  await expect.poll(() => colourfulPixels(page, tabBar)).toBeGreaterThan(0)
  await expect(page.locator('[data-route="/main"] .grayscale--on')).toHaveCount(0)

  const config = { ...fixture<Record<string, unknown>>('index-config', 'test'), is_black: true }
  await standIn.setFault({ path: APP_CONFIG, data: config })
  await page.reload()
  await expect(mainPage(page)).toBeVisible()
  const wrapper = page.locator('[data-route="/main"] .grayscale.grayscale--on')
  await expect(wrapper).toHaveCount(1)
  await expect(wrapper.locator('.main-page')).toHaveCount(1)
  expect(await wrapper.evaluate((el) => getComputedStyle(el).filter)).toContain('tvrx-grey-filter')
  expect(await page.locator('#tvrx-grey-filter feColorMatrix').getAttribute('type')).toBe('matrix')
  await expect(tabItems(page).nth(1).locator('.main-tab-bar__picture--shown img')).toBeVisible()
  // The tab bar (a fixed child of the page) is grey as drawn: no coloured pixel left.
  await expect.poll(() => colourfulPixels(page, tabBar)).toBe(0)
})
