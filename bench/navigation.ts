// Pushing pages over "/main" in the running app (test environment, through the dev hook):
// the time from a push to the pushed page's first frame, and the heap left after many
// pushes and pops.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { firstFrameWithScript, inPage, median, phoneContext, presetStore, throttleCpu, waitForFlag } from './browser'

const MAIN_READY_FLAG = '__benchMainTabsAt'
const MAIN_CAP_MS = 30_000
const TAP_TRIES = 9
const HEAP_WARM_UP = 10
const HEAP_ROUNDS = 50

export interface PushTarget {
  name: string
  arguments?: unknown
}

export interface TapResult {
  route: string
  /** Median ms from the push to the first frame with the page in the document. */
  medianMs: number | null
  samplesMs: number[]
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
    void nav.toNamed(${JSON.stringify(target.name)}, { arguments: ${JSON.stringify(target.arguments ?? null)}, preventDuplicates: false })
    await nav.settled()
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    await nav.back()
    await nav.settled()
    while (nav.leaving.value.length > 0 || nav.currentRoute !== '/main') await new Promise((r) => setTimeout(r, 20))
  })()`
}

// Times one push: from the call to the first animation frame after the page's entry is
// in the document. Then pops it again.
function timedPushScript(target: PushTarget): string {
  const selector = `[data-route="${target.name}"]`
  return `(async () => {
    const nav = window.__tvrx.navigator
    let drawnAt = -1
    const drawn = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(${JSON.stringify(selector)})) return
        observer.disconnect()
        requestAnimationFrame(() => { drawnAt = performance.now(); resolve() })
      })
      observer.observe(document.body, { childList: true, subtree: true })
    })
    const startAt = performance.now()
    void nav.toNamed(${JSON.stringify(target.name)}, { arguments: ${JSON.stringify(target.arguments ?? null)}, preventDuplicates: false })
    await drawn
    await nav.settled()
    await new Promise((r) => setTimeout(r, 400))
    await nav.back()
    await nav.settled()
    while (nav.leaving.value.length > 0 || nav.currentRoute !== '/main') await new Promise((r) => setTimeout(r, 20))
    await new Promise((r) => setTimeout(r, 200))
    return drawnAt - startAt
  })()`
}

async function openMain(browser: Browser, baseUrl: string, extraInit?: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await phoneContext(browser, baseUrl)
  await presetStore(context, baseUrl, 'test')
  await context.addInitScript(firstFrameWithScript('.main-page .main-tab-bar', MAIN_READY_FLAG))
  if (extraInit) await context.addInitScript(extraInit)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await page.goto('/')
  if ((await waitForFlag(page, MAIN_READY_FLAG, MAIN_CAP_MS)) === null) {
    await context.close()
    throw new Error('the app did not reach "/main" in the test environment')
  }
  await page.waitForFunction(hookReady, undefined, { timeout: 10_000 })
  // The main page's own first loads settle before anything is measured.
  await page.waitForTimeout(1500)
  return { page, cdp, close: () => context.close() }
}

/** Pushes each page once (its chunks fetched and run), then times TAP_TRIES pushes under the CPU throttle. */
export async function measureTaps(browser: Browser, baseUrl: string, targets: readonly PushTarget[]): Promise<TapResult[]> {
  let app: Awaited<ReturnType<typeof openMain>>
  try {
    app = await openMain(browser, baseUrl)
  } catch {
    return targets.map((t) => ({ route: t.name, medianMs: null, samplesMs: [] }))
  }
  try {
    for (const target of targets) await inPage(app.page, pushAndPopScript(target))
    await throttleCpu(app.cdp)
    const results: TapResult[] = []
    for (const target of targets) {
      const samples: number[] = []
      for (let i = 0; i < TAP_TRIES; i++) {
        const ms = await inPage<number>(app.page, timedPushScript(target))
        if (ms >= 0) samples.push(ms)
      }
      results.push({ route: target.name, medianMs: samples.length === TAP_TRIES ? median(samples) : null, samplesMs: samples })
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
