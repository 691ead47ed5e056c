// A tap on the me page's "浏览记录" counter to the first history row in view, with 20 local
// entries (posts and programmes, looked up at once), every service answer 150 ms late and the
// CPU throttled; over a bare page that makes the same two lookups on a tap and draws 20 rows.
import type { Browser, Page } from 'playwright-core'
import type { StandIn } from '../server/stand-in'
import { appFloorRatio, floorTapSamples, inPage, median, phoneContext, presetStore, throttleCpu } from './browser'

const LATENCY_MS = 150
/**
 * Seven taps, so the median is the fourth once sorted. All seven must succeed for a median to be
 * reported.
 */
const TAPS = 7
const CAP_MS = 15_000
const FLOOR_PATH = '/__admin/bench/history-floor.html'
/**
 * Ids 1001001 to 1001014: 14 posts, which with the six in LIVES make the 20 entries.
 */
const POSTS = Array.from({ length: 14 }, (_, i) => 1001001 + i)
const LIVES = [5201, 5202, 5301, 5302, 5303, 5304]

/**
 * The sample lists leave failed taps out, so a list shorter than TAPS goes with a null median and
 * a null ratio.
 */
export interface HistoryTapResult {
  appMs: number | null
  floorMs: number | null
  ratio: number | null
  appSamplesMs: number[]
  floorSamplesMs: number[]
}

/** The local history the app reads, newest first, as its key-value store keeps it. */
function storedVisits(): string {
  const entries = [...POSTS.map((id) => ({ id, source: 1 })), ...LIVES.map((id) => ({ id, source: 5 }))]
  // Encoded twice: an array of strings, each the JSON text of one entry. The ids count down from
  // 20 for the first entry to 1 for the last, in line with newest first.
  return JSON.stringify(
    entries.map((e, i) =>
      JSON.stringify({ id: entries.length - i, title: `浏览记录 ${e.id}`, url: `https://web.example/${e.id}`, id_in_source: String(e.id), created_at: '2025-12-01 10:00:00', source: e.source }),
    ),
  )
}

// Notes the touch on the target and the first frame in which `rowSelector` has an element in view.
function armScript(target: string, rowSelector: string): string {
  // Rows already in the document are remembered and passed over. The floor keeps its old rows
  // until the click handler clears them, so without this the last tap's rows would end the new
  // clock at once. The sides are checked as well as top and bottom, so a row still wholly beside
  // the screen does not count.
  return `(() => {
    const times = (window.__benchHistory = { tapAt: null, rowAt: null })
    const before = new Set(document.querySelectorAll(${JSON.stringify(rowSelector)}))
    document.querySelector(${JSON.stringify(target)}).addEventListener('touchstart', (e) => { times.tapAt = e.timeStamp }, { once: true, passive: true })
    const inView = (el) => {
      const r = el.getBoundingClientRect()
      return el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) && r.width > 0 && r.height > 0
        && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
    }
    const tick = () => {
      const row = [...document.querySelectorAll(${JSON.stringify(rowSelector)})].find((el) => !before.has(el) && inView(el))
      if (row) { times.rowAt = performance.now(); return }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`
}

/**
 * Arms the page first, then taps the target's centre; the floor's button, 120 × 44 at (20, 300),
 * is tapped at (80, 322). The result runs from the touch's start to the row's frame, both noted in
 * the page, so the polling interval does not show in it. Null when the target has no box or no row
 * came within the cap.
 */
