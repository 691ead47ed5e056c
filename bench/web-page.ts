// Two rows of the in-app web page, the CPU throttled:
// - a tap on a link to the first frame showing the H5 page's heading, every stand-in answer
//   150 ms late, over a bare page that frames the same address on a tap;
// - a tap on the lab page's "getUserInfo" control to the first frame showing its answer in the page.
import type { Browser, Page } from 'playwright-core'
import type { StandIn } from '../server/stand-in'
import { appFloorRatio, floorTapSamples, inPage, median, phoneContext, presetStore, throttleCpu } from './browser'

const LATENCY_MS = 150
const TAPS = 5
const CAP_MS = 15_000
const LAB_PATH = '/svc/test/web/app/bridge-lab/'
const FLOOR_PATH = '/__admin/bench/web-floor.html'
const LINK_ID = 'bench-web-link'

export interface WebPageResult {
  appMs: number | null
  floorMs: number | null
  ratio: number | null
  appSamplesMs: number[]
  floorSamplesMs: number[]
  answerMs: number | null
  answerSamplesMs: number[]
}

// Notes the touch on the link and the first frame in which a framed page's heading is in view.
const ARM_OPEN = `(() => {
  const times = (window.__benchWeb = { tapAt: null, shownAt: null })
  const before = new Set(document.querySelectorAll('iframe'))
  document.getElementById(${JSON.stringify(LINK_ID)}).addEventListener('touchstart', (e) => { times.tapAt = e.timeStamp }, { once: true, passive: true })
  const shown = () => [...document.querySelectorAll('iframe')].some((frame) => {
    if (before.has(frame)) return false
    let heading
    try { heading = frame.contentDocument && frame.contentDocument.querySelector('h1') } catch { return false }
    if (!heading) return false
    const f = frame.getBoundingClientRect()
    const h = heading.getBoundingClientRect()
    const left = f.left + h.left, top = f.top + h.top
    return h.width > 0 && h.height > 0 && left < innerWidth && left + h.width > 0 && top < innerHeight && top + h.height > 0
  })
  const tick = () => {
    if (times.tapAt !== null && shown()) { times.shownAt = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

async function timed(page: Page, arm: string, tap: () => Promise<boolean>, read: () => Promise<{ tapAt: number | null; shownAt: number | null }>): Promise<number | null> {
  await inPage(page, arm)
  if (!(await tap())) return null
  const until = Date.now() + CAP_MS
  while (Date.now() < until) {
    const t = await read()
    if (t.tapAt !== null && t.shownAt !== null) return t.shownAt - t.tapAt
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return null
}

async function tapAt(page: Page, selector: string): Promise<boolean> {
  const box = await page.locator(selector).boundingBox()
  if (!box) return false
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return true
}

const readOpen = (page: Page) => () => inPage<{ tapAt: number | null; shownAt: number | null }>(page, 'window.__benchWeb')

const POP = `(async () => {
  const nav = window.__tvrx.navigator
  await nav.settled()
  await new Promise((r) => setTimeout(r, 300))
  await nav.back()
  await nav.settled()
  while (nav.leaving.value.length > 0 || nav.currentRoute !== '/main') await new Promise((r) => setTimeout(r, 20))
  await new Promise((r) => setTimeout(r, 200))
})()`

// A link over the main page that opens the lab page as a link of the service's pages does.
function linkScript(address: string): string {
  return `(() => {
    const link = document.createElement('a')
    link.id = ${JSON.stringify(LINK_ID)}
    link.href = ${JSON.stringify(address)}
    link.textContent = '网页'
    link.style.cssText = 'position:fixed;left:20px;top:300px;width:120px;height:44px;z-index:99999;background:#fff'
    link.addEventListener('click', (e) => {
      e.preventDefault()
      void window.__tvrx.navigator.toNamed('/webview/normal', { arguments: { webviewId: 'bench-' + performance.now(), meta: { url: link.href, title: '' } } })
    })
    document.body.append(link)
  })()`
}

async function openSamples(browser: Browser, standIn: StandIn): Promise<{ app: number[]; answers: number[] }> {
  const address = `${standIn.url}${LAB_PATH}`
  const context = await phoneContext(browser, standIn.url)
  try {
    await presetStore(context, standIn.url, 'test')
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/')
    await page.waitForFunction(() => (window as unknown as { __tvrx?: { navigator: { currentRoute: string } } }).__tvrx?.navigator.currentRoute === '/main', undefined, { timeout: 30_000 })
    await page.waitForTimeout(1500)
    await inPage(page, linkScript(address))
    // Once untimed, so the web page's code is loaded as a reader's second link finds it.
    await page.locator(`#${LINK_ID}`).click()
    await page.frameLocator('.web-page iframe').locator('h1').waitFor()
    await inPage(page, POP)
    await throttleCpu(cdp)
    standIn.faults.add({ path: '/svc/*', latencyMs: LATENCY_MS })
    const app: number[] = []
    for (let i = 0; i < TAPS; i++) {
      const ms = await timed(page, ARM_OPEN, () => tapAt(page, `#${LINK_ID}`), readOpen(page))
      if (ms !== null) app.push(ms)
      if (i < TAPS - 1) await inPage(page, POP)
    }
    standIn.faults.clear()
    return { app, answers: await answerSamples(page) }
  } finally {
    standIn.faults.clear()
    await context.close()
  }
}

