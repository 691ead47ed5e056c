// Pages over "/main" in the running app (test environment, through the dev hook): the time
// from a tap to the first frame with the pushed page in view, and the heap left after many
// pushes and pops.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { APP_TAB_BAR, inPage, median, phoneContext, presetStore, tabsVisibleScript, throttleCpu, waitForFlag } from './browser'

const MAIN_READY_FLAG = '__benchMainTabsAt'
const MAIN_CAP_MS = 30_000
const TAP_TRIES = 9
const TAP_CAP_MS = 10_000
/** Where the bench's own button lies over the main page. */
const TAP_BUTTON = { left: 20, top: 300, width: 120, height: 44 }
const HEAP_WARM_UP = 10
const HEAP_ROUNDS = 50

export interface PushTarget {
  name: string
  arguments?: unknown
  /** A post's wire JSON: the page pushes the `Post` read from it, as a row's tap does. */
  post?: Record<string, unknown>
  /** An element of the app whose own tap pushes the route; the bench's button when absent. */
  tapSelector?: string
}

/** The route arguments as an expression of the page. */
function argumentsOf(target: PushTarget): string {
  if (target.post) return `window.__tvrx.posts.fromJson(${JSON.stringify(target.post)})`
  return JSON.stringify(target.arguments ?? null)
}

export interface TapResult {
  route: string
  /** Median ms from the touch to the first frame with the pushed page in the viewport. */
  medianMs: number | null
  samplesMs: number[]
  /** Median ms from the touch to the end of the page's slide. */
  settledMedianMs: number | null
  settledMs: number[]
}

export interface HeapResult {
  route: string
  before: number | null
  after: number | null
  /** JS heap after the rounds over the heap before, both after a forced GC. */
  ratio: number | null
  /** Bytes kept by the rounds outside compiled code (heap snapshots). */
  keptWithoutCodeBytes: number | null
}

const hookReady = `(() => {
  const hook = window.__tvrx
  return !!hook && hook.navigator.currentRoute === '/main'
})()`

// Pushes the route, waits for it, pops it and waits until the slide-out has finished
// and its registrations are gone.
function pushAndPopScript(target: PushTarget): string {
  return `(async () => {
    const nav = window.__tvrx.navigator
    void nav.toNamed(${JSON.stringify(target.name)}, { arguments: ${argumentsOf(target)}, preventDuplicates: false })
    await nav.settled()
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    await nav.back()
    await nav.settled()
    while (nav.leaving.value.length > 0 || nav.currentRoute !== '/main') await new Promise((r) => setTimeout(r, 20))
  })()`
}

interface TapTimes {
  tapAt: number | null
  visibleAt: number | null
  settledAt: number | null
}

// Lays the bench's button over the main page (no row of the main page opens these pages
// yet): a tap on it pushes the route as a row's tap would. Then watches, frame by frame,
// for the new entry of the route: the first frame in which it lies in the viewport (the
// first frame of its slide has it off-screen on the right), and the frame in which its
// slide is over. The times go to window.__benchTap, the touch's own time first.
function armTapScript(target: PushTarget): string {
  const selector = `[data-route="${target.name}"]`
  if (target.tapSelector) {
    return `(() => {
    const button = document.querySelector(${JSON.stringify(target.tapSelector)})
    ${watchScript(selector)}
  })()`
  }
  return `(() => {
    const nav = window.__tvrx.navigator
    let button = document.getElementById('bench-tap')
    if (!button) {
      button = document.createElement('button')
      button.id = 'bench-tap'
      button.type = 'button'
      button.textContent = 'open'
      button.style.cssText = 'position: fixed; left: ${TAP_BUTTON.left}px; top: ${TAP_BUTTON.top}px; '
        + 'width: ${TAP_BUTTON.width}px; height: ${TAP_BUTTON.height}px; z-index: 2147483647'
      document.body.appendChild(button)
    }
    button.onclick = () => {
      void nav.toNamed(${JSON.stringify(target.name)}, { arguments: ${argumentsOf(target)}, preventDuplicates: false })
    }
    ${watchScript(selector)}
  })()`
}

// Watches for a new entry of the route after a touch on `button`; the times go to window.__benchTap.
function watchScript(selector: string): string {
  return `
    const before = new Set(document.querySelectorAll(${JSON.stringify(selector)}))
    const times = (window.__benchTap = { tapAt: null, visibleAt: null, settledAt: null })
    button.addEventListener('touchstart', (event) => { times.tapAt = event.timeStamp }, { once: true, passive: true })
    const inView = (el) => {
      const r = el.getBoundingClientRect()
      return el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
        && r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
    }
    const tick = () => {
      const entry = [...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => !before.has(el))
      if (entry) {
        if (times.visibleAt === null && inView(entry)) times.visibleAt = performance.now()
        const still = entry.getAnimations().some((a) => a.playState === 'running')
        if (times.visibleAt !== null && !still && entry.getBoundingClientRect().left === 0) {
          times.settledAt = performance.now()
          return
        }
      }
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
`
}

// Pops the pushed page and waits until the main page is alone again.
const POP_SCRIPT = `(async () => {
  const nav = window.__tvrx.navigator
  await nav.settled()
  await new Promise((r) => setTimeout(r, 400))
  await nav.back()
  await nav.settled()
  while (nav.leaving.value.length > 0 || nav.currentRoute !== '/main') await new Promise((r) => setTimeout(r, 20))
  await new Promise((r) => setTimeout(r, 200))
})()`

