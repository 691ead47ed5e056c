/*
 * Checks what the app's bridge gives to a web page in its iframe, and what it withholds from pages
 * of other hosts. `start` opens the app, with or without a login, `openWeb` pushes the web page,
 * and the tests then click in the lab page and read the rows of its log. Pages on the share list
 * get the bridge and answers; the same pages reached through another host name must find no
 * bridge. `openWeb` waits for the route but not for the page to load, so tests that need the
 * bridge wait for its ready event or for a log row. Checks that nothing happens are preceded by a
 * fixed pause.
 */
import type { Page } from '@playwright/test'
import { cacheEntry, editStandInUser, loggedInAccessToken, openApp } from './app'
import { expect, test } from './fixtures'

import './dev-hook'

const LAB = '/svc/test/web/app/bridge-lab/'
/**
 * Unlike the lab, this page reports what it can reach from inside the frame: the bridge, the
 * parent's storage, the camera, new windows and the top window.
 */
const PROBE = '/svc/test/web/app/bridge-probe/'
const toast = (page: Page) => page.locator('.tvrx-toast:visible')
const lab = (page: Page) => page.frameLocator('.web-page iframe')
/**
 * `kind` separates rows that share a name: bridge events, the same events seen on the window,
 * answers to calls, and calls made while no bridge was there.
 */
const logOf = (page: Page, kind: string, name: string) => lab(page).locator(`#bridge-log [data-kind="${kind}"][data-name="${name}"]`)

/**
 * Returns when the route has changed, even if the address can't be loaded. The error view tests
 * depend on this.
 */
async function openWeb(page: Page, address: string): Promise<void> {
  await page.evaluate((url) => {
    void window.__tvrx.navigator.toNamed('/webview/normal', { arguments: { webviewId: `wv-${Date.now()}`, meta: { url, title: '' } } })
  }, address)
  await expect.poll(() => page.evaluate(() => window.__tvrx.navigator.currentRoute)).toBe('/webview/normal')
}

/**
 * The login is written to storage before the app's first load. The stored user holds nothing but
 * the uuid, so any further field must come from the service.
 */
async function start(page: Page, loggedIn = false): Promise<void> {
  const stored: Record<string, string> = {}
  if (loggedIn) {
    const token = await loggedInAccessToken(page)
    stored['@cache:access:token'] = cacheEntry(token, 604_800_000)
    stored['@cache:user:info'] = JSON.stringify({ uuid: 'fixture-reader' })
  }
  await openApp(page, { stored })
  await expect(page.locator('.main-page')).toBeVisible({ timeout: 15_000 })
}

