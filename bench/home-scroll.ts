// Scrolling a long home channel under a throttled CPU: a parent channel of post carousels,
// a grid carousel, a card strip and 200 topic rows, over the stand-in's long bench node.
import type { Browser } from 'playwright-core'
import { TEST_ID_HEADER } from '../server/stand-in'
import { phoneContext } from './browser'
import { openTestApp, throttledScroll, type ListScrollResult } from './list-scroll'

const TEST_ID = 'bench-home-scroll'
const NODE = 9001
const ROWS = 200
const FRAMES = 180
const STEP_PX = 24
const READY_CAP_MS = 30_000
const TABS_FLAG = '__benchHomeTabsAt'

/**
 * Each column draws its data from the same NODE; only the id, the style code and the maximum
 * number differ.
 */
const column = (id: number, code: string, maxNum: number) => ({
  id,
  name: `长列表 ${id}`,
  sort: id,
  type: '',
  style: { code, max_num: maxNum, ext_info: [] },
  data_src: 'postNode',
  data: [NODE],
  ext_info: [],
  default_focus: 0,
  buoy: 0,
})

/** The home section becomes one parent channel; its children are the post modules over the long node. */
async function longHomeChannel(baseUrl: string): Promise<void> {
  const headers = { 'content-type': 'application/json', [TEST_ID_HEADER]: TEST_ID }
  const res = await fetch(`${baseUrl}/svc/test/api/api/appconf/index/config`, { method: 'POST', headers, body: '{}' })
  const config = ((await res.json()) as { data: { sections: Array<{ code?: string; section_columns: unknown[] }> } }).data
  const home = config.sections.find((s) => s.code === 'home')
  // The overrides stand after the spread because later keys win: type, style and default_focus
  // replace what column() set.
  if (home) home.section_columns = [{ ...column(9100, '', 0), type: 'hasChild', style: { code: 'parent', max_num: 0, ext_info: [] }, default_focus: 1 }]
  const children = [
    column(9101, 'postListBanner', 9),
    column(9102, 'gridPostListBanner', 8),
    column(9103, 'horizontalPostList', 6),
    column(9104, 'postListBanner', 9),
    column(9105, 'topicPostList', ROWS),
  ]
  await fetch(`${baseUrl}/__admin/faults`, {
    method: 'POST',
    headers,
    body: JSON.stringify([
      { path: '/api/appconf/index/config', data: config },
      { path: '/api/appconf/section/column/list', data: { total: children.length, list: children } },
    ]),
  })
}

// The current channel page of the home section.
const CHANNEL_PAGE = '.main-page__page[data-section="home"] .channel-pager__page--current .home-channel__page'

export async function measureHomeScroll(browser: Browser, baseUrl: string): Promise<ListScrollResult> {
  await longHomeChannel(baseUrl)
  const context = await phoneContext(browser, baseUrl)
  try {
    const page = await openTestApp(context, baseUrl, TEST_ID, TABS_FLAG, READY_CAP_MS)
    if (!page) return { p95FrameMs: null, longFrames: null }
    const cdp = await context.newCDPSession(page)
    await page.locator('.main-tab-bar__item').first().click()
    const rows = page.locator('.main-page__page[data-section="home"] [data-module="TopicPostListModule"] .post-row-wide')
    try {
      // nth() counts from zero, so index 199 exists only once 200 rows match. 'attached' asks for
      // presence in the DOM, not visibility.
      await rows.nth(ROWS - 1).waitFor({ state: 'attached', timeout: READY_CAP_MS })
    } catch {
      return { p95FrameMs: null, longFrames: null }
    }
    // The await keeps the finally block from closing the context while frames are still being
    // recorded. With 180 frames the script steps 181 times and returns 180 gaps, asking for at
    // most 181 × 24 = 4344 px.
    return await throttledScroll(page, cdp, CHANNEL_PAGE, STEP_PX, FRAMES)
  } finally {
    await context.close()
    await fetch(`${baseUrl}/__admin/faults`, { method: 'DELETE', headers: { [TEST_ID_HEADER]: TEST_ID } })
  }
}
