// Time from navigation to the main tabs drawn (agreement given, no advert, no update),
// with the stand-in adding latency to every service answer and the CPU throttled, over the
// floor: a bare page that makes the same round trips, in the same order, and draws a tab bar.
import { readFileSync } from 'node:fs'
import type { Browser, Response } from 'playwright-core'
import type { LoggedRequest } from '../server/request-log'
import type { StandIn } from '../server/stand-in'
import { APP_TAB_BAR, appFloorRatio, median, phoneContext, presetStore, tabsVisibleScript, throttleCpu, waitForFlag, type TabBarEnd } from './browser'

export const SERVICE_LATENCY_MS = 150
const TABS_FLAG = '__benchTabsAt'
const FLOOR_FLAG = '__benchFloorTabsAt'
const FLOOR_TAB_BAR: TabBarEnd = { bar: '.floor-tabs', icons: '.floor-tabs img' }
/** A value of an answer shorter than this is not told apart from ordinary words and numbers. */
const MIN_CARRIED_LENGTH = 12
const CAP_MS = 30_000
/** Added to one request's answer to see whether the tabs wait for it. */
const EXTRA_DELAY_MS = 1500
export const FLOOR_PATH = '/__admin/bench/floor.html'

/** A value the app took from an earlier answer (a token) into a later request. */
export interface CarriedValue {
  /** Index of the round trip whose answer gave it. */
  from: number
  /** Where it sits in that answer's JSON. */
  path: (string | number)[]
  /** The value the app sent; the floor puts its own answer's value in its place. */
  value: string
}

/** One round trip of the floor; `after` is the index of the one it waits for, or -1. */
export interface FloorRequest {
  method: string
  url: string
  headers: Record<string, string>
  body: string | null
  image: boolean
  after: number
  carry: CarriedValue[]
}

export interface FloorPlan {
  requests: FloorRequest[]
  /** One icon address per tab, as the app's tab bar first shows it. */
  tabs: (string | null)[]
}

export interface TabsFloorResult {
  /** ms to the first frame with the tabs visible. */
  appMs: number | null
  floorMs: number | null
  ratio: number | null
  /** ms to the end of the app's page transition (the splash sliding away). */
  appSettledMs: number | null
  /** Values the floor carries from one answer into a later request, for the report. */
  carried: string[]
  /** When each round trip was sent in the first timed start of each, for the report. */
  sent: string[]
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

type Path = (string | number)[]

/** The texts of a JSON value, each with where it sits. */
function textsIn(value: unknown, path: Path = [], out: { path: Path; value: string }[] = []): { path: Path; value: string }[] {
  if (typeof value === 'string') out.push({ path, value })
  else if (Array.isArray(value)) value.forEach((item, i) => textsIn(item, [...path, i], out))
  else if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) textsIn(item, [...path, key], out)
  }
  return out
}

/**
 * For each request, the values it carries from an earlier answer (a token, an id): texts of
 * at least MIN_CARRIED_LENGTH characters that the request's address, headers or body hold,
 * each taken from the latest answer before it that gave it.
 */
export function carriedValues(requests: readonly Pick<FloorRequest, 'url' | 'headers' | 'body'>[], answers: readonly unknown[]): CarriedValue[][] {
  const given = new Map<string, { from: number; path: Path }>()
  return requests.map((request, index) => {
    const sent = [request.url, request.body ?? '', ...Object.values(request.headers)].join('\n')
    const carry = [...given].filter(([value]) => sent.includes(value)).map(([value, at]) => ({ ...at, value }))
    for (const text of textsIn(answers[index])) {
      if (text.value.length >= MIN_CARRIED_LENGTH) given.set(text.value, { from: index, path: text.path })
    }
    return carry
  })
}

/**
 * The floor's round trips: the requests as the app sent them, each after what it waited for,
 * with the values it took from earlier answers (`answers`, the JSON the app got, by index).
 */