test.describe('the bridge on an own page', () => {
  test('title, "@qlxApp:appReady" and the first answers', async ({ page, baseURL }) => {
    await start(page)
    await openWeb(page, new URL(LAB, baseURL).href)
    await expect(page.locator('.web-page .app-bar')).toContainText('桥接实验室')
    await expect(logOf(page, 'event', '@qlxApp:appReady')).toHaveCount(1)
    // The ready event is delivered in two ways, through the bridge and on the window, and exactly
    // once by each.
    await expect(logOf(page, 'window-event', '@qlxApp:appReady')).toHaveCount(1)

    // These calls are made logged out, hence the null user. An unknown method is answered with
    // `errcode` 0 and the data `"0001"`, while `setInviteCode` has the string `"error"` as its
    // `errcode`.
    const answers: [string, string][] = [
      ['getAppBuildNum', '{"errcode":0,"data":"430004"}'],
      ['noSuchMethod', '{"errcode":0,"data":"0001"}'],
      ['setInviteCode', '{"errcode":"error","data":null}'],
      ['getUserInfo', '{"errcode":0,"data":null}'],
    ]
    for (const [method, answer] of answers) {
      await lab(page).locator(`button[data-call="${method}"]`).click()
      await expect(logOf(page, 'answer', method)).toHaveText(`${method} ${answer}`)
    }
    await page.screenshot({ path: 'test-results/e2e-artifacts/bridge-lab.png' })
  })

  test('showToast shows without a callback, not without a text; a bad callback name gets nothing', async ({ page, baseURL }) => {
    await start(page)
    await openWeb(page, new URL(LAB, baseURL).href)
    // Without this wait a click could come before the bridge does, and the missing toast below
    // would prove nothing.
    await expect(logOf(page, 'event', '@qlxApp:appReady')).toHaveCount(1)
    await lab(page).getByText('showToast (no text)').click()
    // `toHaveCount(0)` is satisfied at once, so the pause leaves time for a toast that should not
    // come. The next call, which does show one, confirms that toasts work on this page.
    await page.waitForTimeout(300)
    await expect(toast(page)).toHaveCount(0)
    await lab(page).getByText('showToast (no callback)').click()
    await expect(toast(page)).toHaveText('无回调的提示')

    await lab(page).locator('#bad-callback').click()
    await page.waitForTimeout(500)
    await expect(logOf(page, 'answer', 'getAppBuildNum')).toHaveCount(0)
    // Reads `x` in the lab's own frame, where it must still be unset after the call with the bad
    // callback name.
    const ran = await page.frames().find((f) => f.url().includes('bridge-lab'))?.evaluate(() => (window as unknown as { x?: number }).x)
    expect(ran).toBeUndefined()
  })

  test('getUserInfo gives the user when logged in', async ({ page, baseURL }) => {
    await start(page, true)
    await openWeb(page, new URL(LAB, baseURL).href)
    await lab(page).locator('button[data-call="getUserInfo"]').click()
    await expect(logOf(page, 'answer', 'getUserInfo')).toContainText('"uuid"')
  })

  test('"fav" then "getFavStatus" follow the stand-in', async ({ page, baseURL, standIn }) => {
    await start(page, true)
    await openWeb(page, new URL(LAB, baseURL).href)
    await lab(page).locator('button[data-call="getFavStatus"]').click()
    await expect(logOf(page, 'answer', 'getFavStatus')).toHaveText('getFavStatus {"errcode":0,"data":0}')
    await lab(page).locator('button[data-send="fav"]').click()
    // `fav` is sent without a callback, so no log row marks its end. The recorded request does,
    // and the second status is asked only after it.
    await standIn.waitForRequests({ path: '/app/collect/add', iface: 'uc' })
    await lab(page).locator('button[data-call="getFavStatus"]').click()
    // The first answer stays in the log. `last()` is evaluated again on each retry, so it moves
    // from the old row with 0 to the new one with 1.
    await expect(logOf(page, 'answer', 'getFavStatus').last()).toHaveText('getFavStatus {"errcode":0,"data":1}')
  })

  test('a nickname with quotes, "</script>" and U+2028 arrives intact', async ({ page, baseURL }) => {
    // Both kinds of quote, a closing script tag and U+2028, a line separator that older JavaScript
    // did not allow inside a string literal: each could break an answer placed unescaped into
    // script text.
    const nickname = `读"者'</script>\u2028末`
    // The name is changed before the app starts, so that the app's first request for the user
    // already returns it.
    await editStandInUser(page, 'reader', { name: nickname })
    await start(page, true)
    // The stored user starts out with only its uuid, so the name's last character shows that the
    // app has fetched the full user.
    await expect.poll(() => page.evaluate(() => JSON.stringify(window.__tvrx.prefs.read('@cache:user:info')))).toContain('末')
    await openWeb(page, new URL(LAB, baseURL).href)
    await lab(page).locator('button[data-call="getUserInfo"]').click()
    await expect(logOf(page, 'answer', 'getUserInfo')).toHaveCount(1)
    const frame = page.frames().find((f) => f.url().includes('bridge-lab'))!
    // Takes the raw `textContent`, because Playwright's text matchers normalise white space and
    // U+2028 counts as white space.
    const text = await frame.evaluate(() => document.querySelector('[data-kind="answer"][data-name="getUserInfo"]')!.textContent!)
    expect(JSON.parse(text.slice('getUserInfo '.length)).data.name).toBe(nickname)
  })

  test('"save" downloads "<seconds>.png" with "保存成功"; a 404 or an HTML address saves nothing', async ({ page, baseURL }) => {
    await start(page)
    await openWeb(page, new URL(LAB, baseURL).href)
    const download = page.waitForEvent('download')
    await lab(page).getByText('save png').click()
    // The file name is the time in whole seconds, which has ten digits at present; milliseconds
    // would have thirteen and fail the pattern.
    expect((await download).suggestedFilename()).toMatch(/^\d{10}\.png$/)
    await expect(toast(page)).toHaveText('保存成功')
    for (const control of ['save 404', 'save html']) {
      await lab(page).getByText(control).click()
      await expect(toast(page)).toHaveText('保存失败，请稍后再试')
    }
  })

  test('a page of a host off the share list gets no bridge', async ({ page, baseURL }) => {
    await start(page)
    // Another host name for the same stand-in: not on the share list.
    await openWeb(page, new URL(LAB, baseURL).href.replace('127.0.0.1', 'localhost'))
    // The bridge is given on load, so the pause leaves time for one to turn up before its absence
    // is checked.
    await page.waitForTimeout(800)
    const frame = page.frames().find((f) => f.url().includes('bridge-lab'))
    // `typeof` gives the string `'undefined'`. A frame that was not found would give the value
    // undefined instead and fail the check.
    expect(await frame?.evaluate(() => typeof (window as unknown as { QlxAppJSBridge?: unknown }).QlxAppJSBridge)).toBe('undefined')
  })
})

