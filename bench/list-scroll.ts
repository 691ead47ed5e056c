// Scrolling the 1000-row test list under a throttled CPU: how long the frames take.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { TEST_ID_HEADER } from '../server/stand-in'
import { inPage, openAppAtMain, percentile, phoneContext, presetStore, throttleCpu } from './browser'

const ROWS = 1000
const FRAMES = 120
const STEP_PX = 20
const READY_CAP_MS = 30_000

export interface ListScrollResult {
  /** p95 of the frame-to-frame times, in whole display frames; null when the list never came. */
  p95FrameMs: number | null
  /** Frames that took more than one display frame. */
  longFrames: number | null
}

/**
 * The times between animation frames are whole display frames give or take the timer's
 * jitter (a few tenths of a ms); each is counted as the frames it spans, so a 16.8 ms
 * gap is one frame and only a missed frame shows.
 */
export function frameTimes(gaps: readonly number[]): number[] {
  const sorted = [...gaps].sort((a, b) => a - b)
  const frame = sorted[Math.floor(sorted.length / 2)] ?? 1000 / 60
  return gaps.map((gap) => {
    const frames = Math.round(gap / frame)
    return frames >= 1 && Math.abs(gap - frames * frame) < 1 ? frames * frame : gap
  })
}

/** The p95 frame and the frames over one display frame of a run's gaps; nulls without gaps. */
export function frameSummary(gaps: readonly number[] | null): ListScrollResult {
  if (!gaps || gaps.length === 0) return { p95FrameMs: null, longFrames: null }
  const times = frameTimes(gaps)
  const frame = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)] ?? 1000 / 60
  return { p95FrameMs: percentile(times, 0.95), longFrames: times.filter((t) => t > frame * 1.5).length }
}

/**
 * A page script that scrolls the element `selector` names `stepPx` per frame for `frames`
 * frames and answers the gaps between the frames (null when there is no such element).
 */
export function scrollScript(selector: string, stepPx: number, frames: number, axis: 'scrollTop' | 'scrollLeft' = 'scrollTop'): string {
  return `new Promise((resolve) => {
  const el = document.querySelector(${JSON.stringify(selector)})
  if (!el) { resolve(null); return }
  const gaps = []
  let last = -1
  let n = 0
  const tick = (now) => {
    if (last >= 0) gaps.push(now - last)
    last = now
    el.${axis} += ${stepPx}
    if (++n <= ${frames}) requestAnimationFrame(tick)
    else resolve(gaps)
  }
  requestAnimationFrame(tick)
})`
}

export async function measureListScroll(browser: Browser, baseUrl: string): Promise<ListScrollResult> {
  const context = await phoneContext(browser, baseUrl)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp)
    await page.goto(`/test-pages/list.html?rows=${ROWS}`)
    try {
      await page.waitForSelector(`body[data-list-ready="${ROWS}"]`, { timeout: READY_CAP_MS, state: 'attached' })
    } catch {
      return { p95FrameMs: null, longFrames: null }
    }
    // Let the first frames after the load settle before scrolling.
    await page.waitForTimeout(500)
    const gaps = await inPage<number[] | null>(page, scrollScript('.refresh-list-view', STEP_PX, FRAMES))
    return frameSummary(gaps)
  } finally {
    await context.close()
  }
}

/**
 * `openAppAtMain` with the store preset, every request carrying the stand-in test id `testId`
 * (whose faults shape the row's data).
 */
export async function openTestApp(context: BrowserContext, baseUrl: string, testId: string, flag: string, capMs: number): Promise<Page | null> {
  await context.setExtraHTTPHeaders({ [TEST_ID_HEADER]: testId })
  await presetStore(context, baseUrl, 'test')
  return openAppAtMain(context, flag, capMs)
}

/** Under the bench's CPU, once the page has settled: the frames of scrolling the element `selector` names. */
export async function throttledScroll(page: Page, cdp: CDPSession, selector: string, stepPx: number, frames: number, axis?: 'scrollTop' | 'scrollLeft'): Promise<ListScrollResult> {
  await throttleCpu(cdp)
  await page.waitForTimeout(800)
  return frameSummary(await inPage<number[] | null>(page, scrollScript(selector, stepPx, frames, axis)))
}
