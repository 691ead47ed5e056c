import type { Page } from '@playwright/test'
import { cacheEntry, loggedInAccessToken, openApp } from './app'
import { expect, test } from './fixtures'

import './dev-hook'

const LAB = '/svc/test/web/app/bridge-lab/'
const lab = (page: Page) => page.frameLocator('.web-page iframe')
/**
 * The exact match is needed because labels share beginnings: `invoke follow` would otherwise also
 * match `invoke followUser`, `invoke follow status` and `invoke follow abc`.
 */
const control = (page: Page, label: string) => lab(page).getByRole('button', { name: label, exact: true })
/**
 * Each matching row reads as the method name, a space and the answer's JSON; the checks below
 * depend on that form.
 */
const answers = (page: Page, name: string) => lab(page).locator(`#bridge-log [data-kind="answer"][data-name="${name}"]`)
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const toast = (page: Page) => page.locator('.tvrx-toast:visible')

/**
 * Returns the id given to the web page, so that a test can compare it with what `getWebviewId`
 * answers.
 */
async function openLab(page: Page, baseURL: string | undefined, loggedIn = false): Promise<string> {
  const stored: Record<string, string> = {}
  // A login is preset as stored values, without passing through the login page. They have to be
  // ready before `openApp`, which writes them to storage ahead of the app's first load.
  if (loggedIn) {
    stored['@cache:access:token'] = cacheEntry(await loggedInAccessToken(page), 604_800_000)
    stored['@cache:user:info'] = JSON.stringify({ uuid: 'fixture-reader' })
  }
  await openApp(page, { stored })
  await expect(page.locator('.main-page')).toBeVisible({ timeout: 15_000 })
  const webviewId = `wv-${Date.now()}`
  // `void` keeps `evaluate` from waiting on the promise of `toNamed`; it would otherwise be
  // returned and awaited while the page is meant to stay open.
  await page.evaluate(
    ([id, url]) => void window.__tvrx.navigator.toNamed('/webview/normal', { arguments: { webviewId: id, meta: { url, title: '' } } }),
    [webviewId, new URL(LAB, baseURL).href],
  )
  // The ready event shows that the bridge has reached the page, so a tap after this finds it.
  // `.first()` is there because the log can hold more than one row of this name.
  await expect(lab(page).locator('#bridge-log [data-name="@qlxApp:appReady"]').first()).toBeAttached()
  return webviewId
}

/** Taps a control and waits for its answer: the last answer of the method, as text. */
async function answerOf(page: Page, label: string, method: string): Promise<string> {
  // Earlier answers of the same method stay in the log. Counting them before the tap makes the
  // wait end on the new row, which matters for `invoke`, called many times in one test.
  const before = await answers(page, method).count()
  await control(page, label).click()
  await expect(answers(page, method)).toHaveCount(before + 1)
  // Cuts off the method name and the space after it: for `invoke {"errcode":0}` that is 6 + 1 = 7
  // characters, leaving the bare JSON.
  return (await answers(page, method).last().textContent())!.slice(method.length + 1)
}

