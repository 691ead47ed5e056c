// Flipping the start tab's flip feed with a real touch swipe under a throttled CPU: from the
// swipe's end (the finger lifted) to the first frame of the next video, over a bare page of the
// same scroll-snap list of <video> elements, same size and place, playing the same MP4s when
// the scroll ends; and the frames from the touch to that first frame.
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { StandIn } from '../server/stand-in'
import { CPU_THROTTLING, appFloorRatio, inPage, median, openAppAtMain, phoneContext, presetStore, throttleCpu } from './browser'
import { frameSummary, type ListScrollResult } from './list-scroll'

const FLIPS = 5
/** Flips before the timed ones: the chunks and the media cache are warm on both pages. */
const WARM_UP = 1
const FLIP_CAP_MS = 15_000
const TABS_FLAG = '__benchFlipTabsAt'
const FEED = '.main-page__page[data-section="video"] [data-module="VideoFlipModule"]'
const APP_PAGER = `${FEED} .video-flip-view`
const FLOOR_PATH = '/__admin/bench/flip-floor.html'
const FLOOR_PAGER = '#flip-floor'

export interface FlipSwipeResult {
  /** Median ms from the swipe's touch end to the next video's first frame. */
  appMs: number | null
  floorMs: number | null
  ratio: number | null
  appSamplesMs: (number | null)[]
  floorSamplesMs: (number | null)[]
  /** Touch end to the play() call that drew the first frame, per flip. */
  appPlayMs: (number | null)[]
  floorPlayMs: (number | null)[]
  /** Touch end to the last scroll event, per flip. */
  appScrollMs: (number | null)[]
  floorScrollMs: (number | null)[]
  /** The app's frames from each timed swipe's touch start to the next video's first frame. */
  frames: ListScrollResult
  /** The same of the floor's swipes. */
  floorFrames: ListScrollResult
}

/**
 * Installed before the page's scripts: every play() of a media element asks for its next
 * frame drawn (requestVideoFrameCallback), noted with the element's address in
 * window.__benchFlipFrames; the touch's start and end go to window.__benchFlipTouch.
 * A page that builds a fresh element per play is seen as well as one that keeps its elements.
 */
export const WATCH = `(() => { window.__plays = []; const p = HTMLMediaElement.prototype.play; HTMLMediaElement.prototype.play = function (...a) { window.__plays.push([this.currentSrc, this.isConnected, performance.now()]); return p.apply(this, a) } })()`
export const WATCH_SCRIPT = `(() => {
  if (window.top !== window) return
  const frames = (window.__benchFlipFrames = [])
  const touch = (window.__benchFlipTouch = { startAt: null, endAt: null, scrollAt: null })
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function (...args) {
    if (this instanceof HTMLVideoElement) {
      const playAt = performance.now()
      // A frame counts only when drawn in the page: a picture out of the document is seen by no one.
      const seen = () => this.isConnected && this.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      const note = (_now, meta) => {
        if (seen()) frames.push({ src: this.currentSrc, playAt, at: performance.now(), mediaTime: meta.mediaTime })
        else this.requestVideoFrameCallback(note)
      }
      this.requestVideoFrameCallback(note)
    }
    return play.apply(this, args)
  }
  addEventListener('touchstart', (e) => { touch.startAt = e.timeStamp }, { capture: true, passive: true })
  addEventListener('touchend', (e) => { touch.endAt = e.timeStamp }, { capture: true, passive: true })
  addEventListener('scroll', (e) => { touch.scrollAt = e.timeStamp }, { capture: true, passive: true })
})()`

interface Box {
  left: number
  top: number
  width: number
  height: number
}

