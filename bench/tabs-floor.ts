// Time from navigation to the main tabs drawn (agreement given, no advert, no update),
// with the stand-in adding latency to every service answer and the CPU throttled, over the
// floor: a bare page that makes the same round trips, in the same order, and draws a tab bar.
import { readFileSync } from 'node:fs'
import type { Browser } from 'playwright-core'
import type { LoggedRequest } from '../server/request-log'
import type { StandIn } from '../server/stand-in'
import { firstFrameWithScript, median, phoneContext, presetStore, throttleCpu, waitForFlag } from './browser'

export const SERVICE_LATENCY_MS = 150
const TABS_FLAG = '__benchTabsAt'
const FLOOR_FLAG = '__benchTabsDrawnAt'
const TABS_SELECTOR = '.main-page .main-tab-bar'
const CAP_MS = 30_000
/** Added to one request's answer to see whether the tabs wait for it. */
const EXTRA_DELAY_MS = 1500
export const FLOOR_PATH = '/__admin/bench/floor.html'

/** One round trip of the floor; `after` is the index of the one it waits for, or -1. */
export interface FloorRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: string | null
  image: boolean
  after: number
}

export interface FloorPlan {
  requests: FloorRequest[]
  /** One icon address per tab, as the app's tab bar first shows it. */
  tabs: (string | null)[]
}

export interface TabsFloorResult {
  appMs: number | null
  floorMs: number | null
  ratio: number | null
  /** Round trips before the tabs, and how many of them follow one another at most. */
  roundTrips: number
  longestChain: number
  /** Paths of the round trips, in order, for the report. */
  paths: string[]
  /** Requests made before the tabs that the app does not wait for, left out of the floor. */
  left: string[]
  /** Round trips answered otherwise in the floor than in the app (should be none). */
  differing: string[]
}

// Headers the browser sets by itself (or refuses from a script).
const BROWSER_HEADERS = new Set([
  'host', 'connection', 'content-length', 'user-agent', 'accept-encoding', 'accept-language', 'origin',
  'referer', 'cookie', 'pragma', 'cache-control', 'priority', 'dnt', 'upgrade-insecure-requests',
])

function replayHeaders(entry: LoggedRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(entry.headers)) {
    if (value === undefined || BROWSER_HEADERS.has(name) || name.startsWith('sec-')) continue
    out[name] = Array.isArray(value) ? value.join(', ') : value
  }
  return out
}

function replayBody(entry: LoggedRequest): string | null {
  const body = entry.body
  if (body === null || body === undefined) return null
  if (typeof body === 'string') return body
  const type = String(entry.headers['content-type'] ?? '')
  if (type.includes('application/x-www-form-urlencoded') && typeof body === 'object') {
    const form = new URLSearchParams()
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      for (const one of Array.isArray(value) ? value : [value]) form.append(key, String(one))
    }
    return form.toString()
  }
  return JSON.stringify(body)
}

function urlOf(entry: LoggedRequest): string {
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(entry.query)) {
    for (const one of Array.isArray(value) ? value : [value]) search.append(key, one)
  }
  const query = search.toString()
  return query ? `${entry.fullPath}?${query}` : entry.fullPath
}

/** Requests of a start answered before the tabs were drawn, oldest first: only these can have held the tabs back. */
export function answeredBefore(log: readonly LoggedRequest[], tabsDrawnAtEpochMs: number, latencyMs: number): LoggedRequest[] {
  return [...log]
    .filter((e) => e.time + latencyMs <= tabsDrawnAtEpochMs)
    .sort((a, b) => a.time - b.time || a.seq - b.seq)
}

/**
 * What each request waited for, with every answer `latencyMs` late: the latest request
 * answered before it was sent (requests sent together share it), or -1.
 */
export function waitsFor(entries: readonly LoggedRequest[], latencyMs: number): number[] {
  return entries.map((entry, index) => {
    for (let i = index - 1; i >= 0; i--) {
      const earlier = entries[i]
      if (earlier && earlier.time + latencyMs <= entry.time) return i
    }
    return -1
  })
}

export function requestKey(entry: Pick<LoggedRequest, 'method' | 'fullPath'>): string {
  return `${entry.method} ${entry.fullPath}`
}

