// Start-up bench: the built app under a slow phone (4x CPU throttling, 150 ms latency, ~1.6 Mbps
// down), against the stand-in. Prints a table; builds nothing (run "npx vite build" first).
//   npm run bench [-- --runs 3]
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../server/chromium'
import { DEFAULT_DIST_DIR, startStandIn } from '../server/stand-in'

const SPLASH_MARK = 'tvrx:splash:first-frame'
const MAIN_PAGE_SELECTOR = '.main-page'
const MAIN_PAGE_CAP_MS = 20_000
const SPLASH_CAP_MS = 60_000
const CPU_THROTTLING = 4
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}

/** What one page load gave. */
interface RunResult {
  /** ms from navigation start to the splash page's first frame; null when it never came. */
  splashFirstFrameMs: number | null
  /** ms from navigation start until the main page was in the document; null when not within the cap. */
  mainPageMs: number | null
  /** Same-origin JS files the browser asked for up to the splash first frame (or all, when it never came). */
  firstScreenJs: string[]
  firstScreenCss: string[]
}

interface Row {
  name: string
  value: number | null
  unit: 'ms' | 'KB' | 'files'
  /** The value must stay at or below this. */
  goalMax?: number
}

const distDir = DEFAULT_DIST_DIR

function gzipKb(paths: string[]): number {
  let bytes = 0
  for (const path of paths) {
    const file = join(distDir, path)
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length
  }
  return bytes / 1024
}

function allAssets(ext: string): string[] {
  const dir = join(distDir, 'assets')
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(ext)).map((f) => `/assets/${f}`) : []
}

function median(values: (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b)
  if (known.length === 0 || known.length < values.length) return null
  const mid = Math.floor(known.length / 2)
  return known.length % 2 ? (known[mid] ?? null) : ((known[mid - 1] ?? 0) + (known[mid] ?? 0)) / 2
}

/** The rows of the table, in order. Add a row here: name, value from the runs, unit, optional goal. */
function rows(runs: RunResult[]): Row[] {
  const first = runs[0]
  const firstJs = first?.firstScreenJs ?? []
  return [
    { name: 'splash first frame', value: median(runs.map((r) => r.splashFirstFrameMs)), unit: 'ms' },
    { name: 'main page shown', value: median(runs.map((r) => r.mainPageMs)), unit: 'ms' },
    { name: 'first-screen JS (gzip)', value: first && first.splashFirstFrameMs !== null ? gzipKb(firstJs) : null, unit: 'KB', goalMax: 150 },
    { name: 'first-screen JS files', value: first && first.splashFirstFrameMs !== null ? firstJs.length : null, unit: 'files' },
    { name: 'first-screen CSS (gzip)', value: first && first.splashFirstFrameMs !== null ? gzipKb(first.firstScreenCss) : null, unit: 'KB' },
    { name: 'all JS in the build (gzip)', value: gzipKb(allAssets('.js')), unit: 'KB' },
  ]
}

function format(value: number | null, unit: Row['unit']): string {
  if (value === null) return 'n/a'
  if (unit === 'KB') return `${value.toFixed(1)} KB`
  if (unit === 'ms') return `${Math.round(value)} ms`
  return String(value)
}

function printTable(table: Row[]): void {
  const lines = table.map((row) => [
    row.name,
    format(row.value, row.unit),
    row.goalMax === undefined ? '' : `≤ ${format(row.goalMax, row.unit)}`,
    row.goalMax === undefined ? '' : row.value === null ? 'n/a' : row.value <= row.goalMax ? 'ok' : 'OVER',
  ])
  const head = ['measure', 'value', 'goal', 'result']
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)))
  const show = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ').trimEnd()
  console.log(show(head))
  console.log(show(widths.map((w) => '-'.repeat(w))))
  for (const line of lines) console.log(show(line))
}

/** Notes when the main page first appears, from the first script on. */
function watchMainPage(selector: string): void {
  const w = window as unknown as { __benchMainPageAt?: number }
  const check = () => {
    if (w.__benchMainPageAt === undefined && document.querySelector(selector)) {
      w.__benchMainPageAt = performance.now()
      observer.disconnect()
    }
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
}

async function waitForMark(page: Page): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
      SPLASH_MARK,
      { timeout: SPLASH_CAP_MS, polling: 100 },
    )
    return (await handle.jsonValue()) ?? null
  } catch {
    return null
  }
}

async function waitForMainPage(page: Page): Promise<number | null> {
  try {
    const handle = await page.waitForFunction(
      (cap) => {
        const at = (window as unknown as { __benchMainPageAt?: number }).__benchMainPageAt
        if (at !== undefined) return at
        return performance.now() > cap ? -1 : undefined
      },
      MAIN_PAGE_CAP_MS,
      { timeout: MAIN_PAGE_CAP_MS + 10_000, polling: 100 },
    )
    const at = await handle.jsonValue()
    return at === undefined || at < 0 || at > MAIN_PAGE_CAP_MS ? null : at
  } catch {
    return null
  }
}

async function run(baseUrl: string): Promise<RunResult> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    await context.addInitScript(watchMainPage, MAIN_PAGE_SELECTOR)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)

    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' })
    const splashFirstFrameMs = await waitForMark(page)
    const resources = await page.evaluate(() => performance.getEntriesByType('resource')
      .map((e) => ({ name: e.name, startTime: e.startTime })))
    const mainPageMs = await waitForMainPage(page)

    const origin = new URL(baseUrl).origin
    const until = splashFirstFrameMs ?? Number.POSITIVE_INFINITY
    const early = resources
      .filter((r) => r.startTime <= until)
      .map((r) => new URL(r.name))
      .filter((u) => u.origin === origin)
      .map((u) => u.pathname)
    const unique = (paths: string[]) => [...new Set(paths)]
    return {
      splashFirstFrameMs,
      mainPageMs,
      firstScreenJs: unique(early.filter((p) => p.endsWith('.js'))),
      firstScreenCss: unique(early.filter((p) => p.endsWith('.css'))),
    }
  } finally {
    await browser.close()
  }
}

function runsFromArgs(): number {
  const args = process.argv.slice(2)
  const at = args.indexOf('--runs')
  const value = at >= 0 ? Number(args[at + 1]) : 1
  if (!Number.isInteger(value) || value < 1) throw new Error('--runs takes a whole number of at least 1')
  return value
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no built app in ${distDir}: run "npx vite build" first`)
  }
  const count = runsFromArgs()
  const standIn = await startStandIn({ port: 0, distDir })
  try {
    const results: RunResult[] = []
    for (let i = 0; i < count; i++) results.push(await run(standIn.url))
    console.log(`Start-up of the built app: ${CPU_THROTTLING}x CPU throttling, ${NETWORK.latency} ms latency, `
      + `${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbps down; ${count} run(s), times are medians.`)
    const firstJs = results[0]?.firstScreenJs ?? []
    if (firstJs.length > 0) console.log(`first-screen JS: ${firstJs.join(', ')}`)
    printTable(rows(results))
  } finally {
    await standIn.close()
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