/** The bare page: one scroller at the app pager's place and size, one <video> a page, the shown one playing. */
function floorHtml(box: Box, addresses: readonly string[]): string {
  const pages = addresses.map((src) => `<div class="page"><video muted playsinline preload="none" src="${src}"></video></div>`).join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" /><title>Flip floor</title>
<style>
html, body { margin: 0; height: 100%; background: #000; overflow: hidden; }
${FLOOR_PAGER} { position: fixed; left: ${box.left}px; top: ${box.top}px; width: ${box.width}px; height: ${box.height}px;
  overflow-y: scroll; scroll-snap-type: y mandatory; scrollbar-width: none; }
.page { height: ${box.height}px; scroll-snap-align: start; scroll-snap-stop: always; }
video { display: block; width: 100%; height: 100%; object-fit: contain; }
</style></head><body><div id="${FLOOR_PAGER.slice(1)}" data-current-index="0">${pages}</div><script>
const list = document.querySelector(${JSON.stringify(FLOOR_PAGER)})
const videos = [...list.querySelectorAll('video')]
let shown = 0
videos[0].play()
list.addEventListener('scrollend', () => {
  const at = Math.round(list.scrollTop / ${box.height})
  if (at === shown || !videos[at]) return
  videos[shown].pause()
  shown = at
  list.dataset.currentIndex = String(at)
  videos[at].play()
})
</script></body></html>`
}

/**
 * A finger flicking the pager up by a bit more than half a page, through the browser's own
 * touch input: one move a display frame, each stamped with its planned time, so the fling
 * the browser reads from them is the same however late a busy machine delivers them.
 */
export async function swipeUp(cdp: CDPSession, box: Box): Promise<void> {
  const x = Math.round(box.left + box.width / 2)
  const from = Math.round(box.top + box.height * 0.8)
  const steps = 10
  const stepMs = 16
  const distance = box.height * 0.55
  const start = Date.now()
  const at = async (step: number) => {
    const planned = start + step * stepMs
    const wait = planned - Date.now()
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait))
    return planned / 1000
  }
  const send = async (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y: Math.round(y) }], timestamp: await at(step) })
  await send('touchStart', 0, from)
  for (let step = 1; step <= steps; step++) await send('touchMove', step, from - (distance * step) / steps)
  await send('touchEnd', steps + 1)
}

interface FlipSample {
  /** Touch end to the next video's first frame. */
  ms: number
  /** Touch end to the play() call whose frame that was. */
  playMs: number
  /** Touch end to the last scroll event: the fling and snap. */
  scrollMs: number
  /** The frame gaps from the touch start to that frame. */
  gaps: number[]
  src: string
}

// Notes every frame's time from now on, until window.__benchFlipFrameTimes.stop is set.
const FRAME_TIMES = `(() => {
  const times = (window.__benchFlipFrameTimes = { list: [], stop: false })
  const tick = (now) => {
    times.list.push(now)
    if (!times.stop) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** One swipe on the pager: waits for its next page and the first frame drawn after the touch's end. */
async function flip(page: Page, cdp: CDPSession, pager: string, box: Box): Promise<FlipSample | null> {
  const before = Number(await page.locator(pager).getAttribute('data-current-index'))
  await inPage(page, FRAME_TIMES)
  await swipeUp(cdp, box)
  const read = `(() => {
    const touch = window.__benchFlipTouch
    const index = Number(document.querySelector(${JSON.stringify(pager)})?.dataset.currentIndex)
    if (touch.endAt === null || index !== ${before + 1}) return null
    const frame = window.__benchFlipFrames.find((f) => f.at > touch.endAt)
    if (!frame) return null
    window.__benchFlipFrameTimes.stop = true
    // The frames from the last one before the touch to the one that drew the video.
    const times = window.__benchFlipFrameTimes.list
    const from = Math.max(0, times.findIndex((t) => t >= touch.startAt) - 1)
    const to = times.findIndex((t) => t > frame.at)
    const kept = times.slice(from, to < 0 ? times.length : to)
    return { ms: frame.at - touch.endAt, scrollMs: touch.scrollAt - touch.endAt, playMs: frame.playAt - touch.endAt, src: frame.src, gaps: kept.slice(1).map((t, i) => t - kept[i]) }
  })()`
  const until = Date.now() + FLIP_CAP_MS
  while (Date.now() < until) {
    const got = await inPage<FlipSample | null>(page, read)
    if (got) {
      // Let the new video play a little before the next swipe.
      await page.waitForTimeout(700)
      return got
    }
    await page.waitForTimeout(30)
  }
  await inPage(page, 'window.__benchFlipFrameTimes.stop = true')
  return null
}

async function boxOf(page: Page, selector: string): Promise<Box | null> {
  const box = await page.locator(selector).boundingBox()
  return box && box.width > 0 && box.height > 0 ? { left: box.x, top: box.y, width: box.width, height: box.height } : null
}

async function flips(page: Page, cdp: CDPSession, pager: string, box: Box): Promise<(FlipSample | null)[]> {
  const out: (FlipSample | null)[] = []
  for (let i = 0; i < WARM_UP + FLIPS; i++) {
    const sample = await flip(page, cdp, pager, box)
    if (i >= WARM_UP) out.push(sample)
    if (!sample) break
  }
  return out
}

interface AppRun {
  box: Box | null
  samples: (FlipSample | null)[]
  /** The addresses played, the shown page's first. */
  addresses: string[]
}

async function appRun(browser: Browser, baseUrl: string): Promise<AppRun> {
  const context = await phoneContext(browser, baseUrl)
  try {
    await presetStore(context, baseUrl, 'test')
    await context.addInitScript(WATCH_SCRIPT)
    const page = await openAppAtMain(context, TABS_FLAG)
    if (!page) return { box: null, samples: [], addresses: [] }
    await page.locator(`${FEED} .video-flip-item[data-active="true"]`).waitFor({ timeout: 30_000 })
    const box = await boxOf(page, APP_PAGER)
    if (!box) return { box: null, samples: [], addresses: [] }
    await page.waitForFunction('window.__benchFlipFrames.length > 0', undefined, { timeout: FLIP_CAP_MS })
    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp)
    await page.waitForTimeout(800)
    const samples = await flips(page, cdp, APP_PAGER, box)
    const addresses = await inPage<string[]>(page, 'window.__benchFlipFrames.map((f) => f.src)')
    return { box, samples, addresses: [...new Set(addresses)] }
  } finally {
    await context.close()
  }
}

async function floorRun(browser: Browser, standIn: StandIn, box: Box, addresses: readonly string[]): Promise<(FlipSample | null)[]> {
  // As many pages as the app flipped through, on the addresses it played, in turn.
  const list = Array.from({ length: WARM_UP + FLIPS + 2 }, (_, i) => addresses[i % addresses.length] ?? '')
  standIn.admin.add({ method: 'GET', path: FLOOR_PATH, handle: () => ({ kind: 'html', status: 200, html: floorHtml(box, list) }) })
  const context = await phoneContext(browser, standIn.url)
  try {
    await context.addInitScript(WATCH_SCRIPT)
    const page = await context.newPage()
    await page.goto(FLOOR_PATH)
    await page.waitForFunction('window.__benchFlipFrames.length > 0', undefined, { timeout: FLIP_CAP_MS })
    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp)
    await page.waitForTimeout(800)
    return await flips(page, cdp, FLOOR_PAGER, box)
  } finally {
    await context.close()
  }
}

const msOf = (samples: readonly (FlipSample | null)[]) => samples.map((s) => (s === null ? null : s.ms))
const playMsOf = (samples: readonly (FlipSample | null)[]) => samples.map((s) => (s === null ? null : s.playMs))
const scrollMsOf = (samples: readonly (FlipSample | null)[]) => samples.map((s) => (s === null ? null : s.scrollMs))

export async function measureFlipSwipe(browser: Browser, standIn: StandIn): Promise<FlipSwipeResult> {
  const app = await appRun(browser, standIn.url)
  const appSamplesMs = msOf(app.samples)
  const floorSamples = app.box && app.addresses.length > 0 ? await floorRun(browser, standIn, app.box, app.addresses) : []
  const floorSamplesMs = msOf(floorSamples)
  const appMs = appSamplesMs.length === FLIPS ? median(appSamplesMs) : null
  const floorMs = floorSamplesMs.length === FLIPS ? median(floorSamplesMs) : null
  const ratio = appFloorRatio(appMs, floorMs)
  const gapsOf = (samples: readonly (FlipSample | null)[]) =>
    samples.length === FLIPS && samples.every((s) => s !== null) ? samples.flatMap((s) => s?.gaps ?? []) : null
  const appPlayMs = playMsOf(app.samples)
  const floorPlayMs = playMsOf(floorSamples)
  return { appMs, floorMs, ratio, appSamplesMs, floorSamplesMs, appPlayMs, floorPlayMs, appScrollMs: scrollMsOf(app.samples), floorScrollMs: scrollMsOf(floorSamples), frames: frameSummary(gapsOf(app.samples)), floorFrames: frameSummary(gapsOf(floorSamples)) }
}

export const FLIP_SWIPE_NOTE = `${FLIPS} timed flips after ${WARM_UP} warm-up, ${CPU_THROTTLING}x CPU`
