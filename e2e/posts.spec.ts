/*
 * Opens the app through a post deep link and follows it, by way of the `__tvrx` hook on `window`,
 * to the detail page on top of the navigator's stack. The read mark left there must still answer
 * after a reload. State is polled, since routing and marking finish some time after the page load.
 */
import type { Page } from '@playwright/test'
import { openApp } from './app'
import './dev-hook'
import { expect, test } from './fixtures'

const KEY = 'n1001-05'
const postLink = `tvrx://app.tovira?module=post&post_key=${KEY}`

const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const isRead = (page: Page, key: string) => page.evaluate((k) => window.__tvrx.readMarks.isVisited(k), key)

test('a deep link to a post opens its detail page, and its read mark outlives a reload', async ({ page }) => {
  await openApp(page, { path: `/?link=${encodeURIComponent(postLink)}` })
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/postDetail')
  const opened = await page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments)
  expect(opened).toMatchObject({ key: KEY, fromPush: false })
  await expect.poll(() => isRead(page, `post_${KEY}`)).toBe(true)
  // A neighbouring key stays unread, so the check above cannot pass on a store that answers true
  // to everything.
  expect(await isRead(page, 'post_n1001-06')).toBe(false)

  // The launch link stays in the address; drop it so the reload starts plainly.
  await page.evaluate(() => history.replaceState(history.state, '', '/'))
  await page.reload()
  await page.waitForFunction(() => '__tvrx' in window)
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/main')
  await expect.poll(() => isRead(page, `post_${KEY}`)).toBe(true)
})
