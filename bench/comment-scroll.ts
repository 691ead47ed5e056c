// Scrolling the comment list of the post with 500 comments (two replies each) under a
// throttled CPU, every page loaded first; counted as the list-scroll rows count.
import type { Browser } from 'playwright-core'
import { TEST_ID_HEADER } from '../server/stand-in'
import { APP_TAB_BAR, inPage, phoneContext, presetStore, tabsVisibleScript, throttleCpu, waitForFlag } from './browser'
import { frameSummary, scrollScript, type ListScrollResult } from './list-scroll'

const TEST_ID = 'bench-comment-scroll'
const POST_ID = 1001040
const COMMENTS = 500
const FRAMES = 180
const STEP_PX = 30
const READY_CAP_MS = 60_000
const TABS_FLAG = '__benchCommentTabsAt'
const LIST = '[data-route="/commentList"] .refresh-list-view'
const ROWS = `${LIST} .refresh-list-view__row`

const none: ListScrollResult = { p95FrameMs: null, longFrames: null }

export async function measureCommentScroll(browser: Browser, baseUrl: string): Promise<ListScrollResult> {
  const context = await phoneContext(browser, baseUrl)
  try {
    await context.setExtraHTTPHeaders({ [TEST_ID_HEADER]: TEST_ID })
    await presetStore(context, baseUrl, 'test')
    await context.addInitScript(tabsVisibleScript(APP_TAB_BAR, TABS_FLAG))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/')
    if ((await waitForFlag(page, TABS_FLAG, READY_CAP_MS)) === null) return none
    await page.evaluate((id) => {
      const hook = (window as unknown as { __tvrx: { navigator: { toNamed(name: string, o: unknown): Promise<unknown> } } }).__tvrx
      void hook.navigator.toNamed('/commentList', { arguments: { sourceId: id, commentType: 'post' } })
    }, POST_ID)
    // Every page first: scroll to the end until all rows are there.
    const deadline = Date.now() + READY_CAP_MS
    while ((await page.locator(ROWS).count()) < COMMENTS) {
      if (Date.now() > deadline) return none
      await page.locator(LIST).evaluate((el) => el.scrollTo({ top: el.scrollHeight })).catch(() => undefined)
      await page.waitForTimeout(200)
    }
    await page.locator(LIST).evaluate((el) => el.scrollTo({ top: 0 }))
    await throttleCpu(cdp)
    await page.waitForTimeout(800)
    const gaps = await inPage<number[] | null>(page, scrollScript(LIST, STEP_PX, FRAMES))
    return frameSummary(gaps)
  } finally {
    await context.close()
  }
}
