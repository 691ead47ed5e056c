// The vertical video grid under a throttled CPU: scrolling 200 portrait cards, and a tap on a
// card to the first frame of "/videoFlip" over the same posts.
import type { Browser } from 'playwright-core'
import { BENCH_VIDEO_NODE } from '../server/routes/posts'
import { TEST_ID_HEADER } from '../server/stand-in'
import { inPage, median, phoneContext } from './browser'
import { openTestApp, throttledScroll, type ListScrollResult } from './list-scroll'
import { timedTap } from './navigation'

const TEST_ID = 'bench-video-grid'
const CARDS = 200
const FRAMES = 180
const STEP_PX = 24
const TAPS = 9
const READY_CAP_MS = 60_000
const TABS_FLAG = '__benchGridTabsAt'
const GRID = '.main-page__page[data-section="home"] [data-module="VerticalVideoModule"]'

export interface VideoGridResult extends ListScrollResult {
  /** Median ms from the touch on a card to the first frame of the flip page in view. */
  tapMs: number | null
  tapSamplesMs: number[]
}

const none: VideoGridResult = { p95FrameMs: null, longFrames: null, tapMs: null, tapSamplesMs: [] }

/** The home section becomes one grid channel over the stand-in's 200 generated video posts. */
async function gridHome(baseUrl: string): Promise<void> {
  const headers = { 'content-type': 'application/json', [TEST_ID_HEADER]: TEST_ID }
  const res = await fetch(`${baseUrl}/svc/test/api/api/appconf/index/config`, { method: 'POST', headers, body: '{}' })
  const config = ((await res.json()) as { data: { sections: Array<{ code?: string; section_columns: unknown[] }> } }).data
  const home = config.sections.find((s) => s.code === 'home')
  const column = { id: 9200, name: '竖屏', sort: 1, type: '', style: { code: 'verticalVideo', max_num: 0, ext_info: [] }, data_src: 'postNode' }
  if (home) home.section_columns = [{ ...column, data: [BENCH_VIDEO_NODE], ext_info: [], default_focus: 1, buoy: 0 }]
  await fetch(`${baseUrl}/__admin/faults`, { method: 'POST', headers, body: JSON.stringify([{ path: '/api/appconf/index/config', data: config }]) })
}

export async function measureVideoGrid(browser: Browser, baseUrl: string): Promise<VideoGridResult> {
  await gridHome(baseUrl)
  const context = await phoneContext(browser, baseUrl)
  try {
    const page = await openTestApp(context, baseUrl, TEST_ID, TABS_FLAG, READY_CAP_MS)
    if (!page) return none
    const cdp = await context.newCDPSession(page)
    await page.locator('.main-tab-bar__item').first().click()
    const cards = page.locator(`${GRID} .post-grid-cell`)
    const list = page.locator(`${GRID} .refresh-list-view`)
    // Each end of the list loads the next 20.
    const until = Date.now() + READY_CAP_MS
    while ((await cards.count()) < CARDS && Date.now() < until) {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      await page.waitForTimeout(150)
    }
    if ((await cards.count()) < CARDS) return none
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await inPage(page, 'window.__tvrx.posts.ready()')
    // The flip page's chunks are fetched and run once before the taps are timed.
    const target = { name: '/videoFlip', tapSelector: `${GRID} .post-grid-cell[data-index="2"]` }
    await timedTap(page, target)
    const frames = await throttledScroll(page, cdp, `${GRID} .refresh-list-view`, STEP_PX, FRAMES)
    await list.evaluate((el) => el.scrollTo({ top: 0 }))
    await page.waitForTimeout(300)
    const samples: number[] = []
    for (let i = 0; i < TAPS; i++) {
      const tap = await timedTap(page, target)
      if (tap) samples.push(tap.visibleMs)
    }
    return {
      ...frames,
      tapMs: samples.length === TAPS ? median(samples) : null,
      tapSamplesMs: samples,
    }
  } finally {
    await context.close()
    await fetch(`${baseUrl}/__admin/faults`, { method: 'DELETE', headers: { [TEST_ID_HEADER]: TEST_ID } })
  }
}
