/*
 * Checks the live programme page from opening to leaving: its title bar, the embedded web page,
 * comments, sharing, the wake lock and the empty and error states. start brings the app to its
 * main page, with a stored login if asked, and openLive pushes the page by route name with an id.
 * The locators split the page in two: detail and bar look at the app's own elements, while body
 * looks inside the iframe. Faults and clock changes are set up before start, so that the app meets
 * them from its first load.
 */
import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000.
 */
const WEEK = 604_800_000
const BY_ID = { path: '/api/app/live/getById', iface: 'api' } as const
const PLAYING = 5201

const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
/**
 * With several live pages in the document, last takes the one latest in document order.
 */
const detail = (page: Page) => page.locator('[data-route="/liveDetail"] .live-detail-page').last()
const bar = (page: Page) => detail(page).locator('.live-detail-page__bar')
/**
 * Locators of the outer page do not see into an iframe, so anything the web page draws has to be
 * looked up through this one.
 */
const body = (page: Page) => page.frameLocator('[data-route="/liveDetail"] iframe').last()
const holders = (page: Page) => page.evaluate(() => window.__tvrx.wakeLock.holders())

/**
 * The login is written as stored entries before the app loads, so the app starts as that reader
 * and no login page is passed. Without loggedIn the storage is left empty and the app runs as a
 * guest.
 */
async function start(page: Page, loggedIn = false): Promise<void> {
  const stored: Record<string, string> = {}
  if (loggedIn) {
    stored['@cache:access:token'] = cacheEntry(await loggedInAccessToken(page), WEEK)
    stored['@cache:user:info'] = JSON.stringify({ uuid: 'fixture-reader', id: 7 })
  }
  await openApp(page, { stored })
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
}

async function openLive(page: Page, id: unknown): Promise<void> {
  // void drops what toNamed returns, so evaluate does not wait for it; the poll below waits for
  // the route instead.
  await page.evaluate((a) => void window.__tvrx.navigator.toNamed('/liveDetail', { arguments: { id: a } }), id)
  await expect.poll(() => currentRoute(page)).toBe('/liveDetail')
}

