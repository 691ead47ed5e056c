import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { openApp } from './app'
import { expect, test } from './fixtures'

const APP_HOST = 'app.tovira'
const appLink = (query: string) => `tvrx://${APP_HOST}?${query}`

interface RouteEntry {
  name: string
  kind: string
  arguments?: unknown
}

interface LaunchHook {
  navigator: {
    stack: { value: readonly RouteEntry[] }
    readonly currentRoute: string
    settled(): Promise<void>
    addObserver(observer: Record<string, (route: RouteEntry) => void>): void
  }
  push: { deliverClick(payload: Record<string, unknown>): void }
}

/** One navigator event as the test saw it: the stack and whether the main page was drawn at that moment. */
interface SeenEvent {
  event: string
  name: string
  stack: string[]
  mainDrawn: boolean
}

/** What the page exposes to this spec (cast, not declared globally: other specs type it their own way). */
interface HookedWindow {
  __tvrx: LaunchHook
  __seen?: SeenEvent[]
}

const pageNames = (page: Page) =>
  page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name))

/** Records every navigator event from now on, with the stack as it stood. */
async function recordNavigation(page: Page): Promise<void> {
  await page.evaluate(() => {
    const win = window as unknown as HookedWindow
    const seen: SeenEvent[] = []
    win.__seen = seen
    const nav = win.__tvrx.navigator
    const note = (event: string) => (route: RouteEntry) =>
      seen.push({
        event,
        name: route.name,
        stack: nav.stack.value.map((e) => e.name),
        mainDrawn: document.querySelector('.main-page') !== null,
      })
    nav.addObserver({ didPush: note('push'), didReplace: note('replace'), didRemove: note('remove') })
  })
}

const seenPushes = (page: Page, name: string) =>
  page.evaluate((n) => ((window as unknown as HookedWindow).__seen ?? []).filter((e) => e.event !== 'remove' && e.name === n), name)

/** Waits until the named page is on top, then lets transitions and any late second opening happen. */
async function waitForTop(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.currentRoute), { timeout: 15_000 }).toBe(name)
  await page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.settled())
  await page.waitForTimeout(500)
}

test.describe('launch intents wait for the main page', () => {
  test('a deep link the app was started with opens its page over the ready main page', async ({ page, standIn }) => {
    // A slow app configuration keeps the start-up on the splash page for a while.
    await standIn.setFault({ path: '/api/appconf/index/config', latencyMs: 1500 })
    await openApp(page, { path: '/?link=' + encodeURIComponent(appLink('module=search')) })
    await recordNavigation(page)
    expect(await pageNames(page)).not.toContain('/main')

    await waitForTop(page, '/search')
    expect(await pageNames(page)).toEqual(['/main', '/search'])
    const opened = await seenPushes(page, '/search')
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatchObject({ mainDrawn: true })
    expect(opened[0]?.stack).toContain('/main')
  })

  test('push clicks tapped during the start-up are held; only the last opens, after the main page', async ({ page, standIn }) => {
    await standIn.setFault({ path: '/api/appconf/index/config', latencyMs: 3000 })
    await openApp(page)
    await recordNavigation(page)
    const before = await page.evaluate((links) => {
      const hook = (window as unknown as HookedWindow).__tvrx
      hook.push.deliverClick({ activityName: links.first })
      // The later tap replaces the held one; this one names its link in the "custom" payload.
      hook.push.deliverClick({ custom: JSON.stringify({ url: links.second }) })
      return hook.navigator.stack.value.map((e) => e.name)
    }, { first: appLink('module=topicSearch'), second: appLink('module=search') })
    expect(before).not.toContain('/main')

    await waitForTop(page, '/search')
    expect(await pageNames(page)).toEqual(['/main', '/search'])
    const opened = await seenPushes(page, '/search')
    expect(opened).toHaveLength(1)
    expect(opened[0]).toMatchObject({ mainDrawn: true })
    expect(await seenPushes(page, '/topicSearch')).toEqual([])
  })
})

/** The stand-in's sample advert with absolute addresses (a device never gets relative ones). */
function sampleAdvert(origin: string, env: string, jump?: string): Record<string, unknown> {
  const text = readFileSync(new URL('../server/fixtures/ad-sample.json', import.meta.url), 'utf8').replaceAll('{{env}}', env)
  const advert = JSON.parse(text) as { data: Record<string, unknown> & { ext_info: Record<string, unknown> } }
  const data = advert.data
  data.click_url = origin + String(data.click_url)
  data.jump_url = jump ?? origin + String(data.jump_url)
  // Long enough that the countdown never leaves before the tap.
  data.ext_info.duration = '30'
  return advert
}

test.describe('a tapped splash advert', () => {
  const cases = [
    { label: 'a web address no jump rule maps opens the in-app web page on the click address', jump: undefined, route: '/webview/normal', countsClick: false },
    { label: 'an internal app link opens its page and counts the click', jump: appLink('module=search'), route: '/search', countsClick: true },
  ]
  for (const { label, jump, route, countsClick } of cases) {
    test(`${label}, exactly once`, async ({ page, standIn, baseURL }) => {
      const advert = sampleAdvert(baseURL ?? '', 'test', jump)
      await standIn.setFault({ path: '/api/home/place/ad', env: 'test', body: advert })
      await openApp(page)
      await recordNavigation(page)
      const ad = page.getByTestId('splash-ad')
      await expect(ad).toBeVisible({ timeout: 15_000 })
      await ad.click({ position: { x: 180, y: 300 } })

      await waitForTop(page, route)
      const stack = await page.evaluate(() => (window as unknown as HookedWindow).__tvrx.navigator.stack.value.map((e) => ({ name: e.name, args: e.arguments })))
      expect(stack.map((e) => e.name)).toEqual(['/main', route])
      expect(stack.filter((e) => e.name === route)).toHaveLength(1)
      expect((await seenPushes(page, route)).map((e) => e.mainDrawn)).toEqual([true])
      if (route === '/webview/normal') {
        expect(stack[1]?.args).toMatchObject({ meta: { url: (advert.data as Record<string, unknown>).click_url } })
      }
      // An internal link counts the tap once on the click address (the web page case loads that address itself).
      if (countsClick) expect(await standIn.requests({ iface: 'web', path: '/app/post/', method: 'GET' })).toHaveLength(1)
    })
  }
})
