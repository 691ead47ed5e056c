import type { CDPSession, Page } from '@playwright/test'
import './dev-hook'

export interface OpenAppOptions {
  /** The first-launch agreement already given (the stand-in's current pair); true unless said. */
  agreed?: boolean
  env?: 'dev' | 'test' | 'release'
  /** Further stored values, raw as the key-value store keeps them. */
  stored?: Record<string, string>
  /** Path and query to open. */
  path?: string
  /** The home page's one-time note on the me page not yet tapped away; false unless said. */
  meChangeTips?: boolean
  /** The flip feed's one-time guide not yet shown; false unless said. */
  flipGuide?: boolean
}

/** The agreed pair as the app stores it, built from the stand-in's agreements 1 and 2. */
async function agreedPair(page: Page, env: string): Promise<string> {
  const res = await page.request.post(`/svc/${env}/api/api/appconf/protocol/list`, { data: { build: '430004', ids: [1, 2], with_updated_at: 1 } })
  const list = ((await res.json()) as { data: { list: Array<Record<string, unknown>> } }).data.list
  const item = (id: number) => {
    const found = list.find((p) => p.id === id) ?? {}
    return { id, title: found.title ?? null, content: found.content ?? null, updated_at: found.updated_at ?? null }
  }
  return JSON.stringify({ service: item(1), private: item(2) })
}

/**
 * Opens the app with values preset in its key-value store, on the first load of
 * the page only (a reload in the test keeps what the app stored meanwhile).
 */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  const env = options.env ?? 'test'
  const stored: Record<string, string> = { '@cache:debug:env': JSON.stringify(env), ...options.stored }
  if (options.agreed ?? true) stored['@cache:agree:protocol:tag'] = await agreedPair(page, env)
  if (!options.meChangeTips) stored['@cache:me:page:change:tips:shown'] ??= 'true'
  if (!options.flipGuide) stored['@cache:home:video:flip:guide'] ??= 'false'
  await page.addInitScript((values) => {
    // Only the app's own window: a page in a sandboxed web view has no storage to preset.
    if (window.top !== window) return
    if (sessionStorage.getItem('tvrx-e2e-preset')) return
    sessionStorage.setItem('tvrx-e2e-preset', '1')
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, stored)
  await page.goto(options.path ?? '/')
  if (env !== 'release') await page.waitForFunction(() => '__tvrx' in window)
}

/** An access token the stand-in issued to this test, for presetting a signed-in user. */
export async function issuedAccessToken(page: Page): Promise<string> {
  const res = await page.request.post('/__admin/tokens', { data: { kind: 'access' } })
  return ((await res.json()) as { token: string }).token
}

/** An access token the stand-in issued to this test and logged in as one of its fixture users. */
export async function loggedInAccessToken(page: Page, user = 'reader'): Promise<string> {
  const res = await page.request.post('/__admin/users/login', { data: { user } })
  if (!res.ok()) throw new Error(`stand-in login of ${user} answered ${res.status()}: ${await res.text()}`)
  return ((await res.json()) as { token: string }).token
}

/** Changes a fixture user's fields on the stand-in, for this test. */
export async function editStandInUser(page: Page, user: string, set: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__admin/users/edit', { data: { user, set } })
  if (!res.ok()) throw new Error(`stand-in edit of ${user} answered ${res.status()}`)
}

/** Every access token issued to this test is refused from now on. */
export async function expireAccessTokens(page: Page): Promise<void> {
  await page.request.post('/__admin/users/expire')
}

/** A cached value as the key-value store keeps it: {"saveTime", "expire", "data"}. */
export const cacheEntry = (data: string, expire: number): string => JSON.stringify({ saveTime: Date.now(), expire, data })

/** A finger pulled down by CDP touch events from (x, from), past a refresh header's trigger distance. */
export async function pullDown(cdp: CDPSession, x = 180, from = 160): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + step * 25 }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * Taps a tab of the main page once no page slides: during the main page's slide in, a click
 * can land where the tab was a frame before and hit nothing.
 */
export async function tapMainTab(page: Page, index: number): Promise<void> {
  const item = page.locator('.main-tab-bar__item').nth(index)
  await item.waitFor({ state: 'visible' })
  await page.evaluate(() => window.__tvrx.navigator.transitionsDone())
  await item.click()
}