// Inside the lab page: the touch on its "getUserInfo" control and the first frame with a new answer row in view.
const ARM_ANSWER = `(() => {
  const times = (window.__benchAnswer = { tapAt: null, shownAt: null })
  const rows = () => document.querySelectorAll('#bridge-log [data-kind="answer"][data-name="getUserInfo"]')
  const count = rows().length
  document.querySelector('button[data-call="getUserInfo"]').addEventListener('touchstart', (e) => { times.tapAt = e.timeStamp }, { once: true, passive: true })
  const tick = () => {
    const row = rows()[count]
    const r = row && row.getBoundingClientRect()
    if (times.tapAt !== null && r && r.height > 0 && r.top < innerHeight) { times.shownAt = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

async function answerSamples(page: Page): Promise<number[]> {
  const frame = page.frames().find((f) => f.url().includes('/app/bridge-lab/'))
  if (!frame) return []
  // The lab's log sits under all its controls, below the fold: put it under the control, where a reader sees the answer.
  await frame.evaluate(`(() => {
    document.querySelector('button[data-call="getUserInfo"]').after(document.getElementById('bridge-log'))
    scrollTo(0, 0)
  })()`)
  const samples: number[] = []
  for (let i = 0; i < TAPS; i++) {
    await frame.evaluate(ARM_ANSWER)
    const box = await page.frameLocator('.web-page iframe').locator('button[data-call="getUserInfo"]').boundingBox()
    if (!box) break
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const until = Date.now() + CAP_MS
    while (Date.now() < until) {
      const t = (await frame.evaluate('window.__benchAnswer')) as { tapAt: number | null; shownAt: number | null }
      if (t.tapAt !== null && t.shownAt !== null) {
        samples.push(t.shownAt - t.tapAt)
        break
      }
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
  return samples
}

/** The floor: a tap frames the same address, nothing else. */
function floorHtml(address: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>Web floor</title>
<style>body{margin:0}#${LINK_ID}{position:fixed;left:20px;top:300px;width:120px;height:44px;z-index:2}iframe{position:fixed;inset:0;width:100%;height:100%;border:0;background:#fff}</style>
</head><body><a id="${LINK_ID}" href="${address}">网页</a><script>
document.getElementById(${JSON.stringify(LINK_ID)}).addEventListener('click', (e) => {
  e.preventDefault()
  for (const old of document.querySelectorAll('iframe')) old.remove()
  const frame = document.createElement('iframe')
  frame.src = e.currentTarget.href
  frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms')
  document.body.append(frame)
  // Out of the way of the next tap once drawn.
  frame.addEventListener('load', () => { setTimeout(() => { frame.style.display = 'none' }, 500) })
})
</script></body></html>`
}

export async function measureWebPage(browser: Browser, standIn: StandIn): Promise<WebPageResult> {
  standIn.admin.add({ method: 'GET', path: FLOOR_PATH, handle: () => ({ kind: 'html', status: 200, html: floorHtml(`${standIn.url}${LAB_PATH}`) }) })
  const { app: appSamplesMs, answers: answerSamplesMs } = await openSamples(browser, standIn)
  const floorSamplesMs = await floorTapSamples(browser, standIn, {
    path: FLOOR_PATH,
    latencyMs: LATENCY_MS,
    taps: TAPS,
    // The floor's frame hides itself once drawn: the pause lets it go before the next tap.
    pauseMs: 800,
    tap: (page) => timed(page, ARM_OPEN, () => tapAt(page, `#${LINK_ID}`), readOpen(page)),
  })
  const appMs = appSamplesMs.length === TAPS ? median(appSamplesMs) : null
  const floorMs = floorSamplesMs.length === TAPS ? median(floorSamplesMs) : null
  const ratio = appFloorRatio(appMs, floorMs)
  const answerMs = answerSamplesMs.length === TAPS ? median(answerSamplesMs) : null
  return { appMs, floorMs, ratio, appSamplesMs, floorSamplesMs, answerMs, answerSamplesMs }
}
