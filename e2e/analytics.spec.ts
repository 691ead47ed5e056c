import type { Page } from '@playwright/test'
import { openApp } from './app'
import { expect, test, type StandInHandle } from './fixtures'

interface AnalyticsHook {
  navigator: {
    readonly currentRoute: string
    toNamed(name: string, options?: { arguments?: unknown; preventDuplicates?: boolean }): Promise<unknown>
    back(result?: unknown): Promise<void>
    settled(): Promise<void>
  }
}

/** What the page exposes to this spec (cast, not declared globally: other specs type it their own way). */
interface HookedWindow {
  __tvrx: AnalyticsHook
  __tvrxDeepLink?: (url: unknown) => void
}

/**
 * Recorded bodies are cast to this shape without a check at run time, which is why `trackLogFor`
 * still reads `page` with `?.`.
 */
interface TrackLogBody {
  platform: string
  device: Record<string, unknown>
  user: { id: unknown }
  page: { id: string; name: string; url: string; title: string; extro_info: unknown }
  event: { id: string; type: string; view_time: number; time: number }
}

/**
 * The order counts: the list is compared with `Object.keys` of the uploaded device, so a moved key
 * fails just as a missing or extra one does.
 */
const DEVICE_KEYS = ['oaid', 'device_id', 'push_token', 'version', 'app_version', 'os', 'type', 'ua', 'carrier', 'access', 'brand', 'extro_info']
/**
 * The `env` here and in `BI` has to match the environment the app runs in; `openApp` presets
 * `test` unless told otherwise.
 */
const TRACK_LOG = { iface: 'log', env: 'test', path: '/public_client_log_test', method: 'POST' }
const BI = { iface: 'bi', env: 'test', path: '/data', method: 'POST' }

/**
 * `openApp` returns once the hook exists, which can be before the first navigation is over, so
 * this polls until `/main` is the current route.
 */
async function startApp(page: Page): Promise<void> {
  await openApp(page)
  await expect.poll(() => page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.currentRoute), { timeout: 15_000 }).toBe('/main')
}

async function trackLogFor(standIn: StandInHandle, pageId: string): Promise<TrackLogBody[]> {
  return (await standIn.requests(TRACK_LOG)).map((r) => r.body as TrackLogBody).filter((b) => b.page?.id === pageId)
}

/**
 * Waits for at least `count` events, not exactly that many. Each poll stores its list in `found`,
 * so the caller gets the very list that ended the wait, including any surplus events it may want
 * to reject.
 */
