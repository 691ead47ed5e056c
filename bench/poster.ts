// The share poster, the CPU throttled: a tap on "分享海报" to the first frame with the poster
// and its QR code drawn, and a tap on "保存图片" to the first frame showing "保存成功". The
// sheet's chunk is fetched once before the timed taps.
import type { Browser } from 'playwright-core'
import type { StandIn } from '../server/stand-in'
import { inPage, median, openAppAtMain, phoneContext, presetStore, throttleCpu } from './browser'

const TRIES = 5
const CAP_MS = 10_000
const MAIN_FLAG = '__benchPosterMainAt'
const SHARE_BUTTON = '[data-route="/postDetail"] .post-detail-toolbar__share'
const POSTER_TILE = '[data-testid="share-panel"] [data-action="shareCreatePoster"]'
const SAVE_ITEM = '.poster-sheet .poster-bar__item[data-action="saveImage"]'

export interface PosterResult {
  posterMs: number | null
  saveMs: number | null
}

// From the tap on `target` to the first frame in which `done` holds.
const arm = (target: string, done: string) => `(() => {
  const times = (window.__benchPoster = { tapAt: null, doneAt: null })
  document.querySelector(${JSON.stringify(target)}).addEventListener('touchstart', (e) => { times.tapAt = e.timeStamp }, { once: true, passive: true })
  const tick = () => {
    if (times.tapAt !== null && (${done})) { times.doneAt = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

const DRAWN = `!!document.querySelector('.poster-sheet canvas[data-drawn="true"]')`
const SAVED = `[...document.querySelectorAll('.tvrx-toast')].some((t) => t.textContent.includes('保存成功') && t.getBoundingClientRect().height > 0)`

const CLOSE = `(async () => {
  const nav = window.__tvrx.navigator
  await nav.back()
  await nav.settled()
  while (nav.leaving.value.length > 0) await new Promise((r) => setTimeout(r, 20))
  // The toast of the save has gone before the next try.
  while (${SAVED}) await new Promise((r) => setTimeout(r, 50))
})()`

async function tapAndTime(page: import('playwright-core').Page, target: string, done: string): Promise<number | null> {
  // The panel slides in under the throttle: a box read mid-slide puts the tap beside the tile,
  // so the tap waits until the target stands still.
  await page.locator(target).click({ trial: true })
  await inPage(page, arm(target, done))
  const box = await page.locator(target).boundingBox()
  if (!box) return null
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const until = Date.now() + CAP_MS
  while (Date.now() < until) {
    const t = await inPage<{ tapAt: number | null; doneAt: number | null }>(page, 'window.__benchPoster')
    if (t.tapAt !== null && t.doneAt !== null) return t.doneAt - t.tapAt
    await new Promise((r) => setTimeout(r, 50))
  }
  return null
}

export async function measurePoster(browser: Browser, standIn: StandIn): Promise<PosterResult> {
  const context = await phoneContext(browser, standIn.url)
  try {
    await presetStore(context, standIn.url, 'test')
    const page = await openAppAtMain(context, MAIN_FLAG)
    if (page === null) return { posterMs: null, saveMs: null }
    await inPage(page, `(async () => { void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id: 9200001 } }); await window.__tvrx.navigator.settled() })()`)
    await page.locator(SHARE_BUTTON).waitFor()
    // Warm: the panel's and the sheet's chunks are fetched once.
    await page.locator(SHARE_BUTTON).click()
    await page.locator(POSTER_TILE).click()
    await page.locator('.poster-sheet canvas[data-drawn="true"]').waitFor()
    await inPage(page, CLOSE)

    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp)
    const poster: (number | null)[] = []
    const save: (number | null)[] = []
    for (let i = 0; i < TRIES; i++) {
      await page.locator(SHARE_BUTTON).click()
      await page.locator(POSTER_TILE).waitFor()
      poster.push(await tapAndTime(page, POSTER_TILE, DRAWN))
      await page.locator('.poster-sheet canvas[data-drawn="true"]').waitFor()
      save.push(await tapAndTime(page, SAVE_ITEM, SAVED))
      await inPage(page, CLOSE)
    }
    return { posterMs: median(poster), saveMs: median(save) }
  } finally {
    await context.close()
  }
}
