// Swiping the recommended topics row and scrolling the followed-topics module under a
// throttled CPU, counted as the list-scroll rows count: the p95 of the frame gaps.
import type { Browser, Page } from 'playwright-core'
import { TEST_ID_HEADER } from '../server/stand-in'
import { APP_TAB_BAR, inPage, phoneContext, presetStore, tabsVisibleScript, throttleCpu, waitForFlag } from './browser'
import { frameSummary, scrollScript, type ListScrollResult } from './list-scroll'

const TEST_ID = 'bench-topics-scroll'
const FRAMES = 180
const READY_CAP_MS = 30_000
const TABS_FLAG = '__benchTopicsTabsAt'
const WEEK_MS = 604_800_000

export interface TopicsScrollResult {
  recommendRow: ListScrollResult
  followedModule: ListScrollResult
}

const none: ListScrollResult = { p95FrameMs: null, longFrames: null }
const CURRENT = '.main-page__page[data-section="home"] .channel-pager__page--current'

/** The p95 frame and the long frames of scrolling the element a step each frame. */
export async function measureScroll(page: Page, selector: string, stepPx: number, axis: 'scrollTop' | 'scrollLeft' = 'scrollTop'): Promise<ListScrollResult> {
  const gaps = await inPage<number[] | null>(page, scrollScript(selector, stepPx, FRAMES, axis))
  return frameSummary(gaps)
}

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
    await context.setExtraHTTPHeaders({ [TEST_ID_HEADER]: TEST_ID })
    await presetStore(context, baseUrl, 'test')
    const entry = JSON.stringify({ saveTime: Date.now(), expire: WEEK_MS, data: token })
    await context.addInitScript(`(() => {
      if (window.top !== window) return
      localStorage.setItem('CapacitorStorage.@cache:access:token', ${JSON.stringify(entry)})
      localStorage.setItem('CapacitorStorage.@cache:user:info', ${JSON.stringify(JSON.stringify({ uuid: 'bench-reader' }))})
    })()`)
    await context.addInitScript(tabsVisibleScript(APP_TAB_BAR, TABS_FLAG))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/')
    if ((await waitForFlag(page, TABS_FLAG, READY_CAP_MS)) === null) return { recommendRow: none, followedModule: none }
    await page.locator('.main-tab-bar__item').first().click()

    let recommendRow = none
    if (await openChannel(page, 'Tovira号', '.topic-card')) {
      await throttleCpu(cdp)
      await page.waitForTimeout(800)
      recommendRow = await measureScroll(page, `${CURRENT} .recommended-topics-row__scroller`, 12, 'scrollLeft')
      await throttleCpu(cdp, 1)
    }
    let followedModule = none
    if (await openChannel(page, '关注', '.post-row-wide')) {
      await throttleCpu(cdp)
      await page.waitForTimeout(800)
      followedModule = await measureScroll(page, `${CURRENT} .refresh-list-view`, 24, 'scrollTop')
    }
    return { recommendRow, followedModule }
  } finally {
    await context.close()
  }
}
