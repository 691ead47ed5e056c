// A long press on the 1080 × 1920 photo with a QR code in the gallery, the CPU throttled: to
// the first frame with the sheet in view, and to the first with its "识别二维码" row, over a
// floor: a bare page on the same origin that reads the same picture with jsqr on a tap
// (fetch, decode, a copy at most 1000 pixels a side, jsqr) and shows the text.
import { createRequire } from 'node:module'
import type { Browser, CDPSession, Page } from 'playwright-core'
import type { StandIn } from '../server/stand-in'
import { inPage, median, openAppAtMain, phoneContext, presetStore, throttleCpu } from './browser'

/**
 * Five tries give a true middle value, the third once sorted. One try that runs out of time leaves
 * a null, and median() then gives null for that whole figure.
 */
const TRIES = 5
const CAP_MS = 15_000
/**
 * How long the finger rests on the photo. The clock starts at the touch's end, so these 650 ms are
 * in none of the figures.
 */
const HOLD_MS = 650
const MAIN_FLAG = '__benchGalleryMainAt'
const PHOTO = '/svc/test/static/app/images/photo_qr.jpg'

export interface GalleryLongPressResult {
  sheetMs: number | null
  qrAppMs: number | null
  qrFloorMs: number | null
  ratio: number | null
}

/**
 * Times on the page's own clock: an event's timeStamp and performance.now() count from the same
 * origin, so they can be subtracted. A null means not seen yet.
 */
interface Times {
  pressAt: number | null
  sheetAt: number | null
  qrAt: number | null
}

