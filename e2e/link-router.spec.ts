/*
 * Drives the running app with links handed to its deep-link hook and checks where each one leads.
 * A test first goes through open, which puts a recorder in place of window.open, starts the app
 * and waits for the main page; deliver then passes a link in, and top or stack reads the navigator
 * to see the outcome. Web addresses are also checked against jump rules, which reach the app
 * through a replaced configuration answer. Navigation runs on after a link is delivered, so
 * results are polled rather than read once.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { openApp } from './app'
import { expect, test } from './fixtures'

import './dev-hook'

/**
 * The query goes in as it stands, so a value with reserved characters must be encoded by the
 * caller, as the h5 address in the table below is.
 */
const app = (query: string) => `tvrx://app.tovira?${query}`

/** The text configuration with two jump rules: one this build opens, one it needs an update for. */
function textConfigWithRules(): unknown {
  const config = JSON.parse(readFileSync(new URL('../server/fixtures/text-config.json', import.meta.url), 'utf8')) as Record<string, unknown>
  // The list replaces whatever call_option the fixture holds, so only these two rules can match.
  // The first turns the web parameter id into topicId: ?id=503 opens the topic with topicId '503'.
  // The second asks for build 999999, which is what brings up the update message.
  config.call_option = [
    { module: 'topic', url: 'news.example.com/topic/', paramMapping: [{ web: 'id', app: 'topicId' }] },
    { module: 'search', url: 'news.example.com/soon/', buildNum: 999999 },
  ]
  return config
}

/**
 * The recorder has to be added before openApp, because an init script only affects pages loaded
 * after it.
 */
async function open(page: Page): Promise<void> {
  // The platform's URL launcher of the browser is window.open: recorded, never followed.
  await page.addInitScript(() => {
    // The same array is kept on window.__opened, so a test can read later what the replaced
    // window.open has pushed.
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = ((url?: string | URL) => {
      opened.push(String(url))
      return null
    }) as typeof window.open
  })
  await openApp(page)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  // A link delivered while the first navigation still runs could mix with it, so the navigator
  // must be at rest first.
  await page.evaluate(() => window.__tvrx.navigator.settled())
}

async function deliver(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => window.__tvrxDeepLink?.(l), link)
}

const top = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
/**
 * Names run from the bottom of the stack to the top, so ['/main'] means that nothing lies over the
 * main page.
 */
const stack = (page: Page) => page.evaluate(() => window.__tvrx.navigator.stack.value.map((e) => e.name))

test.describe('links by the deep-link hook', () => {
  // No login is stored for these tests, which is why invite and myPoints end on '/login' instead
  // of a page of their own.
  const modules: Array<[string, string]> = [
    ['module=h5&url=' + encodeURIComponent('https://news.example.com/a'), '/webview/normal'],
    ['module=topic&topicId=501', '/topicDetail'],
    ['module=topicAll&index=1', '/topicAll'],
    ['module=topicSearch', '/topicSearch'],
    ['module=liveSubject&id=1', '/live/subject'],
    ['module=post&post_key=n1001-01', '/postDetail'],
    ['module=live&id=1', '/liveDetail'],
    ['module=search', '/search'],
    ['module=invite', '/login'],
    ['module=myPoints', '/login'],
  ]
  for (const [query, route] of modules) {
    test(`${query} reaches ${route}`, async ({ page }) => {
      await open(page)
      await deliver(page, app(query))
      await expect.poll(() => top(page)).toBe(route)
    })
  }

  test('home, video and liveTab come back to the main page and pick their tab', async ({ page }) => {
    await open(page)
    await deliver(page, app('module=search'))
    await expect.poll(() => top(page)).toBe('/search')
    // Starting from '/search' shows that home takes pages off the stack: ['/main'] would not match
    // if a second main page were pushed.
    await deliver(page, app('module=home'))
    await expect.poll(() => stack(page)).toEqual(['/main'])
    for (const [module, section] of [['video', 'video'], ['liveTab', 'live']]) {
      await deliver(page, app(`module=${module}`))
      await expect(page.locator(`.main-page__page[data-section="${section}"]`)).toBeVisible()
    }
  })

  test('a mini program asks first', async ({ page }) => {
    await open(page)
    await deliver(page, app('module=wxMiniApp&appid=gh_1&path=pages%2Fa'))
    await expect(page.getByText('即将前往微信小程序')).toBeVisible()
  })

  test('web addresses: the web page, a jump rule\'s page, the browser; a rule above this build says so, then the web page', async ({ page, standIn }) => {
    // The fault is set before the app starts, so that the configuration it loads already holds the
    // rules.
    await standIn.setFault({ path: '/app/app/config/app-config-test.json', body: textConfigWithRules() })
    await open(page)
    await deliver(page, 'https://news.example.com/plain')
    await expect.poll(() => top(page)).toBe('/webview/normal')
    // Going back leaves the main page on top, so the next link starts from the same place as the
    // first.
    await page.evaluate(() => window.__tvrx.navigator.back())

    await deliver(page, 'https://news.example.com/topic/?id=503')
    await expect.poll(() => top(page)).toBe('/topicDetail')
    const args = await page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments)
    // The id comes out of the address as text, so the expected value is '503' and not the number.
    expect(args).toMatchObject({ topicId: '503' })
    await page.evaluate(() => window.__tvrx.navigator.back())

    // This address fits the topic rule too, yet open_type=browser wins. It reaches window.open
    // unchanged, with the parameter still in it, and the stack stays at the main page.
    await deliver(page, 'https://news.example.com/topic/?id=503&open_type=browser')
    await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      'https://news.example.com/topic/?id=503&open_type=browser',
    ])
    expect(await stack(page)).toEqual(['/main'])

    await deliver(page, 'https://news.example.com/soon/x')
    await expect(page.getByText('请更新APP以获得更好的体验')).toBeVisible()
    await expect.poll(() => top(page)).toBe('/webview/normal')
  })

  test('"tvrx://" on another host and "javascript:" open nothing', async ({ page }) => {
    await open(page)
    // The last link differs from a working one only by its capital S: module names are matched by
    // case.
    for (const link of ['tvrx://elsewhere.example?module=search', 'javascript:alert(1)', 'tvrx://app.tovira?module=Search']) await deliver(page, link)
    // That nothing happens cannot be polled for, so a late navigation gets 800 ms to show itself
    // before the stack is read.
    await page.waitForTimeout(800)
    expect(await stack(page)).toEqual(['/main'])
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([])
  })
})
