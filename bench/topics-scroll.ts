// Swiping the recommended topics row and scrolling the followed-topics module under a
// throttled CPU, counted as the list-scroll rows count: the p95 of the frame gaps.
import type { Browser, Page } from 'playwright-core'
import { TEST_ID_HEADER } from '../server/stand-in'
import { phoneContext, throttleCpu } from './browser'
import { openTestApp, throttledScroll, type ListScrollResult } from './list-scroll'

const TEST_ID = 'bench-topics-scroll'
const FRAMES = 180
const READY_CAP_MS = 30_000
const TABS_FLAG = '__benchTopicsTabsAt'
/**
 * Seven days in milliseconds: 7 × 24 × 3600 × 1000 = 604,800,000.
 */
const WEEK_MS = 604_800_000

export interface TopicsScrollResult {
  recommendRow: ListScrollResult
  followedModule: ListScrollResult
}

/**
 * Null marks a row that was not measured, which a zero would pass off as a result.
 */
const none: ListScrollResult = { p95FrameMs: null, longFrames: null }
const CURRENT = '.main-page__page[data-section="home"] .channel-pager__page--current'

/**
 * Only the wait is caught: content that fails to show within the cap gives false, while a failed
 * tab click throws and ends the whole measurement.
 */
async function openChannel(page: Page, name: string, ready: string): Promise<boolean> {
  await page.locator('.main-page__page[data-section="home"]').getByRole('tab', { name, exact: true }).click()
  try {
    await page.locator(`${CURRENT} ${ready}`).first().waitFor({ state: 'visible', timeout: READY_CAP_MS })
    return true
  } catch {
    return false
  }
}

export async function measureTopicsScroll(browser: Browser, baseUrl: string): Promise<TopicsScrollResult> {
  const headers = { 'content-type': 'application/json', [TEST_ID_HEADER]: TEST_ID }
  const login = await fetch(`${baseUrl}/__admin/users/login`, { method: 'POST', headers, body: JSON.stringify({ user: 'reader' }) })
  const token = ((await login.json()) as { token: string }).token
  // The reader follows two topics whose nodes hold some fifty posts.
  const context = await phoneContext(browser, baseUrl)
  try {
    const entry = JSON.stringify({ saveTime: Date.now(), expire: WEEK_MS, data: token })
    // Must be added before the page opens, since init scripts run ahead of the page's own scripts.
    // They run in child frames too, hence the top-window check. The inner stringify makes the
    // stored JSON text, the outer one quotes it as a script literal.
    await context.addInitScript(`(() => {
      if (window.top !== window) return
      localStorage.setItem('CapacitorStorage.@cache:access:token', ${JSON.stringify(entry)})
      localStorage.setItem('CapacitorStorage.@cache:user:info', ${JSON.stringify(JSON.stringify({ uuid: 'bench-reader' }))})
    })()`)
    const page = await openTestApp(context, baseUrl, TEST_ID, TABS_FLAG, READY_CAP_MS)
    if (!page) return { recommendRow: none, followedModule: none }
    const cdp = await context.newCDPSession(page)
    await page.locator('.main-tab-bar__item').first().click()

    let recommendRow = none
    if (await openChannel(page, 'Tovira号', '.topic-card')) {
      recommendRow = await throttledScroll(page, cdp, `${CURRENT} .recommended-topics-row__scroller`, 12, FRAMES, 'scrollLeft')
      // A rate of 1 means no slowdown, so the next channel loads at full speed before its own
      // throttled scroll.
      await throttleCpu(cdp, 1)
    }
    // Starts from nulls independently, so a failed wait in one channel still leaves the other's
    // figures.
    let followedModule = none
    if (await openChannel(page, '关注', '.post-row-wide')) {
      followedModule = await throttledScroll(page, cdp, `${CURRENT} .refresh-list-view`, 24, FRAMES)
    }
    return { recommendRow, followedModule }
  } finally {
    // Also runs on the early return and on a throw.
    await context.close()
  }
}
