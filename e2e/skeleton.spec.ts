import type { Page } from '@playwright/test'
import { openApp } from './app'
import { expect, test } from './fixtures'

interface DevHook {
  navigator: {
    stack: { value: Array<{ name: string; kind: string }> }
    toNamed(name: string): Promise<unknown>
  }
  readDebugLog(): string[]
  prefs: { read(key: string): unknown; writeString(key: string, value: string): Promise<void> }
}

/** Presets stored values (as the key-value store keeps them on the web) before the app starts. */
// Without the agreement given, the start-up stays on the splash page behind its dialog.
const startApp = (page: Page, stored: Record<string, string> = {}) => openApp(page, { agreed: false, stored })

const routeNames = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as unknown as { __tvrx: DevHook }).__tvrx.navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name),
  )

test('starts on the splash page, shows the 404 page for unknown names, and browser back pops it', async ({ page, standIn }) => {
  // The app configuration answers late, so the start-up stays on the splash page meanwhile.
  await standIn.setFault({ path: '/api/appconf/index/config', latencyMs: 8000 })
  await startApp(page)
  await expect(page.locator('.splash')).toBeVisible()
  expect((await routeNames(page))[0]).toBe('/splash')

  await page.evaluate(() => void (window as unknown as { __tvrx: DevHook }).__tvrx.navigator.toNamed('/no-such-page'))
  await expect(page.getByText('页面不存在')).toBeVisible()
  expect(await routeNames(page)).toEqual(['/splash', '/no-such-page'])

  await page.goBack()
  await expect.poll(() => routeNames(page)).toEqual(['/splash'])
  await expect(page.locator('.splash')).toBeVisible()
})

test('a key-value entry written just before a reload is there after it', async ({ page }) => {
  await startApp(page)
  await page.evaluate(() => {
    void (window as unknown as { __tvrx: DevHook }).__tvrx.prefs.writeString('@cache:invite:dialog:account', 'u-1')
    location.reload()
  })
  await page.waitForFunction(() => '__tvrx' in window)
  const value = await page.evaluate(() => (window as unknown as { __tvrx: DevHook }).__tvrx.prefs.read('@cache:invite:dialog:account'))
  expect(value).toBe('u-1')
})

for (const [label, raw] of [
  ['a list', '[]'],
  ['broken JSON', '{'],
  ['a number', '42'],
] as const) {
  test(`a cached app configuration holding ${label} is logged once and the app starts`, async ({ page }) => {
    await startApp(page, { '@cache:app:config': raw, '@cache:invite:dialog:account': '"kept"' })
    await expect(page.locator('.splash')).toBeVisible()
    const { lines, kept } = await page.evaluate(() => {
      const hook = (window as unknown as { __tvrx: DevHook }).__tvrx
      return { lines: hook.readDebugLog().filter((line) => line.includes('app:config') || line.includes('AppConfig')), kept: hook.prefs.read('@cache:invite:dialog:account') }
    })
    expect(lines).toHaveLength(1)
    expect(kept).toBe('kept')
  })
}
