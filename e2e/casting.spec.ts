/*
 * Drives casting in the running app, from the button in a post's header, from the full-screen
 * video and by calling the app's cast service directly. The tests reach the app through
 * `window.__tvrx`, while `window.__tvrxCast` records the casting calls and lets a test choose how
 * set-up, receivers and playback behave. Such choices are made after `start` and before the panel
 * is shown, so that the set-up already meets them. Results are then read from three sides: what
 * the page shows, the cast state, and the order of the recorded calls.
 */
import type { Page } from '@playwright/test'
import { openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

const MEDIA = '/svc/test/static/app/media/landscape.mp4'
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const panel = (page: Page) => page.getByTestId('screen-cast-panel')
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
/**
 * Gives the method names in the order they were called, so a test can compare the whole sequence
 * and not just the presence of a call.
 */
const methods = (page: Page) => page.evaluate(() => window.__tvrxCast.calls().map((c) => c.method))
const castState = (page: Page) => page.evaluate(() => window.__tvrx.cast.state())

async function start(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
}

/** The panel as the web bridge opens it: at 12.5 s of the landscape video. */
async function showPanel(page: Page): Promise<void> {
  // `void` drops what `show` returns; otherwise `evaluate` would wait for a returned promise and
  // could hold the test up while the panel is open.
  await page.evaluate((url) => void window.__tvrx.cast.show(12_500, url, '横屏'), MEDIA)
}

test.describe('casting', () => {
  test('from the post header: the controls show the cast button; a second later the panel; a receiver plays; a driven Stop ends the cast', async ({ page }) => {
    await start(page)
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { key: 'n1003-07' } }))
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
    const player = page.locator('[data-route="/postDetail"] .post-detail-page__video').last()
    // The header plays by itself once seen.
    await expect(player.locator('video')).toHaveAttribute('src', /landscape\.mp4$/)
    await player.click({ position: { x: 100, y: 100 } })
    const button = player.locator('.screen-cast-button')
    await expect(button).toBeVisible()
    await button.click()
    await page.waitForTimeout(500)
    // Checked half a second after the tap, this proves the delay: a panel opened at once would
    // fail here. The next line then retries until it appears.
    await expect(panel(page)).toHaveCount(0)
    await expect(panel(page)).toBeVisible()
    const rows = panel(page).locator('.screen-cast-panel__device-name')
    await expect(rows).toHaveText(['客厅电视', 'Bedroom-Box'])
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/e2e-artifacts/casting-panel.png' })
    await rows.first().click()
    await expect(toast(page)).toHaveText('投屏中')
    await expect(toast(page)).toHaveText('投屏成功')
    await expect(panel(page)).toHaveCount(0)
    // Polled because the closing calls may come after the toast. The exact list also proves that
    // the search for devices ends and the service is released once playback has begun.
    await expect.poll(() => methods(page)).toEqual(['init', 'initService', 'startBrowser', 'connectDevice', 'startPlay', 'seek', 'stopBrowser', 'destroy'])
    const calls = await page.evaluate(() => window.__tvrxCast.calls())
    const play = calls.find((c) => c.method === 'startPlay')!.options!
    expect(play.url).toMatch(/landscape\.mp4$/)
    // The video has been playing for a varying time, so the position can't be a fixed number; it
    // must be whole, and the later seek must go to the same value.
    expect(Number.isInteger(play.startPosition)).toBe(true)
    expect(calls.find((c) => c.method === 'seek')!.options).toEqual({ toTime: play.startPosition })
    expect(calls.find((c) => c.method === 'connectDevice')!.options).toEqual({ id: 1 })
    // Searches all recorded calls with their options as one text, so the code may not turn up in
    // any argument.
    expect(JSON.stringify(calls)).not.toContain('AB12C')
    expect(await castState(page)).toBe('playing')
    await page.evaluate(() => window.__tvrxCast.report('Stop'))
    await expect.poll(() => castState(page)).toBe('none')
  })

  test('"/videoFullscreen" with casting on shows the button, which leaves full screen and opens the panel a second later', async ({ page }) => {
    await start(page)
    await page.evaluate(
      (url) =>
        void window.__tvrx.navigator.toNamed('/videoFullscreen', {
          arguments: { initPosition: 2000, uiConfig: {}, media: { videoKey: 'cast-1', id: 3, videoUrl: url, videoTitle: '横屏', enableScreenCast: true }, vertical: false },
        }),
      MEDIA,
    )
    const full = page.getByTestId('video-fullscreen')
    await expect(full).toBeVisible()
    await full.click({ position: { x: 187, y: 300 } })
    await full.locator('.screen-cast-button').click()
    await expect.poll(() => currentRoute(page)).toBe('/main')
    // Leaving full screen comes first: on reaching "/main" the panel must still be absent, and
    // only then may it open.
    await expect(panel(page)).toHaveCount(0)
    await expect(panel(page)).toBeVisible()
    await expect(panel(page).locator('.screen-cast-panel__device-name')).toHaveCount(2)
  })

  test('a failed set-up tells so and opens no panel', async ({ page }) => {
    await start(page)
    await page.evaluate(() => window.__tvrxCast.set({ initFails: true }))
    await showPanel(page)
    await expect(toast(page)).toHaveText('投屏初始化失败')
    // An absent panel passes the count check immediately, so the pause gives a wrongly opened one
    // time to show.
    await page.waitForTimeout(300)
    await expect(panel(page)).toHaveCount(0)
  })

  test('a receiver that never plays fails after the time-out and the panel stays for another choice', async ({ page }) => {
    // Installed before the app loads, so that the timers it sets run on the controlled clock and
    // `runFor` can fire them.
    await page.clock.install()
    await start(page)
    await page.evaluate(() => window.__tvrxCast.set({ playNeverComes: true }))
    await showPanel(page)
    await panel(page).locator('.screen-cast-panel__device').first().click()
    await expect(toast(page)).toHaveText('投屏中')
    // A second tap while the first is pending starts nothing (the loading box covers the rows: dispatched).
    await panel(page).locator('.screen-cast-panel__device').last().dispatchEvent('click')
    // Moves the page's clock on by 15.5 seconds without waiting that long; the time-out has to
    // fall within it.
    await page.clock.runFor(15_500)
    await expect(toast(page)).toHaveText('投屏失败')
    await expect(panel(page)).toBeVisible()
    expect((await methods(page)).filter((m) => m === 'connectDevice')).toHaveLength(1)
  })

  test('no receivers: the empty card with its hint; its button tells where to go on the web', async ({ page }) => {
    await start(page)
    await page.evaluate(() => window.__tvrxCast.setReceivers([]))
    await showPanel(page)
    const empty = panel(page).locator('.screen-cast-panel__empty')
    await expect(empty).toContainText('暂未发现可投屏设备')
    await expect(empty).toContainText('请确认手机与电视连接在同一个Wi-Fi网络下')
    await empty.locator('.screen-cast-panel__settings').click()
    await expect(toast(page)).toHaveText('去设置')
    await page.screenshot({ path: 'test-results/e2e-artifacts/casting-empty.png' })
    await panel(page).locator('.screen-cast-panel__close').click()
    await expect(panel(page)).toHaveCount(0)
    // Closing without a choice still stops the search and destroys the service, with no connect or
    // play call between.
    await expect.poll(() => methods(page)).toEqual(['init', 'initService', 'startBrowser', 'stopBrowser', 'destroy'])
  })

  test('the guide button opens the casting guide page over the panel', async ({ page }) => {
    await start(page)
    await showPanel(page)
    await panel(page).locator('.screen-cast-panel__guide-more').click()
    await expect.poll(() => currentRoute(page)).toBe('/webview/normal')
    const meta = await page.evaluate(() => (window.__tvrx.navigator.stack.value.at(-1)?.arguments as { meta?: { url?: string; title?: string } }).meta)
    expect(meta).toEqual(expect.objectContaining({ url: expect.stringMatching(/\/app\/casting-guide\/$/), title: '投屏帮助' }))
  })
})