test.describe('the web page', () => {
  test('back walks the frame\'s pages, then closes; "wakeup" opens its page and the way back tells the page', async ({ page, baseURL }) => {
    await start(page)
    await openWeb(page, new URL(LAB, baseURL).href)
    await expect(logOf(page, 'event', '@qlxApp:appReady')).toHaveCount(1)
    await lab(page).locator('#next-page').click()
    await expect.poll(() => page.frames().some((f) => f.url().includes('page=2'))).toBe(true)
    // The second page has its own log, so a count of 1 means that it got its own ready event after
    // the navigation inside the frame.
    await expect(logOf(page, 'event', '@qlxApp:appReady')).toHaveCount(1)

    await lab(page).getByText('wakeup').click()
    await expect.poll(() => page.evaluate(() => window.__tvrx.navigator.currentRoute)).toBe('/search')
    await page.evaluate(() => window.__tvrx.navigator.back())
    // The web page stayed open beneath the search page and is told by this event that it is on top
    // again.
    await expect(logOf(page, 'event', '@qlxApp:page:refresh')).toHaveCount(1)

    // This back is used up by the frame's history: the second page goes away while the route stays
    // `/webview/normal`. With no earlier page left, the app bar's button then closes the web page.
    await page.evaluate(() => window.__tvrx.navigator.handleBack())
    await expect.poll(() => page.frames().some((f) => f.url().includes('page=2'))).toBe(false)
    await expect.poll(() => page.evaluate(() => window.__tvrx.navigator.currentRoute)).toBe('/webview/normal')
    await page.locator('.web-page .app-bar-back').click()
    await expect.poll(() => page.evaluate(() => window.__tvrx.navigator.currentRoute)).toBe('/main')
  })

  test('a dropped load shows the error view, whose retry loads', async ({ page, baseURL, standIn }) => {
    await start(page)
    // `times: 1` drops just the first load, so the retry further down reaches the real page.
    await standIn.setFault({ path: '/svc/test/web/app/bridge-lab/', drop: true, times: 1 })
    await openWeb(page, new URL(LAB, baseURL).href)
    // A dropped connection fires no load: the page counts as unreachable after a while.
    await expect(page.locator('.web-page .network-error-view__retry')).toBeVisible({ timeout: 15_000 })
    await page.locator('.web-page .network-error-view__retry').click()
    await expect(page.locator('.web-page .app-bar')).toContainText('桥接实验室')
    await expect(page.locator('.web-page .network-error-view')).toHaveCount(0)
  })

  test('font factor 4 gives 130 % text', async ({ page, baseURL }) => {
    await openApp(page, { stored: { '@cache:font:factor': '4' } })
    await expect(page.locator('.main-page')).toBeVisible({ timeout: 15_000 })
    await openWeb(page, new URL(LAB, baseURL).href)
    await expect(logOf(page, 'event', '@qlxApp:appReady')).toHaveCount(1)
    const size = await lab(page).locator('body').evaluate((el) => getComputedStyle(el).fontSize)
    // 130 % of the lab's 14 px body text: 14 × 1.3 = 18.2.
    expect(size).toBe('18.2px')
  })

  test('only http(s) addresses load: a javascript: address shows the error view', async ({ page }) => {
    await start(page)
    await openWeb(page, 'javascript:alert(1)')
    await expect(page.locator('.web-page .network-error-view')).toBeVisible()
    // The route is still pushed, but no iframe is created, so the address is not handed to a frame
    // at all.
    await expect(page.locator('.web-page iframe')).toHaveCount(0)
  })
})