test.describe('a page\'s own bridge methods', () => {
  test('webview id, tokens, title, app bar, mute, invoke table', async ({ page, baseURL }) => {
    const webviewId = await openLab(page, baseURL)
    expect(await answerOf(page, 'getWebviewId', 'getWebviewId')).toBe(JSON.stringify({ errcode: 0, data: webviewId }))
    // The app's own token is the reference, read from the app and not from the page.
    const appToken = await page.evaluate(() => window.__tvrx.auth.getAppToken())
    expect(await answerOf(page, 'getAppToken', 'getAppToken')).toBe(JSON.stringify({ errcode: 0, data: appToken }))
    // Nobody is logged in: a page gets no silence token and hears no login.
    expect(await answerOf(page, 'getSilenceToken', 'getSilenceToken')).toBe('{"errcode":0,"data":""}')
    await expect(lab(page).locator('#bridge-log [data-name="@qlxApp:logined"]')).toHaveCount(0)

    await control(page, 'sendViewMeta').click()
    await expect(page.locator('.web-page .app-bar')).toContainText('元信息标题')
    await control(page, 'setAppBar red').click()
    await expect(page.locator('.web-page .app-bar')).toHaveCSS('background-color', 'rgb(255, 0, 0)')
    // Hiding takes the bar out of the DOM, but the red colour set before has to be there again
    // when the bar is shown.
    await control(page, 'setAppBar hide').click()
    await expect(page.locator('.web-page .app-bar')).toHaveCount(0)
    await control(page, 'setAppBar show').click()
    await expect(page.locator('.web-page .app-bar')).toHaveCSS('background-color', 'rgb(255, 0, 0)')

    expect(await answerOf(page, 'isVideoMute', 'isVideoMute')).toBe('{"errcode":0,"data":true}')
    // An unknown action is not an error: it answers 0 with empty data. The refused launch also has
    // `errcode` 0 and reports its refusal in `success`, whereas following a user or deleting a
    // comment gives -2 in both places while nobody is logged in.
    const table: [string, unknown][] = [
      ['invoke unknown', { errcode: 0, data: {} }],
      ['invoke locale', { errcode: 0, data: { success: true, code: 0, languageCode: 'zh' } }],
      ['invoke followUser', { errcode: -2, data: { success: false, code: -2 } }],
      ['invoke deleteComment', { errcode: -2, data: { success: false, code: -2 } }],
      ['invoke launch javascript', { errcode: 0, data: { success: false } }],
      ['invoke cast', { errcode: 0, data: {} }],
    ]
    // The label stands on both sides so that a failed comparison names its row. The calls run one
    // after another because `answerOf` counts rows by method, and all of these are `invoke`.
    for (const [label, answer] of table) expect([label, JSON.parse(await answerOf(page, label, 'invoke'))]).toEqual([label, answer])
    await page.screenshot({ path: 'test-results/e2e-artifacts/bridge-actions-lab.png' })
  })

  test('follow by invoke: logged out the login comes first', async ({ page, baseURL }) => {
    await openLab(page, baseURL)
    // `answerOf` would hang here, since the answer comes only after the login page has been left.
    await control(page, 'invoke follow').click()
    await expect.poll(() => currentRoute(page)).toBe('/login')
    await page.evaluate(() => window.__tvrx.navigator.back())
    // Leaving the login page without logging in settles the pending call with -2. The one-element
    // array also requires that there is a single answer.
    await expect(answers(page, 'invoke')).toHaveText(['invoke {"errcode":-2,"data":{"success":false,"code":-2}}'])
  })

  test('follow by invoke when logged in: the stand-in\'s follow, "abc", a failing service', async ({ page, baseURL, standIn }) => {
    await openLab(page, baseURL, true)
    expect(await answerOf(page, 'invoke follow', 'invoke')).toBe('{"errcode":0,"data":{"success":true,"code":0}}')
    // Checks what reached the service, not just what the page was told. Query values are strings,
    // hence `'506'` and `'1'`.
    const [follow] = await standIn.waitForRequests({ path: '/api/appconf/topic/collect' })
    expect(follow?.query).toMatchObject({ topic_id: '506', collect_status: '1' })
    expect(await answerOf(page, 'invoke follow status', 'invoke')).toBe('{"errcode":0,"data":{"followed":true}}')
    expect(await answerOf(page, 'invoke follow abc', 'invoke')).toBe('{"errcode":-2,"data":{"success":false,"code":-2}}')
    // Set only now, because the first follow above uses the same path and has to succeed. The
    // service's status 500 then comes back to the page as both `errcode` and `code`, in place of
    // the -2 given for `abc`.
    await standIn.setFault({ path: '/api/appconf/topic/collect', status: 500 })
    expect(await answerOf(page, 'invoke unfollow', 'invoke')).toBe('{"errcode":500,"data":{"success":false,"code":500}}')
  })

  test('a launch asks first: "取消" answers false, "继续" opens the address outside', async ({ page, baseURL, context }) => {
    await openLab(page, baseURL)
    // The route is set on the context, not on the page, because the address opens in a new page;
    // the test therefore needs no outside network.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'outside' }))
    await control(page, 'invoke launch dialog').click()
    await page.getByRole('button', { name: '取消' }).click()
    // Declining is a normal answer: `errcode` stays 0 and only `success` is false.
    await expect(answers(page, 'invoke')).toHaveText(['invoke {"errcode":0,"data":{"success":false}}'])
    await control(page, 'invoke launch dialog').click()
    // The wait starts before the tap, otherwise the new page could open before anything listens
    // for it.
    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: '继续' }).click()
    expect((await opened).url()).toBe('https://example.com/outside')
    await expect(answers(page, 'invoke').last()).toHaveText('invoke {"errcode":0,"data":{"success":true}}')
  })

  test('"route": a page pushed and its result answered on back; the page\'s own route is not pushed again', async ({ page, baseURL }) => {
    await openLab(page, baseURL)
    await control(page, 'route search').click()
    await expect.poll(() => currentRoute(page)).toBe('/search')
    // The call stays open while the search page is on top; its answer is due when that page is
    // popped.
    await expect(answers(page, 'route')).toHaveCount(0)
    await page.evaluate(() => window.__tvrx.navigator.back())
    // `back()` is called without a result, which the page receives as `data` null.
    await expect(answers(page, 'route')).toHaveText(['route {"errcode":0,"data":null}'])

    // The web page is on top already: it is not pushed again, whatever its address.
    await control(page, 'route webview javascript').click()
    await expect(answers(page, 'route')).toHaveCount(2)
    // The second call was answered, yet the stack still has two entries, so nothing was pushed.
    expect(await page.evaluate(() => window.__tvrx.navigator.stack.value.map((e) => e.name))).toEqual(['/main', '/webview/normal'])
  })

  test('"route" videoFullscreen plays the MP4 from 3 s and answers the player\'s state', async ({ page, baseURL }) => {
    await openLab(page, baseURL)
    await control(page, 'route videoFullscreen').click()
    await expect.poll(() => currentRoute(page)).toBe('/videoFullscreen')
    // `currentTime` counts seconds while `currentPosition` in the answer is compared with 3000, so
    // the 3 s start is checked in milliseconds there.
    await expect.poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 10_000 }).toBeGreaterThanOrEqual(3)
    // Leaves through the app's back handling, not a plain `back()`; the answer must then carry the
    // player's state.
    await page.evaluate(() => window.__tvrx.navigator.handleBack())
    await expect(answers(page, 'route')).toHaveCount(1)
    const answer = JSON.parse((await answers(page, 'route').textContent())!.slice('route '.length)) as { data: Record<string, unknown> }
    // Sorting makes the order of the keys irrelevant here, but the set must match exactly.
    expect(Object.keys(answer.data).sort()).toEqual(['currentPlayerState', 'currentPosition', 'isMute', 'rate', 'videoDuration'])
    expect(answer.data.currentPosition).toBeGreaterThanOrEqual(3000)
  })

  test('"route" shareImage: Base64 shows and saves a PNG; a 404 address or bad Base64 saves nothing', async ({ page, baseURL }) => {
    await openLab(page, baseURL)
    // The system sheet notes the files it is handed.
    await page.evaluate(() => {
      // Only the name and type of each file are noted, as plain strings that `evaluate` can hand
      // back to the test.
      const shares: { name: string; type: string }[][] = []
      ;(window.__e2e ??= {}).systemShares = shares
      // Replaces the browser's own share functions on this `navigator`, so no real sheet opens.
      // `canShare` accepts everything and `share` resolves at once, as if the user had finished
      // sharing.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true })
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: { files?: File[] }) => {
          shares.push((data.files ?? []).map((f) => ({ name: f.name, type: f.type })))
          return Promise.resolve()
        },
      })
    })
    await control(page, 'route shareImage base64').click()
    await expect(page.locator('.share-image__img')).toBeVisible()
    await page.waitForTimeout(400)
    await page.screenshot({ path: 'test-results/e2e-artifacts/share-image.png' })
    // Listening starts before the tap so that a fast download is not missed.
    const download = page.waitForEvent('download')
    await page.locator('.poster-bar__item').filter({ hasText: '保存图片' }).click()
    expect((await download).suggestedFilename()).toMatch(/^\d{10}\.png$/)
    await expect(toast(page)).toHaveText('保存成功')
    await page.locator('.poster-bar__item').filter({ hasText: '更多' }).click()
    await expect.poll(() => page.evaluate(() => window.__e2e?.systemShares)).toEqual([[{ name: 'share.png', type: 'image/png' }]])
    // A tap near the corner, at 6, 6, closes the view, and the call is answered only then.
    await page.locator('.share-image').click({ position: { x: 6, y: 6 } })
    await expect(answers(page, 'route')).toHaveText(['route {"errcode":0,"data":null}'])

    // The listener is added after the good PNG was saved, so that download is not counted and the
    // expected total is 0.
    let downloads = 0
    page.on('download', () => downloads++)
    // Nothing is shared either: not to WeChat, not to the system sheet.
    await page.evaluate(() => (window as unknown as { __tvrxWeChat: { setInstalled(on: boolean): void } }).__tvrxWeChat.setInstalled(true))
    for (const label of ['route shareImage 404', 'route shareImage bad base64']) {
      // Waits until the previous view is gone; otherwise the visibility check below could be met
      // by the old one.
      await expect(page.locator('.share-image')).toHaveCount(0)
      await control(page, label).click()
      await expect(page.locator('.share-image')).toBeVisible()
      // The view still opens for an image that can't be loaded or decoded, but without a picture
      // in it.
      await expect(page.locator('.share-image__img')).toHaveCount(0)
      for (const item of ['保存图片', '微信', '更多']) await page.locator('.poster-bar__item').filter({ hasText: item }).click()
      // A check for no toast passes immediately, so the pause gives a late toast or download time
      // to appear.
      await page.waitForTimeout(800)
      await expect(toast(page)).toHaveCount(0)
      await page.locator('.share-image').click({ position: { x: 6, y: 6 } })
    }
    expect(downloads).toBe(0)
    const shares = await page.evaluate(() => ({
      weChat: (window as unknown as { __tvrxWeChat: { shares(): unknown[] } }).__tvrxWeChat.shares().length,
      system: (window.__e2e?.systemShares as unknown[]).length,
    }))
    // The one system share is the good PNG from the first half; the two failed images must add
    // none.
    expect(shares).toEqual({ weChat: 0, system: 1 })
  })
})

test('the post page\'s gallery route carries the post\'s report ids', async ({ page }) => {
  await openApp(page)
  await expect(page.locator('.main-page')).toBeVisible({ timeout: 15_000 })
  await page.evaluate(() => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id: 1001003 } }))
  const body = page.frameLocator('[data-route="/postDetail"] iframe')
  // The gallery button is used only after the post's data has arrived in the page, since the ids
  // checked below belong to that post.
  await expect(body.locator('#app-post-title')).toHaveAttribute('data-state', 'received')
  await body.locator('#app-open-gallery').click()
  await expect.poll(() => currentRoute(page)).toBe('/imageGallery')
  const args = await page.evaluate(() => window.__tvrx.navigator.stack.value.at(-1)?.arguments as Record<string, unknown>)
  // The route was opened with the number 1001003, but the report ids are strings. `object_id`,
  // `source_post_id` and `post_id` all repeat the post's id.
  expect(args.biReportInfo).toEqual({ object_id: '1001003', site_id: '1', node_id: '1001', source_post_id: '1001003', post_id: '1001003' })
})