export function floorPlan(entries: readonly LoggedRequest[], latencyMs: number, answers: readonly unknown[] = []): FloorRequest[] {
  const parents = waitsFor(entries, latencyMs)
  const requests = entries.map((entry, index) => {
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
  const carried = carriedValues(requests, answers)
  return requests.map((request, index) => ({ ...request, carry: carried[index] ?? [] }))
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

/** One service answer as the app's page received it. */
interface SeenAnswer {
  key: string
  status: number
  image: boolean
  json: unknown
}

/** One service answer as the floor received it (window.__floorAnswers). */
export type FloorAnswer = { image: true; loaded: boolean } | { image: false; status: number | null; errcode: unknown }

/** Method, path and sorted query: the same key for a logged request and the response the page saw. */
function answerKey(method: string, url: string): string {
  const parsed = new URL(url, 'http://bench.invalid')
  parsed.searchParams.sort()
  return `${method} ${parsed.pathname}?${parsed.searchParams.toString()}`
}

function envelopeCode(json: unknown): unknown {
  return json !== null && typeof json === 'object' && 'errcode' in json ? (json as { errcode: unknown }).errcode : null
}

function described(status: number | null, errcode: unknown): string {
  return `HTTP ${status ?? 'failed'}${errcode === null || errcode === undefined ? '' : `, errcode ${JSON.stringify(errcode)}`}`
}

export function describeFloorAnswer(answer: FloorAnswer | undefined): string {
  if (!answer) return 'no answer'
  if (answer.image) return answer.loaded ? 'picture loaded' : 'picture failed'
  return described(answer.status, answer.errcode)
}

function describeSeen(seen: SeenAnswer | undefined, image: boolean): string {
  if (!seen) return 'no answer'
  if (image) return seen.status >= 200 && seen.status < 300 ? 'picture loaded' : 'picture failed'
  return described(seen.status, envelopeCode(seen.json))
}

/** The answers the page saw for the logged requests, by index (the n-th of a key answers its n-th request). */
function answersOf(entries: readonly LoggedRequest[], seen: readonly SeenAnswer[]): (SeenAnswer | undefined)[] {
  const used = new Set<SeenAnswer>()
  return entries.map((entry) => {
    const key = answerKey(entry.method, urlOf(entry))
    const found = seen.find((s) => s.key === key && !used.has(s))
    if (found) used.add(found)
    return found
  })
}

async function readAnswer(response: Response): Promise<SeenAnswer> {
  const request = response.request()
  const type = response.headers()['content-type'] ?? ''
  const image = request.resourceType() === 'image' || type.startsWith('image/')
  let json: unknown = null
  if (!image && type.includes('json')) json = await response.json().catch(() => null)
  return { key: answerKey(request.method(), response.url()), status: response.status(), image, json }
}

interface AppStart {
  /** ms from navigation to the first frame with the tabs visible. */
  ms: number
  /** ms from navigation to the end of the page transition. */
  settledMs: number | null
  epochMs: number
  /** performance.timeOrigin of the page, in ms since the epoch. */
  originMs: number
  log: LoggedRequest[]
  tabs: (string | null)[]
  /** The service answers the page saw, when asked for. */
  seen: SeenAnswer[]
}

const ANSWER_READ_CAP_MS = 5000

/** One start of the built app in release: when the tabs were visible and what the start requested. */
async function startApp(browser: Browser, standIn: StandIn, throttled: boolean, withAnswers = false): Promise<AppStart | null> {
  const context = await phoneContext(browser, standIn.url)
  const reading: Promise<SeenAnswer>[] = []
  try {
    await presetStore(context, standIn.url, 'release')
    await context.addInitScript(tabsVisibleScript(APP_TAB_BAR, TABS_FLAG))
    const page = await context.newPage()
    if (withAnswers) {
      page.on('response', (response) => {
        if (new URL(response.url()).pathname.startsWith('/svc/')) reading.push(readAnswer(response))
      })
    }
    if (throttled) await throttleCpu(await context.newCDPSession(page))
    standIn.log.clear()
    await page.goto('/', { waitUntil: 'commit' })
    const at = await waitForFlag(page, TABS_FLAG, CAP_MS)
    if (at === null) return null
    const settledMs = await waitForFlag(page, `${TABS_FLAG}Settled`, CAP_MS)
    const origin = await page.evaluate('performance.timeOrigin') as number
    const tabs = await page.evaluate(TAB_ICONS_SCRIPT) as (string | null)[]
    const log = standIn.log.list()
    let timer: ReturnType<typeof setTimeout> | undefined
    const capped = new Promise<SeenAnswer[]>((resolve) => (timer = setTimeout(() => resolve([]), ANSWER_READ_CAP_MS)))
    const seen = await Promise.race([Promise.all(reading), capped])
    clearTimeout(timer)
    return { ms: at, settledMs, epochMs: origin + at, originMs: origin, log, tabs, seen }
  } finally {
    await context.close()
  }
}

interface FloorStart {
  ms: number | null
  answers: FloorAnswer[]
  originMs: number
  log: LoggedRequest[]
}

async function startFloor(browser: Browser, standIn: StandIn): Promise<FloorStart> {
  const context = await phoneContext(browser, standIn.url)
  try {
    await context.addInitScript(tabsVisibleScript(FLOOR_TAB_BAR, FLOOR_FLAG))
    const page = await context.newPage()
    await throttleCpu(await context.newCDPSession(page))
    standIn.log.clear()
    await page.goto(FLOOR_PATH, { waitUntil: 'commit' })
    const ms = await waitForFlag(page, FLOOR_FLAG, CAP_MS)
    const answers = (await page.evaluate('window.__floorAnswers ?? []')) as FloorAnswer[]
    const originMs = (await page.evaluate('performance.timeOrigin')) as number
    return { ms, answers, originMs, log: standIn.log.list() }
  } finally {
    await context.close()
  }
}

/**
 * When each round trip of the plan reached the stand-in, in ms since the page's navigation
 * (the n-th request of a method and path is the plan's n-th); null when it never came.
 */
export function sendTimes(plan: readonly FloorRequest[], log: readonly LoggedRequest[], originMs: number): (number | null)[] {
  const used = new Set<LoggedRequest>()
  return plan.map((request) => {
    const path = new URL(request.url, 'http://bench.invalid').pathname
    const found = log.find((e) => !used.has(e) && e.method === request.method && e.fullPath === path)
    if (!found) return null
    used.add(found)
    return found.time - originMs
  })
}

/** Round trips of the plan that the floor got another answer for (HTTP status, envelope errcode) than the app. */
export function differingAnswers(plan: readonly FloorRequest[], inApp: readonly string[], inFloor: readonly string[]): string[] {
  const differing: string[] = []
  plan.forEach((r, i) => {
    const want = inApp[i] ?? 'no answer'
    const got = inFloor[i] ?? 'no answer'
    if (want !== got) differing.push(`${r.method} ${r.url}: ${got} in the floor, ${want} in the app`)
  })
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
  const none: TabsFloorResult = {
    appMs: null, floorMs: null, ratio: null, appSettledMs: null, carried: [], sent: [], roundTrips: 0, longestChain: 0, paths: [], left: [], differing: [],
  }
  try {
    const found = await startApp(browser, standIn, false, true)
    if (!found) return none
    const awaited = await awaitedRequests(browser, standIn, found)
    const seen = answersOf(awaited.entries, found.seen)
    plan = { requests: floorPlan(awaited.entries, SERVICE_LATENCY_MS, seen.map((a) => a?.json)), tabs: found.tabs }
    const inApp = plan.requests.map((r, i) => describeSeen(seen[i], r.image))
    const appTimes: (number | null)[] = []
    const settledTimes: (number | null)[] = []
    const floorTimes: (number | null)[] = []
    let differing: string[] = []
    let sent: string[] = []
    for (let i = 0; i < runs; i++) {
      const app = await startApp(browser, standIn, true)
      appTimes.push(app?.ms ?? null)
      settledTimes.push(app?.settledMs ?? null)
      const floor = await startFloor(browser, standIn)
      floorTimes.push(floor.ms)
      if (i > 0) continue
      differing = differingAnswers(plan.requests, inApp, plan.requests.map((_, n) => describeFloorAnswer(floor.answers[n])))
      const inAppAt = app ? sendTimes(plan.requests, app.log, app.originMs) : []
      const inFloorAt = sendTimes(plan.requests, floor.log, floor.originMs)
      const ms = (at: number | null | undefined) => (at === null || at === undefined ? 'n/a' : `${Math.round(at)} ms`)
      sent = plan.requests.map((_, n) => `${n}: app ${ms(inAppAt[n])}, floor ${ms(inFloorAt[n])}`)
      sent.push(`tabs visible: app ${ms(app?.ms)}, floor ${ms(floor.ms)}`)
    }
    const appMs = median(appTimes)
    const floorMs = median(floorTimes)
    const shortPath = (url: string) => url.replace(/^\/svc\/[^/]+/, '')
    return {
      appMs,
      floorMs,
      ratio: appFloorRatio(appMs, floorMs),
      appSettledMs: median(settledTimes),
      sent,
      carried: plan.requests.flatMap((r, i) =>
        r.carry.map((c) => `${c.from}→${i}: ${c.path.join('.')} of ${shortPath(plan.requests[c.from]?.url ?? '')}`)),
      roundTrips: plan.requests.length,
      longestChain: longestChain(plan.requests),
      paths: plan.requests.map((r) => `${r.after >= 0 ? `${r.after}→` : ''}${r.method} ${shortPath(r.url)}`),
      left: awaited.left.map((key) => key.replace(/ \/svc\/[^/]+/, ' ')),
      differing,
    }
  } finally {
    standIn.faults.clear()
  }
}