async function timedTap(page: Page, target: string, rowSelector: string): Promise<number | null> {
  await inPage(page, armScript(target, rowSelector))
  const box = await page.locator(target).boundingBox()
  if (!box) return null
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const until = Date.now() + CAP_MS
  while (Date.now() < until) {
    const times = await inPage<{ tapAt: number | null; rowAt: number | null }>(page, 'window.__benchHistory')
    if (times.tapAt !== null && times.rowAt !== null) return times.rowAt - times.tapAt
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return null
}

/**
 * Leaves the history page and waits until the me page is current and no entry is still leaving, so
 * the next tap meets a page at rest with its counter uncovered.
 */
const POP_TO_ME = `(async () => {
  const nav = window.__tvrx.navigator
  await nav.settled()
  await new Promise((r) => setTimeout(r, 300))
  await nav.back()
  await nav.settled()
  while (nav.leaving.value.length > 0 || nav.currentRoute !== '/me') await new Promise((r) => setTimeout(r, 20))
  await new Promise((r) => setTimeout(r, 200))
})()`

async function appSamples(browser: Browser, standIn: StandIn): Promise<number[]> {
  const baseUrl = standIn.url
  const context = await phoneContext(browser, baseUrl)
  try {
    await presetStore(context, baseUrl, 'test')
    // The outer JSON.stringify turns the stored text into a script literal; the page stores the
    // text itself. The key takes the same prefix presetStore writes, and the script must be added
    // before the page loads.
    await context.addInitScript(`localStorage.setItem('CapacitorStorage.@cache:user:visit', ${JSON.stringify(storedVisits())})`)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto('/')
    // The hook does not exist until the app has set it, hence the optional chaining: until then
    // the comparison is simply false.
    await page.waitForFunction(() => (window as unknown as { __tvrx?: { navigator: { currentRoute: string } } }).__tvrx?.navigator.currentRoute === '/main', undefined, { timeout: 30_000 })
    await page.waitForTimeout(1500)
    await inPage(page, `(async () => { const nav = window.__tvrx.navigator; void nav.toNamed('/me'); await nav.settled() })()`)
    // Once untimed, so the history page's code is loaded as a reader's second visit finds it.
    await inPage(page, `(async () => { const nav = window.__tvrx.navigator; void nav.toNamed('/me/history'); await nav.settled() })()`)
    await inPage(page, POP_TO_ME)
    // Throttling and latency start after the warm visit, so they slow neither the app's start nor
    // the first load of the history page.
    await throttleCpu(cdp)
    standIn.faults.add({ path: '/svc/*', latencyMs: LATENCY_MS })
    const samples: number[] = []
    for (let i = 0; i < TAPS; i++) {
      // Both selectors are tied to their route, so a like element on another page in the document
      // cannot be taken for the counter or a row.
      const ms = await timedTap(page, '[data-route="/me"] .me-counter-row__counter--history', '[data-route="/me/history"] .visit-history-page__row')
      if (ms !== null) samples.push(ms)
      await inPage(page, POP_TO_ME)
    }
    return samples
  } finally {
    await context.close()
  }
}

/** The floor: the same two lookups at once on a tap, then 20 plain rows. */
function floorHtml(env: string): string {
  const request = (path: string, body: unknown) => ({ url: `/svc/${env}/api${path}`, body })
  // The order matters: the page's script reads answers[0] as the programmes and answers[1] as the
  // posts.
  const lookups = [
    request('/api/app/live/project/list', { ids: LIVES, pageNum: LIVES.length }),
    request('/api/app/node/get/nodePost/search', { offset: 0, limit: POSTS.length, status: 'published', sort: 'time', ids: POSTS }),
  ]
  // Rows are drawn once both answers are in, so the held-back answers are part of the floor's time
  // too. Covers are keyed by the id as text, so a number and a string id meet; an entry without a
  // cover gets a row of text alone.
  return `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" /><title>History floor</title>
<style>body{margin:0;font:15px sans-serif}.tap{position:fixed;left:20px;top:300px;width:120px;height:44px}.row{display:flex;gap:8px;padding:16px;border-bottom:1px solid #eee}.row img{width:108px;height:61px;object-fit:cover}</style>
</head><body><button class="tap" type="button">浏览记录</button><div id="list"></div><script>
const lookups = ${JSON.stringify(lookups)}
document.querySelector('.tap').onclick = async () => {
  const list = document.getElementById('list')
  list.replaceChildren()
  const answers = await Promise.all(lookups.map((r) => fetch(r.url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(r.body) }).then((a) => a.json())))
  const covers = new Map()
  for (const live of answers[0].data?.data ?? []) covers.set(String(live.id), live.attr?.cover)
  for (const post of answers[1].data?.data ?? []) covers.set(String(post.id), post.cover_url)
  const ids = [...${JSON.stringify(POSTS)}, ...${JSON.stringify(LIVES)}]
  for (const id of ids) {
    const row = document.createElement('div')
    row.className = 'row'
    row.textContent = '浏览记录 ' + id
    const cover = covers.get(String(id))
    if (cover) { const img = document.createElement('img'); img.src = cover; row.append(img) }
    list.append(row)
  }
}
</script></body></html>`
}

export async function measureHistoryTap(browser: Browser, standIn: StandIn): Promise<HistoryTapResult> {
  standIn.admin.add({ method: 'GET', path: FLOOR_PATH, handle: () => ({ kind: 'html', status: 200, html: floorHtml('test') }) })
  try {
    const appSamplesMs = await appSamples(browser, standIn)
    // floorTapSamples adds its own latency rule for the same path once its page is open, so the
    // app's rule is taken away first.
    standIn.faults.clear()
    const floorSamplesMs = await floorTapSamples(browser, standIn, { path: FLOOR_PATH, latencyMs: LATENCY_MS, taps: TAPS, tap: (page) => timedTap(page, '.tap', '#list .row') })
    // Failed taps are dropped, not kept as null, so median() could not notice them. With six
    // samples of seven it would still give a number; the length check makes that null.
    const appMs = appSamplesMs.length === TAPS ? median(appSamplesMs) : null
    const floorMs = floorSamplesMs.length === TAPS ? median(floorSamplesMs) : null
    return { appMs, floorMs, ratio: appFloorRatio(appMs, floorMs), appSamplesMs, floorSamplesMs }
  } finally {
    standIn.faults.clear()
  }
}