/** Keys of the requests nothing else waits for. */
export function leafKeys(entries: readonly LoggedRequest[], latencyMs: number): string[] {
  const parents = new Set(waitsFor(entries, latencyMs))
  return [...new Set(entries.filter((_, i) => !parents.has(i)).map(requestKey))]
}

/** The floor's round trips: the requests as the app sent them, each after what it waited for. */
export function floorPlan(entries: readonly LoggedRequest[], latencyMs: number): FloorRequest[] {
  const parents = waitsFor(entries, latencyMs)
  return entries.map((entry, index) => {
    const accept = String(entry.headers.accept ?? '')
    return {
      method: entry.method,
      url: urlOf(entry),
      headers: replayHeaders(entry),
      body: entry.method === 'GET' || entry.method === 'HEAD' ? null : replayBody(entry),
      image: entry.method === 'GET' && accept.startsWith('image/'),
      after: parents[index] ?? -1,
    }
  })
}

export function longestChain(requests: readonly FloorRequest[]): number {
  const depth: number[] = []
  requests.forEach((r, i) => (depth[i] = r.after >= 0 ? (depth[r.after] ?? 0) + 1 : 1))
  return Math.max(0, ...depth)
}

export function floorHtml(plan: FloorPlan): string {
  const template = readFileSync(new URL('./floor.html', import.meta.url), 'utf8')
  // Safe inside a script element: no "</script>" and no line separators.
  const json = JSON.stringify(plan).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029')
  return template.replace('/*PLAN*/ { requests: [], tabs: [] }', json)
}

const TAB_ICONS_SCRIPT = `[...document.querySelectorAll('.main-tab-bar .main-tab-bar__item')].map((item) => {
  const img = item.querySelector('.main-tab-bar__picture--shown img')
  return img ? img.getAttribute('src') : null
})`

interface AppStart {
  /** ms from navigation to the tabs' first frame. */
  ms: number
  epochMs: number
  log: LoggedRequest[]
  tabs: (string | null)[]
}

/** One start of the built app in release: when the tabs were drawn and what the start requested. */
async function startApp(browser: Browser, standIn: StandIn, throttled: boolean): Promise<AppStart | null> {
  const context = await phoneContext(browser, standIn.url)
  try {
    await presetStore(context, standIn.url, 'release')
    await context.addInitScript(firstFrameWithScript(TABS_SELECTOR, TABS_FLAG))
    const page = await context.newPage()
    if (throttled) await throttleCpu(await context.newCDPSession(page))
    standIn.log.clear()
    await page.goto('/', { waitUntil: 'commit' })
    const at = await waitForFlag(page, TABS_FLAG, CAP_MS)
    if (at === null) return null
    const origin = await page.evaluate('performance.timeOrigin') as number
    const tabs = await page.evaluate(TAB_ICONS_SCRIPT) as (string | null)[]
    return { ms: at, epochMs: origin + at, log: standIn.log.list(), tabs }
  } finally {
    await context.close()
  }
}

async function startFloor(browser: Browser, standIn: StandIn): Promise<{ ms: number | null; log: LoggedRequest[] }> {
  const context = await phoneContext(browser, standIn.url)
  try {
    const page = await context.newPage()
    await throttleCpu(await context.newCDPSession(page))
    standIn.log.clear()
    await page.goto(FLOOR_PATH, { waitUntil: 'commit' })
    const ms = await waitForFlag(page, FLOOR_FLAG, CAP_MS)
    return { ms, log: standIn.log.list() }
  } finally {
    await context.close()
  }
}

/** Round trips of the plan whose answer in the floor had another status than in the app's start. */
export function differingAnswers(plan: readonly FloorRequest[], appLog: readonly LoggedRequest[], floorLog: readonly LoggedRequest[]): string[] {
  const key = (e: LoggedRequest) => `${e.method} ${urlOf(e)}`
  const statuses = (log: readonly LoggedRequest[]) => {
    const out = new Map<string, (number | null)[]>()
    for (const e of log) out.set(key(e), [...(out.get(key(e)) ?? []), e.status])
    return out
  }
  const inApp = statuses(appLog)
  const inFloor = statuses(floorLog)
  const seen = new Map<string, number>()
  const differing: string[] = []
  for (const r of plan) {
    const k = `${r.method} ${r.url}`
    const n = seen.get(k) ?? 0
    seen.set(k, n + 1)
    const want = inApp.get(k)?.[n]
    const got = inFloor.get(k)?.[n]
    if (want !== got) differing.push(`${k}: ${String(got)} in the floor, ${String(want)} in the app`)
  }
  return differing
}

