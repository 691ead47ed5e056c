/*
 * Drives the main route in a real browser: switching bottom tabs, changing channels by tap and
 * drag, and leaving by back. Each test starts through startOnMain and then reads what the page
 * shows from classes and data attributes. The route stack and the exit requests are not visible in
 * the DOM, so they are read from the object the app puts on window. Tests that use the browser's
 * own back wait for historySettled between steps, because the app rebuilds its history entries
 * after a back.
 */
import type { Page } from '@playwright/test'
import { openApp, tapMainTab } from './app'
import { expect, test } from './fixtures'

/**
 * Declares just the members these helpers read. The window object has no such property in this
 * file's types, hence the casts through unknown.
 */
interface Hook {
  navigator: { stack: { value: Array<{ name: string; kind: string }> } }
  readDebugLog(): string[]
}

const routeNames = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __tvrx: Hook }).__tvrx.navigator.stack.value.map((e) => e.name))
/**
 * The log is cumulative, so the result is a running total: a test expects 0 after a warning and 1
 * after the exit.
 */
const exitRequests = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __tvrx: Hook }).__tvrx.readDebugLog().filter((l) => l.startsWith('[AppShell] exit asked')).length)

const tab = (page: Page, index: number) => page.locator('.main-tab-bar__item').nth(index)
/**
 * Pages are found by section name but tabs by position, so callers of expectShown must pass a pair
 * that belongs together, such as 1 and 'video'.
 */
const tabPage = (page: Page, section: string) => page.locator(`.main-page__page[data-section="${section}"]`)
const activeChannel = (page: Page, section: string) => tabPage(page, section).locator('.channel-tab-bar__tab--active')
const exitHint = (page: Page) => page.locator('.main-page__exit-hint')

async function startOnMain(page: Page): Promise<void> {
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
}

/** Waits until the browser history mirrors the stack again after a back. */
async function historySettled(page: Page): Promise<void> {
  // The expected depth is read once, before polling starts, while history.state is read again on
  // each try. Call this when the stack has its final length; with '/main' alone the state must
  // reach 1. A null state gives undefined and polling goes on.
  await expect
    .poll(() => page.evaluate(() => (history.state as { tvrx?: number } | null)?.tvrx))
    .toBe((await routeNames(page)).length)
}

async function expectShown(page: Page, index: number, section: string): Promise<void> {
  await expect(tab(page, index)).toHaveClass(/main-tab-bar__item--active/)
  await expect(tab(page, index).locator('.main-tab-bar__picture--shown')).toHaveAttribute('data-variant', 'active')
  await expect(tabPage(page, section)).toBeVisible()
  // Visited pages may stay in the DOM while hidden, so counting visible ones proves the previous
  // page was really put away.
  await expect(page.locator('.main-page__page:visible')).toHaveCount(1)
}

test('tapping tabs switches them; the home tab comes back on its default channel', async ({ page }) => {
  await startOnMain(page)
  await expectShown(page, 1, 'video')
  await expect(activeChannel(page, 'video')).toHaveText('小视频')

  await tapMainTab(page, 2)
  await expectShown(page, 2, 'live')
  await expect(tab(page, 1).locator('.main-tab-bar__picture--shown')).toHaveAttribute('data-variant', 'idle')

  // Tapping the selected tab does not switch away.
  await tapMainTab(page, 2)
  await expectShown(page, 2, 'live')

  // First visit of home: the page is built on its default channel ("推荐" has default_focus).
  await tapMainTab(page, 0)
  await expectShown(page, 0, 'home')
  await expect(activeChannel(page, 'home')).toHaveText('推荐')

  // The user picks another channel, leaves, and comes back: the default channel again.
  await tabPage(page, 'home').getByRole('tab', { name: '本地' }).click()
  // Proves the switch to the other channel took place; without it the last check for "推荐" would
  // also pass if the tap had done nothing.
  await expect(activeChannel(page, 'home')).toHaveText('本地')
  await tapMainTab(page, 1)
  await expectShown(page, 1, 'video')
  await tapMainTab(page, 0)
  await expectShown(page, 0, 'home')
  await expect(activeChannel(page, 'home')).toHaveText('推荐')
})