// The press ends with the finger lifted: that is when the viewer reports it.
const ARM_APP = `(() => {
  const times = (window.__benchGallery = { pressAt: null, sheetAt: null, qrAt: null })
  document.addEventListener('touchend', (e) => { times.pressAt = e.timeStamp }, { once: true, capture: true, passive: true })
  const shown = (selector) => { const el = document.querySelector(selector); const r = el && el.getBoundingClientRect(); return !!r && r.height > 0 && r.top < innerHeight }
  const tick = () => {
    if (times.pressAt !== null) {
      const now = performance.now()
      if (times.sheetAt === null && shown('.image-sheet')) times.sheetAt = now
      if (times.qrAt === null && shown('.image-sheet__qr')) times.qrAt = now
      if (times.sheetAt !== null && times.qrAt !== null) return
    }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/**
 * Opens the gallery on the one photo and returns half a second after the picture has loaded, so
 * neither the page's transition nor the picture's load falls into a timed press.
 */
const OPEN = `(async () => {
  const nav = window.__tvrx.navigator
  void nav.toNamed('/imageGallery', { arguments: { images: [${JSON.stringify(PHOTO)}] } })
  await nav.settled()
  const img = await new Promise((resolve) => { const f = () => { const i = document.querySelector('.van-image-preview__image img'); i && i.complete && i.naturalWidth ? resolve(i) : setTimeout(f, 20) }; f() })
  await new Promise((r) => setTimeout(r, 500))
})()`

/**
 * Goes back step by step until the main route is current, then waits for the leaving entries to
 * go. An old sheet still in the document could otherwise be matched by the next try's selectors.
 */
const CLOSE = `(async () => {
  const nav = window.__tvrx.navigator
  while (nav.currentRoute !== '/main') { await nav.back(); await nav.settled() }
  while (nav.leaving.value.length > 0) await new Promise((r) => setTimeout(r, 20))
  await new Promise((r) => setTimeout(r, 300))
})()`

/**
 * Rebuilds the body for each try, so the new photo element carries a fresh one-time listener. For
 * 1080 × 1920 the scale is 1000 / 1920, about 0.52, which gives a copy of about 563 × 1000. Both
 * end times get the same value, because timed() waits for the two of them and this page has no
 * sheet.
 */
const FLOOR = `(() => {
  document.body.innerHTML = '<div id="photo" style="position:fixed;inset:0;background:#000"></div><div id="text" style="position:fixed;left:0;right:0;bottom:0;background:#fff;padding:20px"></div>'
  const times = (window.__benchGallery = { pressAt: null, sheetAt: null, qrAt: null })
  const photo = document.getElementById('photo')
  photo.addEventListener('touchend', async (e) => {
    times.pressAt = e.timeStamp
    const blob = await (await fetch(${JSON.stringify(PHOTO)})).blob()
    const bitmap = await createImageBitmap(blob)
    const scale = Math.min(1, 1000 / Math.max(bitmap.width, bitmap.height))
    const w = Math.round(bitmap.width * scale), h = Math.round(bitmap.height * scale)
    const context = new OffscreenCanvas(w, h).getContext('2d', { willReadFrequently: true })
    context.drawImage(bitmap, 0, 0, w, h)
    bitmap.close()
    const found = window.jsQR(context.getImageData(0, 0, w, h).data, w, h)
    document.getElementById('text').textContent = found ? found.data : ''
    requestAnimationFrame(() => { times.sheetAt = times.qrAt = performance.now() })
  }, { once: true, passive: true })
})()`

/**
 * One finger at the middle of the 375 px wide screen, down for holdMs and then lifted. The end
 * event carries no touch points, which is how the protocol says that no finger is left.
 */
async function press(cdp: CDPSession, holdMs: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 250 }] })
  await new Promise((r) => setTimeout(r, holdMs))
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Polls until all three times are there. The page notes them itself, so the 50 ms between reads
 * adds nothing to a figure; at the cap the last, partly null reading is returned.
 */
async function timed(page: Page): Promise<Times> {
  const until = Date.now() + CAP_MS
  let t: Times = { pressAt: null, sheetAt: null, qrAt: null }
  while (Date.now() < until) {
    t = await inPage<Times>(page, 'window.__benchGallery')
    if (t.pressAt !== null && t.sheetAt !== null && t.qrAt !== null) break
    await new Promise((r) => setTimeout(r, 50))
  }
  return t
}

const since = (at: number | null, from: number | null) => (at !== null && from !== null ? at - from : null)

export async function measureGalleryLongPress(browser: Browser, standIn: StandIn): Promise<GalleryLongPressResult> {
  const none = { sheetMs: null, qrAppMs: null, qrFloorMs: null, ratio: null }
  const context = await phoneContext(browser, standIn.url)
  try {
    // The store must be set before the app is opened, as init scripts run when a document loads.
    // The test environment also brings the hook that OPEN and CLOSE drive.
    await presetStore(context, standIn.url, 'test')
    const page = await openAppAtMain(context, MAIN_FLAG)
    if (page === null) return none
    const cdp = await context.newCDPSession(page)
    // Warm: the gallery's, the sheet's and jsqr's code are fetched once, and the picture.
    await inPage(page, OPEN)
    await press(cdp, HOLD_MS)
    await page.locator('.image-sheet__qr').waitFor({ timeout: CAP_MS })
    await inPage(page, CLOSE)

    // Throttled after the warm-up, and kept for the floor, which runs in the same page and
    // session.
    await throttleCpu(cdp)
    const sheet: (number | null)[] = []
    const qr: (number | null)[] = []
    for (let i = 0; i < TRIES; i++) {
      await inPage(page, OPEN)
      // Armed once the gallery stands open and before the finger goes down, so that the listener
      // takes this try's touch end.
      await inPage(page, ARM_APP)
      await press(cdp, HOLD_MS)
      const t = await timed(page)
      sheet.push(since(t.sheetAt, t.pressAt))
      qr.push(since(t.qrAt, t.pressAt))
      await inPage(page, CLOSE)
    }

    const floor: (number | null)[] = []
    await page.goto('/__admin/health')
    // Added after the navigation, which would have dropped it. FLOOR replaces the body alone, so
    // window.jsQR lasts through the tries.
    await page.addScriptTag({ path: createRequire(import.meta.url).resolve('jsqr/dist/jsQR.js') })
    for (let i = 0; i < TRIES; i++) {
      await inPage(page, FLOOR)
      await press(cdp, 60)
      // The first timed() waits for the result; with all times set, the second returns the same
      // ones on its first read.
      floor.push(since((await timed(page)).qrAt, (await timed(page)).pressAt))
    }
    const qrAppMs = median(qr)
    const qrFloorMs = median(floor)
    return { sheetMs: median(sheet), qrAppMs, qrFloorMs, ratio: qrAppMs !== null && qrFloorMs !== null && qrFloorMs > 0 ? qrAppMs / qrFloorMs : null }
  } finally {
    await context.close()
  }
}
