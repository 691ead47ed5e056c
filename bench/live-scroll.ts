// Scrolling "/live/coming" with 200 cards and their covers under a throttled CPU.
import type { Browser } from 'playwright-core'
import { TEST_ID_HEADER } from '../server/stand-in'
import { phoneContext } from './browser'
import { openTestApp, throttledScroll, type ListScrollResult } from './list-scroll'

/**
 * Stretches the coming list to 200 cards with distinct cover addresses and measures scrolling
 * through them. The longer answer is stored as a fault under TEST_ID first, since the app must
 * find it when the route is pushed. The page is then opened through the app's own navigator, and
 * the throttled scroll starts after the last card is attached. A missing app or card gives nulls,
 * and cleanup removes the fault either way.
 */
const TEST_ID = 'bench-live-scroll'
const CARDS = 200
const FRAMES = 180
const STEP_PX = 30
const READY_CAP_MS = 30_000
const TABS_FLAG = '__benchLiveTabsAt'
const LIST = '[data-route="/live/coming"] .refresh-list-view'

/** The coming list answers 200 programmes: the stand-in's own, repeated under new ids, each with its own cover. */
async function longComingList(baseUrl: string): Promise<void> {
  const headers = { 'content-type': 'application/json', [TEST_ID_HEADER]: TEST_ID }
  // The list request below carries this token in its app-token header, beside the test id.
  const token = ((await (await fetch(`${baseUrl}/__admin/tokens`, { method: 'POST', headers, body: '{"kind":"app"}' })).json()) as { token: string }).token
  const res = await fetch(`${baseUrl}/svc/test/api/api/app/live/yugao`, { method: 'POST', headers: { ...headers, 'app-token': token }, body: '{}' })
  const base = ((await res.json()) as { data: { data: Array<Record<string, unknown>> } }).data.data
  const data = Array.from({ length: CARDS }, (_, i) => {
    const item = base[i % base.length]!
    const attr = item.attr as Record<string, unknown>
    // With three programmes, i = 4 takes item 1 and gives it id 50004, a name ending in " 5" and a
    // cover ending in "?n=4". Any earlier query is cut off first, so the repeated covers still
    // have different URLs.
    return { ...item, id: 50_000 + i, name: `${String(item.name)} ${i + 1}`, attr: { ...attr, cover: `${String(attr.cover).split('?')[0]}?n=${i}` } }
  })
  await fetch(`${baseUrl}/__admin/faults`, { method: 'POST', headers, body: JSON.stringify({ path: '/api/app/live/yugao', data: { data } }) })
}

export async function measureLiveComingScroll(browser: Browser, baseUrl: string): Promise<ListScrollResult> {
  await longComingList(baseUrl)
  const context = await phoneContext(browser, baseUrl)
  try {
    const page = await openTestApp(context, baseUrl, TEST_ID, TABS_FLAG, READY_CAP_MS)
    if (!page) return { p95FrameMs: null, longFrames: null }
    const cdp = await context.newCDPSession(page)
    // The void drops the navigator's promise, so evaluate returns without waiting for it; the wait
    // for the last card is what shows that the list has come.
    await page.evaluate(() => void (window as unknown as { __tvrx: { navigator: { toNamed(name: string): Promise<unknown> } } }).__tvrx.navigator.toNamed('/live/coming'))
    try {
      await page.locator('[data-route="/live/coming"] .live-item-view').nth(CARDS - 1).waitFor({ state: 'attached', timeout: READY_CAP_MS })
    } catch {
      return { p95FrameMs: null, longFrames: null }
    }
    return await throttledScroll(page, cdp, LIST, STEP_PX, FRAMES)
  } finally {
    await context.close()
    await fetch(`${baseUrl}/__admin/faults`, { method: 'DELETE', headers: { [TEST_ID_HEADER]: TEST_ID } })
  }
}
