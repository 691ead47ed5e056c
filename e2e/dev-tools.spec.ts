/*
 * Checks who can reach the developer page and what its environment switch does. In a dev run a
 * two-finger swipe opens the page, and a confirmed switch reloads the app, after which recorded
 * requests must carry the test environment. With no environment stored, or an unknown name, the
 * same swipe must open nothing and stored mock rules must not answer. The window hook is missing
 * in those runs, so currentRoute reads it as optional and gives null.
 */
import type { Page } from '@playwright/test'
import { openApp } from './app'
import { expect, test } from './fixtures'

/**
 * Covers just the part read here; local to this module, it does not collide with the DevHook that
 * dev-hook.ts exports.
 */
interface DevHook {
  navigator: { readonly currentRoute: string }
}

const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as { __tvrx?: DevHook }).__tvrx?.navigator.currentRoute ?? null)

/** Two fingers 60 px apart swiped to the right through the browser's own touch input. */
async function twoFingerSwipe(page: Page, dx = 160): Promise<void> {
  // CDP sessions exist for Chromium browsers alone, so the tests that swipe need one.
  const cdp = await page.context().newCDPSession(page)
  // The ids stay the same across the events, so each point continues its own touch. With dx 160
  // every step moves 20 px: the first finger goes from 60 to 220, the second from 120 to 280.
  const at = (x: number) => [
    { x, y: 420, id: 1 },
    { x: x + 60, y: 425, id: 2 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(60) })
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(60 + (dx * step) / 8) })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the developer page switches dev to test, and after the restart the user centre and BI use test', async ({ page, standIn }) => {
  // The longer waits below can add up to more than Playwright's default of 30 s for a whole test.
  test.setTimeout(60_000)
  await openApp(page, { env: 'dev' })
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main')
  await standIn.waitForRequests({ iface: 'uc', env: 'dev' })
  // Nothing may have gone to test yet; otherwise the two waits at the end could be met by requests
  // from before the switch.
  expect(await standIn.requests({ iface: 'uc', env: 'test' })).toEqual([])
  expect(await standIn.requests({ iface: 'bi', env: 'test' })).toEqual([])
  // The start tab's flip video plays first: a cover swapped for the picture under the fingers would take the touches with it.
  await expect.poll(() => page.evaluate(() => [...document.querySelectorAll('video')].some((v) => !v.paused)), { timeout: 15_000 }).toBe(true)

  await twoFingerSwipe(page)
  await expect.poll(() => currentRoute(page)).toBe('/debug')
  await page.getByText('环境切换', { exact: true }).click()
  await expect(page.getByTestId('env-current')).toContainText('开发环境')
  await page.getByTestId('env-row-test').click()
  await expect(page.getByText('确定要切换到测试环境吗？')).toBeVisible()

  // Registered before the click, so that a quick reload cannot slip past the listener.
  const restarted = page.waitForEvent('load', { timeout: 10_000 })
  const switchedAt = Date.now()
  await page.locator('.tvrx-dialog__ok').click()
  await expect(page.getByTestId('dev-snackbar')).toContainText('环境已切换为: 测试环境')
  await restarted
  // A lower bound: the restart must not follow the confirmation at once, which leaves the snackbar
  // time on screen.
  expect(Date.now() - switchedAt).toBeGreaterThanOrEqual(1900)

  // Capacitor's Preferences puts this prefix before its keys in localStorage. The value is stored
  // as JSON, so the quotes belong to it.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.@cache:debug:env'))).toBe('"test"')
  await standIn.waitForRequests({ iface: 'uc', env: 'test' })
  await standIn.waitForRequests({ iface: 'bi', env: 'test' })
})

test('in release (nothing stored) no swipe opens the developer page and stored mock rules answer nothing', async ({ page, standIn }) => {
  const rules = [{ id: '1', path: '/api/appconf/index/config', name: '', responseData: '{"errcode": 0, "errmessage": "ok", "data": {}}', statusCode: 200, enabled: true }]
  // Runs before the page's own scripts, so the app finds the entries at its first start. The rules
  // are stringified twice because the stored value is a JSON string that itself holds the list as
  // JSON.
  await page.addInitScript((stored) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value)
  }, { '@cache:mock:enabled': 'true', '@cache:mock:rules': JSON.stringify(JSON.stringify(rules)) })
  await page.goto('/')
  // The app configuration reached the service: no mock answered it.
  await standIn.waitForRequests({ env: 'release', path: '/api/appconf/index/config' })

  await twoFingerSwipe(page)
  // A count of 0 holds at once, so the pause gives a page opened by the swipe time to appear.
  await page.waitForTimeout(500)
  await expect(page.getByText('调试工具')).toHaveCount(0)
  await expect(page.getByTestId('debug-marker')).toHaveCount(0)
  expect(await currentRoute(page)).toBeNull()
})

// Names the switch never stores: the requests go to release, and so do release's rules.
for (const [label, raw] of [['"bogus"', '"bogus"'], ['"Release"', '"Release"'], ['""', '""'], ['7', '7']] as const) {
  test(`a stored environment name ${label} runs on release: no mock rule, no test hook, no developer tool`, async ({ page, standIn }) => {
    const rules = [{ id: '1', path: '/api/appconf/index/config', name: '', responseData: '{"errcode": 0, "errmessage": "ok", "data": {}}', statusCode: 200, enabled: true }]
    await openApp(page, {
      env: 'release',
      stored: { '@cache:debug:env': raw, '@cache:mock:enabled': 'true', '@cache:mock:rules': JSON.stringify(JSON.stringify(rules)) },
    })
    // The service's own configuration, not the mock's empty one, built the tabs.
    await expect(page.locator('.main-tab-bar__item')).toHaveCount(3)
    // A mock rule would have answered inside the app and left no record here.
    expect(await standIn.requests({ env: 'release', path: '/api/appconf/index/config' })).toHaveLength(1)
    expect(await standIn.requests({ env: 'test' })).toEqual([])

    // Returns the names that are present, so a failure shows which hook leaked.
    const hooks = await page.evaluate(() => ['__tvrx', '__tvrxDeepLink', '__tvrxWeChatResponse'].filter((name) => name in window))
    expect(hooks).toEqual([])
    await twoFingerSwipe(page)
    await page.waitForTimeout(500)
    await expect(page.getByText('调试工具')).toHaveCount(0)
    await expect(page.getByTestId('debug-marker')).toHaveCount(0)
  })
}
