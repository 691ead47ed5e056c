// Scrolling the comment list of the post with 500 comments (two replies each) under a
// throttled CPU, every page loaded first; counted as the list-scroll rows count.
import type { Browser } from 'playwright-core'
import { phoneContext } from './browser'
import { openTestApp, throttledScroll, type ListScrollResult } from './list-scroll'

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
    const page = await openTestApp(context, baseUrl, TEST_ID, TABS_FLAG, READY_CAP_MS)
    if (!page) return none
    const cdp = await context.newCDPSession(page)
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
    return await throttledScroll(page, cdp, LIST, STEP_PX, FRAMES)
  } finally {
    await context.close()
  }
}