test.describe('"/liveDetail"', () => {
  test('a card opens the programme: shaded scrolling title, clear 5 s later; the comment bar once the page asked; track events', async ({ page, standIn }) => {
    // The clock must be installed before the app loads, or timers started by the page would run on
    // the real one and runFor could not move them.
    await page.clock.install()
    await start(page)
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/live/coming'))
    await page.locator('.live-item-view[data-live-id="903"] .live-item-view__cover').last().click()
    await expect.poll(() => currentRoute(page)).toBe('/liveDetail')
    // The title is drawn either as plain text or as a moving marquee, depending on the element
    // present, and the selector takes both.
    await expect(bar(page).locator('.marquee-title :is(.marquee-title__text, .marquee-title__marquee)')).toHaveText('直播预告：后天的体育直播')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/live/coming')

    await openLive(page, PLAYING)
    await expect(bar(page).locator('.app-bar-back')).toBeVisible()
    await expect(bar(page).locator('.app-bar-more')).toBeVisible()
    await expect(bar(page).locator('.marquee-title :is(.marquee-title__text, .marquee-title__marquee)')).toHaveText('直播：早间新闻直播')
    await expect(bar(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.5)')
    // The page asked for the bar: it shows, with no back, count or favourite button.
    await expect(detail(page).locator('.comment-entry')).toBeVisible()
    await expect(detail(page).locator('.post-detail-toolbar__back, .post-detail-toolbar__comments, .post-detail-toolbar__favourite')).toHaveCount(0)
    await expect(body(page).locator('#live-video')).toBeVisible()
    // The title goes after 5 s; 5,100 ms on the page clock passes that point without the test
    // waiting for it in real time.
    await page.clock.runFor(5_100)
    await expect(detail(page)).toHaveAttribute('data-header-shown', 'false')
    await expect(bar(page)).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    await expect(bar(page).locator('.marquee-title')).toHaveCount(0)

    await page.evaluate(() => window.__tvrx.navigator.back())
    // Log requests arrive on their own time, so they are polled. All bodies are joined into one
    // string and the pattern asks for order: an enter event of '/liveDetail' with an exit event
    // somewhere after it.
    await expect
      .poll(async () => JSON.stringify((await standIn.requests({ path: '/public_client_log_test', iface: 'log' })).map((r) => r.body)))
      .toMatch(/"id":"\/liveDetail"[\s\S]*"type":"PageEnter"[\s\S]*"id":"\/liveDetail"[\s\S]*"type":"PageExit"/)
  })

  test('a reader\'s comment reaches the page as text, and the app posts nothing', async ({ page, standIn }) => {
    await start(page, true)
    await openLive(page, PLAYING)
    await detail(page).locator('.comment-entry').click()
    // Quotes, a line break and a closing tag each could break out of a script string or a list
    // item if the text were pasted into the page as code or markup.
    const text = '说得"好"\n</li><b>x</b>'
    await page.locator('.comment-input-sheet textarea').fill(text)
    await page.locator('.comment-input-sheet__send').click()
    // toHaveText folds white space, so the line break is compared as a single space.
    await expect(body(page).locator('.live-comment')).toHaveText(text.replace('\n', ' '))
    // Had the text been read as HTML, its <b> would be an element here.
    await expect(body(page).locator('.live-comment b')).toHaveCount(0)
    // Comment lists are asked by POST too (the start tab's flip item loads its own): only a sent comment counts.
    const posted = (await standIn.requests({ iface: 'api', method: 'POST' })).filter((r) => /commentAdd|\/comment$/.test(r.path) && !r.path.includes('/get/'))
    expect(posted).toEqual([])
  })

  test('share opens the more sheet with the programme\'s data', async ({ page }) => {
    await page.addInitScript(() => {
      // Init scripts run in every frame, the embedded page included; only the top window gets the
      // replacement.
      if (window.top !== window) return
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The stub keeps the shared data for the test and resolves, so the app sees a share that
        // went through and no system dialog opens.
        value: (data: unknown) => {
          ;(window.__e2e ??= {}).shared = data
          return Promise.resolve()
        },
      })
    })
    await start(page)
    await openLive(page, PLAYING)
    await expect(body(page).locator('#live-video')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/e2e-artifacts/live-detail.png' })
    await bar(page).locator('.app-bar-more').click()
    // The more sheet is the share panel with the programme's data; its "更多" hands it to the system.
    await page.locator('[data-testid="share-panel"] .tvrx-share-tile').filter({ hasText: /^更多$/ }).click()
    // The shared text must end in the programme's web address with the id that was opened, 5201.
    await expect.poll(() => page.evaluate(() => window.__e2e?.shared)).toEqual(expect.objectContaining({ text: expect.stringMatching(/\/web\/live\/5201$/) }))
  })

  test('the screen stays awake while the page is on top, also when the video beneath stops; back lets it go', async ({ page }) => {
    await start(page)
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { key: 'n1003-07' } }))
    // The post's header plays by itself.
    await expect.poll(() => holders(page)).toContain('player')
    await openLive(page, PLAYING)
    // The live page over it stops the post's video: the page's own hold stays.
    await expect.poll(() => holders(page)).toEqual(['liveDetail'])
    // Stopping the player once more shows that the two holds are separate: releasing 'player' must
    // not release 'liveDetail'.
    await page.evaluate(() => window.__tvrx.player.stop())
    await expect.poll(() => holders(page)).toEqual(['liveDetail'])
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
    // Only the page's own hold has to be gone. Whether the post now on top holds the lock again is
    // left open, so the list is not compared with an empty one.
    await expect.poll(() => holders(page)).not.toContain('liveDetail')
  })

  test('an id the service does not have shows the empty view, with a back button that leaves it', async ({ page }) => {
    await start(page)
    // The empty view is a state of its own, told apart from a failed load: the page reports EMPTY
    // and offers no retry here, only the way back.
    await openLive(page, 4040)
    await expect(detail(page)).toHaveAttribute('data-live-status', 'EMPTY')
    await expect(detail(page).locator('.live-detail-page__empty img')).toHaveAttribute('src', /icon_empty\.png$/)
    await detail(page).locator('.live-detail-page__state-bar .app-bar-back').click()
    await expect.poll(() => currentRoute(page)).toBe('/main')
  })

  test('a failed load shows the error view, whose retry loads', async ({ page, standIn }) => {
    // times: 1 limits the fault to the first request, so the retry gets the normal answer.
    await standIn.setFault({ path: BY_ID.path, status: 503, times: 1 })
    await start(page)
    await openLive(page, PLAYING)
    await expect(detail(page).locator('.live-detail-page__error')).toBeVisible()
    await expect(detail(page).locator('.live-detail-page__state-bar .app-bar-back')).toBeVisible()
    await detail(page).locator('.network-error-view__retry').click()
    await expect(detail(page)).toHaveAttribute('data-live-status', 'IDLE')
    // The state bar belongs to the empty and error views; after loading, the normal bar with the
    // title takes its place, so both must not be there together.
    await expect(detail(page).locator('.live-detail-page__state-bar')).toHaveCount(0)
    await expect(bar(page).locator('.marquee-title :is(.marquee-title__text, .marquee-title__marquee)')).toHaveText('直播：早间新闻直播')
    await expect(body(page).locator('#live-video')).toBeVisible()
  })
})
