// A tap on a post's share button to the first frame with both rows of the share panel drawn
// in view, the CPU throttled. The panel's chunk is fetched once before the timed taps.
import type { Browser } from 'playwright-core'
import type { StandIn } from '../server/stand-in'
import { inPage, median, openAppAtMain, phoneContext, presetStore, throttleCpu } from './browser'

const TRIES = 5
const CAP_MS = 10_000
const MAIN_FLAG = '__benchShareMainAt'
const SHARE_BUTTON = '[data-route="/postDetail"] .post-detail-toolbar__share'

export interface SharePanelResult {
  medianMs: number | null
}

/**
 * The tick wants `tapAt` first, so tiles found before the touch cannot end the try. Both rows must
 * then pass in the same frame: on a screen 800 high, a tile whose top is at 800 is still below it,
 * and one at 799 counts.
 */
const ARM = `(() => {
  const times = (window.__benchShare = { tapAt: null, drawnAt: null })
  const button = document.querySelector(${JSON.stringify(SHARE_BUTTON)})
  button.addEventListener('touchstart', (e) => { times.tapAt = e.timeStamp }, { once: true, passive: true })
  // A row is drawn once its first tile has a size and some of it is on the screen.
  const drawn = (row) => { const tile = document.querySelector('[data-testid="share-panel"] [data-row="' + row + '"] .tvrx-share-tile'); const r = tile && tile.getBoundingClientRect(); return !!r && r.height > 0 && r.top < innerHeight }
  const tick = () => {
    if (times.tapAt !== null && drawn(1) && drawn(2)) { times.drawnAt = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/**
 * Waits until no page is leaving, because ARM looks for tiles in the whole document and a panel
 * still closing could end the next try too early.
 */
const CLOSE = `(async () => {
  const nav = window.__tvrx.navigator
  await nav.back()
  await nav.settled()
  while (nav.leaving.value.length > 0) await new Promise((r) => setTimeout(r, 20))
  await new Promise((r) => setTimeout(r, 300))
})()`

/**
 * Opens a post, warms the panel at full speed, then repeats arm, tap, poll and close under the
 * throttle.
 */
export async function measureSharePanel(browser: Browser, standIn: StandIn): Promise<SharePanelResult> {
  const context = await phoneContext(browser, standIn.url)
  try {
    await presetStore(context, standIn.url, 'test')
    const page = await openAppAtMain(context, MAIN_FLAG)
    if (page === null) return { medianMs: null }
    await inPage(page, `(async () => { void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id: 1001003 } }); await window.__tvrx.navigator.settled() })()`)
    await page.locator(SHARE_BUTTON).waitFor()
    // Warm: the panel's chunk is fetched once.
    await page.locator(SHARE_BUTTON).click()
    await page.locator('[data-testid="share-panel"]').waitFor()
    await inPage(page, CLOSE)

    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp)
    const times: (number | null)[] = []
    for (let i = 0; i < TRIES; i++) {
      await inPage(page, ARM)
      const box = await page.locator(SHARE_BUTTON).boundingBox()
      // Without a box for the button the loop ends, and the median is taken of the tries made so
      // far.
      if (!box) break
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
      // Stays null when the cap passes, and is still pushed, so a try that ran out is kept among
      // the samples.
      let took: number | null = null
      const until = Date.now() + CAP_MS
      while (Date.now() < until) {
        const t = await inPage<{ tapAt: number | null; drawnAt: number | null }>(page, 'window.__benchShare')
        if (t.tapAt !== null && t.drawnAt !== null) {
          // Both ends are on the page's clock, so the 50 ms between polls does not round the
          // result: 5000 to 5180 is 180.
          took = t.drawnAt - t.tapAt
          break
        }
        await new Promise((r) => setTimeout(r, 50))
      }
      times.push(took)
      await inPage(page, CLOSE)
    }
    return { medianMs: median(times) }
  } finally {
    await context.close()
  }
}
