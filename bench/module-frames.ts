// Frame times of the page modules under a throttled CPU: scrolling a parent channel whose banner
// plays, and dragging a column's floating buoy, each measured as the list-scroll row is.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { inPage, phoneContext, presetStore, throttleCpu } from './browser'
import { frameSummary, scrollScript, type ListScrollResult } from './list-scroll'

/**
 * Measures two interactions on the home section's channels: scrolling a list below a banner, and
 * dragging a buoy by touch. Both go through openChannel, which opens the app, picks the channel by
 * its tab name, waits for a marker element and only then throttles the CPU and calls the given
 * run. The gaps between animation frames come back from the page and are reduced by frameSummary.
 * The scroll is driven from inside the page, while the drag is driven from here as a recorder runs
 * in the page.
 */
const READY_CAP_MS = 30_000
const FRAMES = 150
const STEP_PX = 20
const DRAG_MOVES = 150
const HOME = '.main-page__page[data-section="home"]'
const CURRENT = `${HOME} .channel-pager__page--current`
const NONE: ListScrollResult = { p95FrameMs: null, longFrames: null }

/**
 * A marker that does not show in time gives NONE, but a tab click that times out rejects the call;
 * the context is closed in both cases.
 */
async function openChannel(browser: Browser, baseUrl: string, name: string, ready: string, run: (page: Page, cdp: CDPSession) => Promise<ListScrollResult>): Promise<ListScrollResult> {
  const context = await phoneContext(browser, baseUrl)
  try {
    await presetStore(context, baseUrl, 'test')
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/')
    await page.locator('.main-tab-bar__item').first().click({ timeout: READY_CAP_MS })
    await page.locator(HOME).getByRole('tab', { name, exact: true }).click({ timeout: READY_CAP_MS })
    try {
      await page.locator(`${CURRENT} ${ready}`).first().waitFor({ timeout: READY_CAP_MS })
    } catch {
      return NONE
    }
    // Loading runs at full speed, and the pause lets work left from it finish before frames are
    // counted.
    await throttleCpu(cdp)
    await page.waitForTimeout(800)
    return await run(page, cdp)
  } finally {
    await context.close()
  }
}

/** The "专栏" parent channel: a banner of three playing by itself over its list. */
export function measureParentScroll(browser: Browser, baseUrl: string): Promise<ListScrollResult> {
  return openChannel(browser, baseUrl, '专栏', '.banner .dot-indicator', async (page) =>
    frameSummary(await inPage<number[] | null>(page, scrollScript(`${CURRENT} .parent-module__list`, STEP_PX, FRAMES))))
}

/** The buoy of "浮标" picked up by a held finger and dragged in small steps, frames recorded meanwhile. */
export function measureBuoyDrag(browser: Browser, baseUrl: string): Promise<ListScrollResult> {
  return openChannel(browser, baseUrl, '浮标', '.floating-buoy', async (page, cdp) => {
    const box = await page.locator(`${CURRENT} .floating-buoy`).boundingBox()
    if (!box) return NONE
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    // The finger rests in place before the first move, since the buoy is picked up by holding it.
    await page.waitForTimeout(450)
    // The recorder starts itself and returns at once, leaving this side free to send touches. Gaps
    // and the stop flag live on window so that the later evaluate can reach them.
    await page.evaluate(`(() => {
      const gaps = []
      let last = -1
      window.__benchGaps = gaps
      window.__benchStop = false
      const tick = (now) => {
        if (last >= 0) gaps.push(now - last)
        last = now
        if (!window.__benchStop) requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    })()`)
    for (let i = 1; i <= DRAG_MOVES; i++) {
      // t runs from 1/150 to 1, tracing an arc. At i = 75 the finger is 250 px left of and 175 px
      // above its start; at i = 150 it is back at the starting x, 350 px up.
      const t = i / DRAG_MOVES
      const point = { x: from.x - 250 * Math.sin(Math.PI * t), y: from.y - 350 * t }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    // Recording goes on through this pause, so frames just after the release count too.
    await page.waitForTimeout(400)
    // Setting the flag stops the recorder at its next frame, and the gaps gathered so far are
    // returned.
    const gaps = await page.evaluate(`(() => { window.__benchStop = true; return window.__benchGaps })()`)
    return frameSummary(Array.isArray(gaps) ? (gaps as number[]) : null)
  })
}
