// Page chunks fetched ahead, so that a tap pushes a page whose code is already
// in memory. "/main" is fetched while the start-up waits on the network; every
// other page one at a time when the browser is idle after "/main" is shown, those
// the main page's rows open first, and never while the reader scrolls: a page's
// stylesheet restyles the whole document in the next frame.
import { debugLog, describeError, navigator, whenIdleAndStill, type IdleDeadlineLike, type RouteDefinition } from '@/framework'
import { whenMainShown } from '@/app/main/main-ready'

const TAG = 'Prefetch'

// "/splash" builds its start-up controller when its page is asked for: never ahead.
const NEVER_AHEAD = new Set(['/splash'])

/** Pages a tap on the main page opens most, fetched before the others. */
export const FETCHED_FIRST: readonly string[] = ['/postDetail', '/videoFlip', '/liveDetail', '/webview/normal']

/** The longest an idle slot is waited for before the next page is fetched anyway (once nothing scrolls). */
export const IDLE_TIMEOUT_MS = 2000
/** An idle slot with less time left than this is passed over. */
const MIN_IDLE_MS = 10

export type { IdleDeadlineLike }

export interface PrefetchOptions {
  /** The navigator's route table unless given. */
  routes?: readonly RouteDefinition[]
  /** Route names left out, besides "/splash". */
  skip?: readonly string[]
  /** Route names fetched first, in this order; `FETCHED_FIRST` unless given. */
  first?: readonly string[]
  /** Waited for before the first page; the main page being ready and shown unless given. */
  after?: Promise<unknown>
  /** Calls back in the next idle slot once nothing scrolls; requestIdleCallback, or a timer where there is none. */
  whenIdle?: (callback: (deadline: IdleDeadlineLike) => void) => void
}

const fetched = new Map<string, Promise<void>>()

const defaultWhenIdle = (callback: (deadline: IdleDeadlineLike) => void): void => whenIdleAndStill(callback, IDLE_TIMEOUT_MS)

function logMissed(name: string, error: unknown): void {
  debugLog(TAG, `${name} not fetched ahead: ${describeError(error)}`)
}

/**
 * Imports a route's page and binding once; a failed import is logged and may be
 * tried again later. Never fails.
 */
function fetchRoute(route: RouteDefinition): Promise<void> {
  const known = fetched.get(route.name)
  if (known) return known
  let work: Promise<void>
  try {
    work = navigator.preload(route).then(
      () => undefined,
      (error: unknown) => {
        fetched.delete(route.name)
        logMissed(route.name, error)
      },
    )
  } catch (error) {
    logMissed(route.name, error)
    return Promise.resolve()
  }
  fetched.set(route.name, work)
  return work
}

/**
 * Fetches one route's chunks now (its binding's and its page's), for the page
 * that is about to be shown, such as "/main" during the start-up. Never fails.
 */
export function prefetchRoute(name: string, routes: readonly RouteDefinition[] = navigator.routeTable()): Promise<void> {
  const route = routes.find((r) => r.name === name)
  if (!route || NEVER_AHEAD.has(name)) return Promise.resolve()
  return fetchRoute(route)
}

/**
 * Once "/main" is ready, fetches every page of the route table, one per idle
 * slot, so that no import competes with a frame. Answers a function that stops
 * what is not fetched yet.
 */
export function schedulePagePrefetch(options: PrefetchOptions = {}): () => void {
  const routes = options.routes ?? navigator.routeTable()
  const skip = new Set([...NEVER_AHEAD, ...(options.skip ?? [])])
  const whenIdle = options.whenIdle ?? defaultWhenIdle
  const first = options.first ?? FETCHED_FIRST
  const rank = (r: RouteDefinition) => (first.includes(r.name) ? first.indexOf(r.name) : first.length)
  // A stable sort: the rest keep the table's order.
  const queue = routes.filter((r) => !skip.has(r.name)).sort((a, b) => rank(a) - rank(b))
  let stopped = false

  const next = (): void => {
    if (stopped) return
    whenIdle((deadline) => {
      if (stopped) return
      if (!deadline.didTimeout && deadline.timeRemaining() < MIN_IDLE_MS) {
        next()
        return
      }
      const route = queue.shift()
      if (!route) return
      // The next page waits for this one, so imports never pile up.
      void fetchRoute(route).then(next)
    })
  }

  // Not while the main page slides in: an import then would hold its frames back.
  void Promise.resolve(options.after ?? whenMainShown()).then(next, next)
  return () => {
    stopped = true
  }
}

/** Test helper: forgets what was fetched. */
export function resetPrefetch(): void {
  fetched.clear()
}
