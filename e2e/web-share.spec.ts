/*
 * Opens a lab page inside the app's web view, shares it from the panel, and checks both ends: what
 * the WeChat hook recorded and which events the lab page logged in its iframe. `openLab` comes
 * first in each test, since it waits for the page's ready event. Where WeChat is the target, the
 * tests mark it as installed before opening the panel.
 */
import type { Page } from '@playwright/test'
import { openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'
import { weChat } from './wechat-hook'

const LAB = '/svc/test/web/app/bridge-lab/'
const lab = (page: Page) => page.frameLocator('.web-page iframe')
const logOf = (page: Page, kind: string, name: string) => lab(page).locator(`#bridge-log [data-kind="${kind}"][data-name="${name}"]`)
const panel = (page: Page) => page.locator('[data-testid="share-panel"]')
const row = (page: Page, n: number) => panel(page).locator(`[data-row="${n}"] .tvrx-share-tile__label`)
/**
 * The anchors make the label match the whole tile text, so a longer label that contains it is not
 * picked. The label goes into the pattern unescaped, so it must be free of regex characters.
 */
const tile = (page: Page, label: string) => panel(page).locator('.tvrx-share-tile').filter({ hasText: new RegExp(`^${label}$`) })

async function openLab(page: Page, baseURL: string | undefined, stored: Record<string, string> = {}): Promise<void> {
  await openApp(page, { stored })
  await expect(page.locator('.main-page')).toBeVisible({ timeout: 15_000 })
  // The function runs in the page and cannot see variables of the test, so the address is passed
  // in as an argument. Using the time as id gives each opening a web view id of its own, also
  // after a reload.
  await page.evaluate((url) => {
    void window.__tvrx.navigator.toNamed('/webview/normal', { arguments: { webviewId: `wv-${Date.now()}`, meta: { url, title: '' } } })
  }, new URL(`${LAB}?is_app=1`, baseURL).href)
  await expect(logOf(page, 'event', '@qlxApp:appReady')).toHaveCount(1)
}

async function openSheet(page: Page): Promise<void> {
  await page.locator('.web-page .web-page__share').click()
  await expect(panel(page)).toBeVisible()
}

test.describe('sharing an in-app web page', () => {
  test('the bar\'s share shows the page\'s panel; a WeChat share of its address tells the page it succeeded', async ({ page, baseURL }) => {
    await openLab(page, baseURL)
    await weChat(page, (h) => h.setInstalled(true))
    await openSheet(page)
    // With a list, `toHaveText` demands these labels and no others, in this order; `toContainText`
    // on the second row allows further tiles.
    await expect(row(page, 1)).toHaveText(['微信', '朋友圈', '更多'])
    // The lab page says `withFontAdjust: true`: the font tile follows the copy link.
    await expect(row(page, 2)).toContainText(['收藏', '复制链接', '字体大小'])
    await tile(page, '微信').click()
    await expect(logOf(page, 'event', '@qlxApp:shared')).toHaveText('@qlxApp:shared {"type":"shareWX","success":true}')
    const [share] = await weChat(page, (h) => h.shares())
    expect(share).toMatchObject({ kind: 'webPage', title: '桥接实验室' })
    // The shared address is the page's own, without the app's marker.
    expect(decodeURIComponent(String(share?.url))).toContain('/app/bridge-lab/?=1')
  })

  test('a cancelled system share tells the page it failed', async ({ page, baseURL }) => {
    await openLab(page, baseURL)
    await page.evaluate(() => {
      // AbortError is what the Web Share API rejects with when the user closes the share sheet.
      // The replacement lasts for this document only, so it goes in after `openLab`.
      Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.reject(new DOMException('cancelled', 'AbortError')) })
    })
    await openSheet(page)
    await tile(page, '更多').click()
    await expect(logOf(page, 'event', '@qlxApp:shared')).toHaveText('@qlxApp:shared {"type":"shareMore","success":false}')
  })

  test('the font tile at its largest step gives the page 130 % text, kept after a restart', async ({ page, baseURL }) => {
    await openLab(page, baseURL)
    const size = () => lab(page).locator('body').evaluate((el) => getComputedStyle(el).fontSize)
    // The base for the check below: 14 px × 1.3 = 18.2 px.
    expect(await size()).toBe('14px')
    await openSheet(page)
    await tile(page, '字体大小').click()
    await page.locator('[data-testid="font-sheet"] button').filter({ hasText: '130%' }).click()
    await expect.poll(size).toBe('18.2px')

    // The reload throws away all state in memory, and the second `openLab` passes no stored
    // values, so a size of 18.2 px must come from what the app saved.
    await page.reload()
    await openLab(page, baseURL)
    await expect.poll(size).toBe('18.2px')
  })

  test('a title the page sets later reaches the bar and the share', async ({ page, baseURL }) => {
    await openLab(page, baseURL)
    await weChat(page, (h) => h.setInstalled(true))
    // Run on the iframe's body, so `document` is the lab page's document and not that of the app
    // around it.
    await lab(page).locator('body').evaluate(() => { document.title = '后来的标题' })
    await expect(page.locator('.web-page .app-bar')).toContainText('后来的标题')
    await openSheet(page)
    await tile(page, '微信').click()
    await expect.poll(() => weChat(page, (h) => h.shares().length)).toBe(1)
    expect((await weChat(page, (h) => h.shares()))[0]).toMatchObject({ title: expect.stringContaining('后来的标题') })
  })

  test('"sendShareInfo" then a share: the page\'s panel shares those texts, also from the page\'s own "share"', async ({ page, baseURL }) => {
    await openLab(page, baseURL)
    await weChat(page, (h) => h.setInstalled(true))
    // Shares pile up during the test, so the helper waits until exactly `count` were sent and
    // takes the newest. The click returns before the share is recorded, hence the poll.
    const lastShare = async (count: number) => {
      await expect.poll(() => weChat(page, (h) => h.shares().length)).toBe(count)
      return (await weChat(page, (h) => h.shares()))[count - 1]
    }
    // WeChat gets the address through the share redirect.
    const sent = { title: '网页分享标题', description: '网页分享摘要', url: expect.stringContaining(`target=${encodeURIComponent('https://example.com/shared')}`) }
    await lab(page).getByRole('button', { name: 'sendShareInfo', exact: true }).click()
    await openSheet(page)
    await tile(page, '微信').click()
    expect(await lastShare(1)).toMatchObject(sent)

    // The texts are not sent again here: the ones from the first `sendShareInfo` must still hold
    // for a second share.
    await lab(page).getByRole('button', { name: 'share', exact: true }).click()
    await expect(panel(page)).toBeVisible()
    await tile(page, '朋友圈').click()
    expect(await lastShare(2)).toMatchObject(sent)
  })
})