/**
 * The requests the tabs wait for. Starts without the CPU throttle find them: of the requests
 * answered before the tabs, each one nothing else waits for is answered EXTRA_DELAY_MS later
 * once; when the tabs do not come later, the app did not wait for it (a log line, a location
 * report) and it leaves the floor. Repeated until every remaining end of a chain holds the tabs.
 */
async function awaitedRequests(browser: Browser, standIn: StandIn, found: AppStart): Promise<{ entries: LoggedRequest[]; left: string[] }> {
  let entries = answeredBefore(found.log, found.epochMs, SERVICE_LATENCY_MS)
  const tested = new Set<string>()
  const left: string[] = []
  for (;;) {
    const untested = leafKeys(entries, SERVICE_LATENCY_MS).filter((key) => !tested.has(key))
    if (untested.length === 0) return { entries, left }
    for (const key of untested) {
      tested.add(key)
      const [method, path] = key.split(' ') as [string, string]
      // The newest matching fault wins: this one answers the request later than the rest.
      standIn.faults.add({ path, method, latencyMs: SERVICE_LATENCY_MS + EXTRA_DELAY_MS })
      let late: AppStart | null
      try {
        late = await startApp(browser, standIn, false)
      } finally {
        standIn.faults.clear()
        standIn.faults.add({ path: '/svc/*', latencyMs: SERVICE_LATENCY_MS })
      }
      if (late && late.ms - found.ms < EXTRA_DELAY_MS / 2) {
        left.push(key)
        entries = entries.filter((e) => requestKey(e) !== key)
      }
    }
  }
}

/**
 * Finds the round trips the tabs wait for (starts without the CPU throttle, where requests
 * a few ms apart are told from ones an answer apart); then `runs` starts of the app and of
 * the floor, both with the throttle.
 */
export async function measureTabsOverFloor(browser: Browser, standIn: StandIn, runs: number): Promise<TabsFloorResult> {
  standIn.faults.add({ path: '/svc/*', latencyMs: SERVICE_LATENCY_MS })
  let plan: FloorPlan = { requests: [], tabs: [] }
  standIn.admin.add({ method: 'GET', path: FLOOR_PATH, handle: () => ({ kind: 'html', status: 200, html: floorHtml(plan) }) })
  const none: TabsFloorResult = { appMs: null, floorMs: null, ratio: null, roundTrips: 0, longestChain: 0, paths: [], left: [], differing: [] }
  try {
    const found = await startApp(browser, standIn, false)
    if (!found) return none
    const awaited = await awaitedRequests(browser, standIn, found)
    plan = { requests: floorPlan(awaited.entries, SERVICE_LATENCY_MS), tabs: found.tabs }
    const appTimes: (number | null)[] = []
    const floorTimes: (number | null)[] = []
    let differing: string[] = []
    for (let i = 0; i < runs; i++) {
      appTimes.push((await startApp(browser, standIn, true))?.ms ?? null)
      const floor = await startFloor(browser, standIn)
      floorTimes.push(floor.ms)
      if (i === 0) differing = differingAnswers(plan.requests, found.log, floor.log)
    }
    const appMs = median(appTimes)
    const floorMs = median(floorTimes)
    return {
      appMs,
      floorMs,
      ratio: appMs !== null && floorMs !== null && floorMs > 0 ? appMs / floorMs : null,
      roundTrips: plan.requests.length,
      longestChain: longestChain(plan.requests),
      paths: plan.requests.map((r) => `${r.after >= 0 ? `${r.after}→` : ''}${r.method} ${r.url.replace(/^\/svc\/[^/]+/, '')}`),
      left: awaited.left.map((key) => key.replace(/ \/svc\/[^/]+/, ' ')),
      differing,
    }
  } finally {
    standIn.faults.clear()
  }
}