test('back on "/main" warns first; a second back within 3 s asks the app layer to exit and the page stays usable', async ({ page }) => {
  // The fake clock must be in place before the app loads, so that the timers and times the app
  // uses follow fastForward.
  await page.clock.install()
  await startOnMain(page)
  await historySettled(page)

  await page.goBack()
  await expect(exitHint(page)).toHaveText('再按一次退出Tovira频')
  await historySettled(page)
  expect(await exitRequests(page)).toBe(0)

  // Later than 3 s: a warning again, which becomes the new reference time.
  await page.clock.fastForward(3500)
  await expect(exitHint(page)).toHaveCount(0)
  await page.goBack()
  await expect(exitHint(page)).toBeVisible()
  await historySettled(page)
  // The second back came 3.5 s after the first warning, so it counts as a first back again.
  expect(await exitRequests(page)).toBe(0)

  // Within 3 s of that: the app is left.
  await page.clock.fastForward(2500)
  // About 6 s after the first warning (3.5 + 2.5) but 2.5 s after the second, so this passes only
  // if the second warning restarted the window.
  await page.goBack()
  await expect.poll(() => exitRequests(page)).toBe(1)
  await expect(exitHint(page)).toHaveCount(0)

  // A browser tab has nowhere to go: the main page is still there and still works.
  await historySettled(page)
  expect(await routeNames(page)).toEqual(['/main'])
  await tapMainTab(page, 2)
  await expectShown(page, 2, 'live')
})

test('a sideways drag over the home pages switches the channel; a vertical one does not', async ({ page }) => {
  await startOnMain(page)
  await tapMainTab(page, 0)
  await expectShown(page, 0, 'home')
  await expect(activeChannel(page, 'home')).toHaveText('推荐')
  const cdp = await page.context().newCDPSession(page)
  // Plays one finger in 12 even moves, since a gesture is recognised from its path and not from
  // its end points. From [300, 400] to [60, 405] each move goes 20 px left and about 0.4 px down.
  const finger = async (from: [number, number], to: [number, number]): Promise<void> => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] })
    for (let i = 1; i <= 12; i++) {
      const x = from[0] + ((to[0] - from[0]) * i) / 12
      const y = from[1] + ((to[1] - from[1]) * i) / 12
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    }
    // A touchEnd event must carry an empty list of points in the DevTools protocol.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // 200 px up with 5 px of sideways drift: the larger axis has to decide.
  await finger([200, 300], [205, 100])
  await expect(activeChannel(page, 'home')).toHaveText('推荐')
  // 240 px left with 5 px of vertical drift, which brings in the next channel.
  await finger([300, 400], [60, 405])
  await expect(activeChannel(page, 'home')).toHaveText('本地')
  await expect(tabPage(page, 'home').locator('.channel-pager__page--current [data-column]')).toBeVisible()
})

test('the bottom tabs are named tabs of one tab list, for screen readers too', async ({ page }) => {
  await startOnMain(page)
  const bar = page.locator('.main-tab-bar')
  await expect(bar).toHaveAttribute('role', 'tablist')
  const tabs = bar.getByRole('tab')
  await expect(tabs).toHaveCount(3)
  // The labels come in DOM order, the same order the index of tab() counts in.
  expect(await tabs.evaluateAll((items) => items.map((t) => t.getAttribute('aria-label')))).toEqual(['首页', '视频', '直播'])
  // The app opens on the video tab; a tap on the named home tab selects it.
  await expect(bar.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'true')
  await bar.getByRole('tab', { name: '首页' }).click()
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
  await expect(bar.getByRole('tab', { name: '视频' })).toHaveAttribute('aria-selected', 'false')
})

test('back from code with only "/main" left never empties the stack: it takes the main page\'s way out', async ({ page }) => {
  await startOnMain(page)
  // Calls the navigator directly, without the browser's history, so this route to the exit needs
  // no historySettled.
  const backFromCode = () => page.evaluate(() => (window as unknown as { __tvrx: { navigator: { back(): Promise<void> } } }).__tvrx.navigator.back())
  await backFromCode()
  await expect(exitHint(page)).toHaveText('再按一次退出Tovira频')
  expect(await routeNames(page)).toEqual(['/main'])
  // No clock is installed here; this back follows in real time, inside the 3 s of the warning.
  await backFromCode()
  await expect.poll(() => exitRequests(page)).toBe(1)
  expect(await routeNames(page)).toEqual(['/main'])
  await expect(tab(page, 0)).toBeVisible()
})