async function waitTrackLog(standIn: StandInHandle, pageId: string, count: number): Promise<TrackLogBody[]> {
  let found: TrackLogBody[] = []
  await expect.poll(async () => (found = await trackLogFor(standIn, pageId)).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(count)
  return found
}

/** Opens a page, stays a while, goes back; answers the times around the push and the pop. */
function openStayAndLeave(page: Page, name: string, args: unknown, stayMs: number) {
  return page.evaluate(
    async ({ name, args, stayMs }) => {
      const nav = (window as unknown as HookedWindow).__tvrx.navigator
      // The times are read inside the page, on the browser's clock, so the round trips between
      // test and browser don't widen the bounds built from them.
      const beforePush = Date.now()
      // The promise of `toNamed` is deliberately not awaited; `settled()` tells when the push is
      // done.
      void nav.toNamed(name, { arguments: args, preventDuplicates: false })
      await nav.settled()
      const afterPush = Date.now()
      await new Promise((resolve) => setTimeout(resolve, stayMs))
      const beforePop = Date.now()
      await nav.back()
      await nav.settled()
      return { beforePush, afterPush, beforePop, afterPop: Date.now(), top: nav.currentRoute }
    },
    { name, args, stayMs },
  )
}

test.describe('track log page events', () => {
  // `'meta'` and `'address'` are markers, resolved inside the test because the real address needs
  // the `baseURL` fixture.
  const cases = [
    { route: '/settings', args: undefined, name: '设置', url: '' },
    { route: '/webview/normal', args: 'meta', name: '网页浏览', url: 'address' },
  ] as const

  for (const c of cases) {
    test(`opening and leaving ${c.route} sends its enter and then its exit event`, async ({ page, standIn, baseURL }) => {
      await startApp(page)
      const address = `${baseURL ?? ''}/svc/test/web/app/post/?k=tracked`
      // The page is given a title here, yet both events are expected to carry an empty `title`.
      const args = c.args === 'meta' ? { webviewId: 'e2e-tracked', meta: { url: address, title: '网页' } } : undefined
      const times = await openStayAndLeave(page, c.route, args, 700)
      expect(times.top).toBe('/main')

      // Waiting for two and then requiring `more` to be empty also catches a duplicate that was
      // recorded by then.
      const [enter, exit, ...more] = await waitTrackLog(standIn, c.route, 2)
      expect(more).toEqual([])
      const url = c.url === 'address' ? address : ''
      expect(enter).toMatchObject({
        platform: 'tvrx',
        page: { id: c.route, name: c.name, url, title: '', extro_info: {} },
        event: { type: 'PageEnter', view_time: 0 },
      })
      expect(exit).toMatchObject({
        page: { id: c.route, name: c.name, url, title: '', extro_info: {} },
        event: { type: 'PageExit' },
      })
      // The time on the page: from the push to the pop.
      expect(exit!.event.view_time).toBeGreaterThanOrEqual(times.beforePop - times.afterPush)
      // With a push from 1000 to 1050 and a pop from 1750 to 1800, `view_time` must lie between
      // 1750 - 1050 = 700 and 1800 - 1000 = 800.
      expect(exit!.event.view_time).toBeLessThanOrEqual(times.afterPop - times.beforePush)
      expect(enter!.event.time).toBeGreaterThanOrEqual(times.beforePush)
      expect(exit!.event.time).toBeGreaterThanOrEqual(enter!.event.time)
      for (const body of [enter!, exit!]) {
        // Comparing key lists, unlike `toMatchObject` above, fixes the order of the fields and
        // rejects additional ones.
        expect(Object.keys(body)).toEqual(['platform', 'device', 'user', 'page', 'event'])
        expect(Object.keys(body.device)).toEqual(DEVICE_KEYS)
        expect(Object.keys(body.page)).toEqual(['id', 'name', 'url', 'title', 'extro_info'])
        expect(Object.keys(body.event)).toEqual(['id', 'type', 'view_time', 'time'])
        expect(body.event.id).toMatch(/^[0-9a-z]{24}\d{13}$/)
        expect(body.device).toMatchObject({ type: 'app', ua: expect.stringMatching(/^tvrx tvq app .+-430004$/) })
        expect(body.user).toEqual({ id: null })
      }
      expect(enter!.event.id).not.toBe(exit!.event.id)
    })
  }

  test('a page that reports itself gets nothing from the page observer', async ({ page, standIn }) => {
    await startApp(page)
    await openStayAndLeave(page, '/postDetail', { id: 5, key: 'k5' }, 300)
    // Uploads go one at a time in order: once the later page's events arrived, any for the post would have too.
    await openStayAndLeave(page, '/settings', undefined, 100)
    // Two events, since the exit is the later of the pair; waiting for the enter event alone would
    // end the fence too early.
    await waitTrackLog(standIn, '/settings', 2)
    const post = await trackLogFor(standIn, '/postDetail')
    // Whatever the post page sends itself carries its post; the observer's would not.
    for (const body of post) expect(body.page.extro_info).toMatchObject({ post_id: 5, post_key: 'k5' })
    // No event at all for the post passes too. What fails is an event without the post's ids, or a
    // second one of the same type.
    expect(post.filter((b) => b.event.type === 'PageEnter').length).toBeLessThanOrEqual(1)
    expect(post.filter((b) => b.event.type === 'PageExit').length).toBeLessThanOrEqual(1)
  })
})

interface LaunchBody {
  type: string
  is_actived: boolean
  launch_url: string
  is_first: boolean
}

/**
 * Returns the launches recorded so far in the whole test, so those from before a reload are still
 * in the list.
 */
async function launches(standIn: StandInHandle): Promise<LaunchBody[]> {
  return (await standIn.requests(BI)).map((r) => r.body as LaunchBody).filter((b) => b.type === 'app_launch')
}

/** An incoming link reports its own launch; BI uploads keep their order, so it fences what came before. */
async function fenceWithIncomingLink(page: Page, standIn: StandInHandle, activeCount: number): Promise<LaunchBody[]> {
  // If the hook is absent the optional call does nothing, and the poll below then times out.
  await page.evaluate(() => (window as unknown as HookedWindow).__tvrxDeepLink?.('tvrx://app.tovira?module=search'))
  // `activeCount` is the running total of link launches in the test, not the number added by this
  // call: 1 after the first link, 2 after the second.
  let found: LaunchBody[] = []
  await expect
    .poll(async () => (found = await launches(standIn)).filter((b) => b.is_actived).length, { timeout: 15_000 })
    .toBe(activeCount)
  return found
}

test('each start sends one app_launch with is_actived false; an incoming link adds its own', async ({ page, standIn }) => {
  await startApp(page)
  const first = await fenceWithIncomingLink(page, standIn, 1)
  expect(first.map((b) => b.is_actived)).toEqual([false, true])
  expect(first[0]).toMatchObject({ launch_url: '' })
  // Lets the link's own navigation finish before the reload, so the two don't overlap.
  await expect.poll(() => page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.currentRoute)).toBe('/search')

  // A reload is a new start.
  await page.reload()
  // `openApp` does not run again after a reload, so its wait for the hook is repeated here;
  // reading `__tvrx.navigator` earlier would throw.
  await page.waitForFunction(() => '__tvrx' in window)
  await expect.poll(() => page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.currentRoute), { timeout: 15_000 }).toBe('/main')
  const second = await fenceWithIncomingLink(page, standIn, 2)
  // Two starts with one link each give two pairs. A reload that reported no launch, or reported
  // two, would break the pattern.
  expect(second.map((b) => b.is_actived)).toEqual([false, true, false, true])
})