test.describe('the gate', () => {
  test('with "share_list" lacking the stand-in\'s host, the lab page\'s calls get no answer and nothing runs', async ({ page, baseURL, standIn }) => {
    // Fetches the ordinary configuration first, so that the replaced answer differs in
    // `share_list` alone and the rest of the app starts as usual.
    const res = await page.request.post('/svc/test/api/api/appconf/index/config', { data: {} })
    const config = ((await res.json()) as { data: Record<string, unknown> }).data
    // Has to be set before `start`, so that the configuration the app loads already lacks the
    // host.
    await standIn.setFault({ path: '/api/appconf/index/config', env: 'test', data: { ...config, share_list: [{ domain: 'own.example', valid: 1 }] } })
    await start(page)
    await openWeb(page, new URL(LAB, baseURL).href)
    // The page itself still loads and its title is shown; being off the list costs it the bridge,
    // not the display.
    await expect(page.locator('.web-page .app-bar')).toContainText('桥接实验室')
    await page.waitForTimeout(300)
    // No such row exists before the click, so the one counted afterwards belongs to
    // `getAppBuildNum`.
    await expect(lab(page).locator('#bridge-log [data-kind="no-bridge"]')).toHaveCount(0)
    await lab(page).locator('button[data-call="getAppBuildNum"]').click()
    await expect(logOf(page, 'no-bridge', 'getAppBuildNum')).toHaveCount(1)
    await lab(page).getByText('showToast (no callback)').click()
    await page.waitForTimeout(300)
    await expect(toast(page)).toHaveCount(0)
    await expect(logOf(page, 'event', '@qlxApp:appReady')).toHaveCount(0)
  })

  test('a page that navigates away before its answer gets nothing, and neither does the next page', async ({ page, baseURL, standIn }) => {
    await start(page, true)
    // Holds the service's reply for 1.5 s, which leaves the frame time to move on while the call
    // is still open.
    await standIn.setFault({ path: '/app/collect/getbyurl', latencyMs: 1500 })
    await openWeb(page, new URL(LAB, baseURL).href)
    await expect(logOf(page, 'event', '@qlxApp:appReady')).toHaveCount(1)
    await lab(page).locator('button[data-call="getFavStatus"]').click()
    // The next page of the same frame, an own page that defines the callback name the lab used.
    const frame = page.frames().find((f) => f.url().includes('bridge-lab'))!
    await frame.evaluate((url) => (location.href = url), new URL(PROBE, baseURL).href)
    await expect.poll(() => page.frames().some((f) => f.url().includes('bridge-probe'))).toBe(true)
    // Confirms that the call reached the service, so there really was an answer on its way.
    await standIn.waitForRequests({ path: '/app/collect/getbyurl', iface: 'uc' })
    // The pause begins once the request is recorded and outlasts the 1500 ms delay by about half a
    // second, so a stray answer would have arrived by the check.
    await page.waitForTimeout(2000)
    const probe = page.frames().find((f) => f.url().includes('bridge-probe'))!
    // The next page is served (the bridge is given on its load) but the earlier page's answer stays away.
    expect(await probe.evaluate(() => typeof (window as unknown as { QlxAppJSBridge?: unknown }).QlxAppJSBridge)).toBe('function')
    await expect(page.frameLocator('.web-page iframe').locator('[data-name="answer"]')).toHaveCount(0)
  })
})

test.describe('a foreign page', () => {
  test('finds no bridge, cannot read the app, and its posted calls get nothing', async ({ page, baseURL, standIn }) => {
    await start(page)
    // Marks where the recorded requests stand before the foreign page opens; only later ones are
    // examined at the end.
    const before = (await standIn.requests()).length
    const route = await page.evaluate(() => window.__tvrx.navigator.currentRoute)
    expect(route).toBe('/main')
    await openWeb(page, new URL(PROBE, baseURL).href.replace('127.0.0.1', 'localhost'))
    const probe = page.frameLocator('.web-page iframe')
    // This row and the next are filled in by the probe itself; the camera, window and top attempts
    // are started by the test.
    await expect(probe.locator('[data-name="bridge"]')).toHaveText('bridge: undefined')
    await expect(probe.locator('[data-name="parent-storage"]')).toHaveText('parent-storage: refused')
    const frame = page.frames().find((f) => f.url().includes('bridge-probe'))!
    await frame.evaluate(() => (window as unknown as { tryCamera: () => void }).tryCamera())
    await expect(probe.locator('[data-name="camera"]')).toHaveText('camera: refused')
    await frame.evaluate(() => (window as unknown as { tryOpen: () => void }).tryOpen())
    await expect(probe.locator('[data-name="open"]')).toHaveText('open: refused')
    // An error from the attempt is ignored, as the result that counts is whether the top window is
    // still on the app's host.
    await frame.evaluate(() => (window as unknown as { tryTop: () => void }).tryTop()).catch(() => undefined)
    await page.waitForTimeout(500)
    expect(new URL(page.url()).host).toBe(new URL(baseURL!).host)
    await expect(probe.locator('[data-name="answer"]')).toHaveCount(0)
    const stack = await page.evaluate(() => window.__tvrx.navigator.stack.value.map((e) => e.name))
    // No additional page on the stack means that the posted calls did not navigate the app.
    expect(stack).toEqual(['/main', '/webview/normal'])
    const asked = (await standIn.requests()).slice(before).map((r) => r.path)
    // Looks at the paths requested since the foreign page opened: none may contain `token`, in any
    // letter case.
    expect(asked.filter((p) => /token/i.test(p))).toEqual([])
  })
})