/** One tap on the bench's button (or the target's element): ms from the touch to the page in view and to its slide's end; null when it never came. */
export async function timedTap(page: Page, target: PushTarget): Promise<{ visibleMs: number; settledMs: number } | null> {
  await inPage(page, armTapScript(target))
  if (target.tapSelector) await page.locator(target.tapSelector).tap()
  else await page.touchscreen.tap(TAP_BUTTON.left + TAP_BUTTON.width / 2, TAP_BUTTON.top + TAP_BUTTON.height / 2)
  const until = Date.now() + TAP_CAP_MS
  let times: TapTimes | null = null
  while (Date.now() < until) {
    times = await inPage<TapTimes>(page, 'window.__benchTap')
    if (times.settledAt !== null) break
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  await inPage(page, POP_SCRIPT)
  if (!times || times.tapAt === null || times.visibleAt === null || times.settledAt === null) return null
  return { visibleMs: times.visibleAt - times.tapAt, settledMs: times.settledAt - times.tapAt }
}

async function openMain(browser: Browser, baseUrl: string, extraInit?: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser, baseUrl)
  await presetStore(context, baseUrl, 'test')
  await context.addInitScript(tabsVisibleScript(APP_TAB_BAR, MAIN_READY_FLAG))
  if (extraInit) await context.addInitScript(extraInit)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto('/')
  if ((await waitForFlag(page, MAIN_READY_FLAG, MAIN_CAP_MS)) === null) {
    await context.close()
    throw new Error('the app did not reach "/main" in the test environment')
  }
  await page.waitForFunction(hookReady, undefined, { timeout: 10_000 })
  await inPage(page, 'window.__tvrx.posts.ready()')
  // The main page's own first loads settle before anything is measured.
  await page.waitForTimeout(1500)
  return { page, cdp, close: () => context.close() }
}

/** Pushes each page once (its chunks fetched and run), then times TAP_TRIES taps under the CPU throttle. */
export async function measureTaps(browser: Browser, baseUrl: string, targets: readonly PushTarget[]): Promise<TapResult[]> {
  let app: Awaited<ReturnType<typeof openMain>>
  try {
    app = await openMain(browser, baseUrl)
  } catch {
    return targets.map((t) => ({ route: t.name, medianMs: null, samplesMs: [], settledMedianMs: null, settledMs: [] }))
  }
  try {
    for (const target of targets) await inPage(app.page, pushAndPopScript(target))
    await throttleCpu(app.cdp)
    const results: TapResult[] = []
    for (const target of targets) {
      const samples: number[] = []
      const settled: number[] = []
      for (let i = 0; i < TAP_TRIES; i++) {
        const tap = await timedTap(app.page, target)
        if (!tap) continue
        samples.push(tap.visibleMs)
        settled.push(tap.settledMs)
      }
      const complete = samples.length === TAP_TRIES
      results.push({
        route: target.name,
        medianMs: complete ? median(samples) : null,
        samplesMs: samples,
        settledMedianMs: complete ? median(settled) : null,
        settledMs: settled,
      })
    }
    return results
  } finally {
    await app.close()
  }
}

async function usedHeapAfterGc(cdp: CDPSession): Promise<number> {
  // Twice: objects freed by the first collection's finalisers go in the second.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const usage = await cdp.send('Runtime.getHeapUsage')
  return usage.usedSize
}

interface SnapshotMeta {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }
  nodes: number[]
}

/** Bytes of the heap outside compiled code and the browser's own (native) objects. */
async function heapWithoutCode(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const chunks: string[] = []
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  }
  const snapshot = JSON.parse(chunks.join('')) as SnapshotMeta
  const fields = snapshot.snapshot.meta.node_fields
  const types = snapshot.snapshot.meta.node_types[0]
  const typeAt = fields.indexOf('type')
  const sizeAt = fields.indexOf('self_size')
  const left = new Set(['code', 'native', 'synthetic', 'hidden'])
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[snapshot.nodes[i + typeAt] ?? -1]
    if (type !== undefined && !left.has(type)) bytes += snapshot.nodes[i + sizeAt] ?? 0
  }
  return bytes
}

/**
 * The JS heap after HEAP_ROUNDS pushes and pops of a page with a controller, over the
 * heap before them, both after a forced GC. A few rounds come first, so that the page's
 * chunks and the code compiled for it count in both.
 */
export async function measureHeap(browser: Browser, baseUrl: string, target: PushTarget): Promise<HeapResult> {
  const empty: HeapResult = { route: target.name, before: null, after: null, ratio: null, keptWithoutCodeBytes: null }
  let app: Awaited<ReturnType<typeof openMain>>
  try {
    app = await openMain(browser, baseUrl)
  } catch {
    return empty
  }
  try {
    const { page, cdp } = app
    await cdp.send('HeapProfiler.enable')
    for (let i = 0; i < HEAP_WARM_UP; i++) await inPage(page, pushAndPopScript(target))
    const before = await usedHeapAfterGc(cdp)
    const objectsBefore = await heapWithoutCode(cdp)
    for (let i = 0; i < HEAP_ROUNDS; i++) await inPage(page, pushAndPopScript(target))
    // Timers a popped page may have left get their chance to run out.
    await page.waitForTimeout(1000)
    const after = await usedHeapAfterGc(cdp)
    const objectsAfter = await heapWithoutCode(cdp)
    return { route: target.name, before, after, ratio: after / before, keptWithoutCodeBytes: objectsAfter - objectsBefore }
  } finally {
    await app.close()
  }
}
