/*
 * Drives the vertical video pager in a real browser, opened from a cell of the home grid or shown
 * as a tab of the main page. The tests act through taps, scrolls, raw touch events and the app's
 * own navigator. They then compare three views of the result: the data attributes of the DOM, the
 * state of the video elements, and the request log of the test server. Most checks poll, since
 * scrolling, playback and requests finish at their own pace. Faults and altered answers have to be
 * in place before the request they are meant for, so their position relative to opening the page
 * matters.
 */
import type { Page } from '@playwright/test'
import type { LoggedRequest } from '../server'
import { cacheEntry, loggedInAccessToken, openApp, pullDown, tapMainTab } from './app'
import './dev-hook'
import { expect, test, type StandInHandle } from './fixtures'

const SEARCH = '/api/app/node/get/nodePost/search'
const LIKE = '/app/post/addLike'
/**
 * A request logged without a body reads as an empty object, so a field lookup gives undefined
 * instead of throwing.
 */
const body = (r: LoggedRequest) => (r.body ?? {}) as Record<string, unknown>
const currentRoute = (page: Page) => page.evaluate(() => window.__tvrx.navigator.currentRoute)
const section = (page: Page, name: string) => page.locator(`.main-page__page[data-section="${name}"]`)
const grid = (page: Page) => section(page, 'home').locator('[data-module="VerticalVideoModule"]')
/**
 * Matches the routed page alone. The pager in the main page's tab lies under "/main" and is
 * reached through section(page, 'video').
 */
const flipPage = (page: Page) => page.locator('[data-route="/videoFlip"]')
const pager = (page: Page) => flipPage(page).locator('.video-flip-view')
/**
 * The locator is resolved again at each use, so after a swipe it means the newly active item.
 * Tests that compare two items must read the key into a constant before swiping.
 */
const shownItem = (page: Page) => flipPage(page).locator('.video-flip-item[data-active="true"]')
/**
 * Lists the offsets asked for by the grid's own searches, in log order. Searches with other
 * node_ids are dropped, so unrelated loads cannot upset the exact comparisons. [0, 20] reads as
 * the first page followed by one further page, [0, 0] as a first load followed by a refresh.
 */
const gridOffsets = async (standIn: StandInHandle) =>
  (await standIn.requests({ path: SEARCH })).filter((r) => JSON.stringify(body(r).node_ids) === '[1003]').map((r) => body(r).offset)

/** Where each playing video of the page sits: the post key of its flip item, else "elsewhere". */
const playing = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('video')].filter((v) => !v.paused).map((v) => (v.closest('.video-flip-item') as HTMLElement | null)?.dataset.postKey ?? 'elsewhere'),
  )

/**
 * Goes the way a user would: main page, first tab, video list, cell. Each step waits for the state
 * the next one needs, and the grid must report IDLE before a cell is tapped. It returns once the
 * route and the pager's index agree, which does not yet mean that the page has stopped sliding in.
 */
async function openFlipFromGrid(page: Page, index: number, options: Parameters<typeof openApp>[1] = {}): Promise<void> {
  await openApp(page, options)
  await expect(page.locator('[data-route="/main"] .main-page')).toBeVisible()
  await tapMainTab(page, 0)
  await section(page, 'home').getByRole('tab', { name: '视频', exact: true }).click()
  await expect(grid(page)).toHaveAttribute('data-state', 'IDLE')
  await grid(page).locator(`.post-grid-cell[data-index="${index}"]`).click()
  await expect.poll(() => currentRoute(page)).toBe('/videoFlip')
  await expect(pager(page)).toHaveAttribute('data-current-index', String(index))
}

/**
 * Moves by script, not by finger: each item is as high as the pager, so index 3 in a pager 700 px
 * high scrolls to 2100. The index must be among the items already held, because the browser clamps
 * a scroll past the end and the wait below would then time out.
 */
async function swipeTo(page: Page, index: number): Promise<void> {
  await pager(page).evaluate((el, i) => el.scrollTo({ top: i * el.clientHeight }), index)
  await expect(pager(page)).toHaveAttribute('data-current-index', String(index))
}

test.describe('the flip page', () => {
  test('a swipe settles on the next video, which alone plays; a tap pauses it under the overlay; near the end more loads', async ({ page, standIn }) => {
    await openFlipFromGrid(page, 2)
    const third = await shownItem(page).getAttribute('data-post-key')
    // Comparing the whole list checks two things at once: the shown item plays, and no other video
    // in the document does.
    await expect.poll(() => playing(page)).toEqual([third])
    await swipeTo(page, 3)
    const fourth = await shownItem(page).getAttribute('data-post-key')
    expect(fourth).not.toBe(third)
    await expect.poll(() => playing(page)).toEqual([fourth])

    const pause = shownItem(page).getByTestId('flip-pause-area')
    await pause.click()
    await expect(pause).toHaveAttribute('data-paused', 'true')
    // An empty list means that every video in the document is paused, not just the shown one.
    await expect.poll(() => playing(page)).toEqual([])
    await page.screenshot({ path: 'test-results/flip-paused.png' })
    // Apart by more than a double tap's time: a double tap toggles as well.
    await page.waitForTimeout(400)
    await pause.click()
    await expect.poll(() => playing(page)).toEqual([fourth])

    // 20 posts held: the 18th (third from the end) asks for the next page.
    expect(await gridOffsets(standIn)).toEqual([0])
    await swipeTo(page, 17)
    // The second offset equals the number of posts held, 20, so the next page neither repeats nor
    // skips a post. Polling is needed because the request follows the swipe.
    await expect.poll(() => gridOffsets(standIn)).toEqual([0, 20])
  })

  test('a finger flick up snaps to the next page, whose video alone plays', async ({ page }) => {
    await openFlipFromGrid(page, 2)
    const third = await shownItem(page).getAttribute('data-post-key')
    await expect.poll(() => playing(page)).toEqual([third])
    // A finger on a page still sliding in moves nothing.
    await page.evaluate(() => window.__tvrx.navigator.transitionsDone())
    const box = (await pager(page).boundingBox())!
    const x = box.x + box.width / 2
    // Playwright's touchscreen offers just a tap, so a drag has to be sent as raw touch events
    // over the DevTools protocol.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + box.height * 0.8 }] })
    for (let step = 1; step <= 10; step++) {
      // Ten moves of 5.5% take the finger from 80% down to 25% of the height, a drag of 55% of a
      // page.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + box.height * (0.8 - 0.055 * step) }] })
    }
    // The protocol wants an empty point list for the end of a touch.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await expect(pager(page)).toHaveAttribute('data-current-index', '3')
    // The index can change while the page is still moving. An exact quotient of 3 shows that the
    // snap has finished, with no part of a neighbour left in view.
    await expect.poll(() => pager(page).evaluate((el) => el.scrollTop / el.clientHeight)).toBe(3)
    const fourth = await shownItem(page).getAttribute('data-post-key')
    expect(fourth).not.toBe(third)
    await expect.poll(() => playing(page)).toEqual([fourth])
  })

  test('"more" shares the shown post; its "REFRESH" pulls the list again; a pull at the top refreshes', async ({ page, context, standIn }) => {
    // The test reads the clipboard back from inside the page, which the browser refuses without
    // this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openFlipFromGrid(page, 2)
    await swipeTo(page, 3)
    // The link carries the key without its prefix: "post_abc" in the attribute is looked for as
    // "k=abc".
    const key = (await shownItem(page).getAttribute('data-post-key'))!.replace(/^post_/, '')
    await flipPage(page).locator('.app-bar-more').click()
    const panel = page.getByTestId('share-panel')
    await expect(panel).toBeVisible()
    await panel.locator('[data-action="copyLink"]').click()
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(`k=${key}`)

    await flipPage(page).locator('.app-bar-more').click()
    await page.getByTestId('share-panel').locator('[data-action="refresh"]').click()
    // A second request at offset 0 shows that the list is fetched from its start, not continued.
    // Together with the two checks below it proves that the pager returns to the first item as
    // well.
    await expect.poll(() => gridOffsets(standIn)).toEqual([0, 0])
    await expect(pager(page)).toHaveAttribute('data-current-index', '0')
    await expect.poll(() => pager(page).evaluate((el) => el.scrollTop)).toBe(0)

    // Once the header's outcome has gone, a pull at the top refreshes again.
    await expect(flipPage(page).locator('.van-pull-refresh__head')).toBeEmpty()
    const box = (await pager(page).boundingBox())!
    // The pull begins inside the pager, 80 px from its left edge and 200 px below its top. The
    // pager has to be at scroll position 0 for it, which the earlier check has made sure of.
    await pullDown(await page.context().newCDPSession(page), box.x + 80, box.y + 200)
    await expect.poll(() => gridOffsets(standIn)).toEqual([0, 0, 0])
  })

  test('a failed refresh keeps the posts and shows the header\'s failure', async ({ page, standIn }) => {
    await openFlipFromGrid(page, 0)
    // Set after the page is open, because the grid's first load uses the same path and would
    // otherwise use up the single fault.
    await standIn.setFault({ path: SEARCH, status: 500, times: 1 })
    // The outcome shows for a moment only: every text the header takes is kept.
    await flipPage(page).evaluate((el) => {
      // The same array is held by the observer and by window, so texts pushed later can be read in
      // a separate evaluate call.
      const seen: string[] = ((window as unknown as { headerTexts: string[] }).headerTexts = [])
      // The whole page is observed and the header looked up anew on each change, so the record
      // goes on even if the header's element is replaced.
      new MutationObserver(() => seen.push(el.querySelector('.van-pull-refresh__head')?.textContent ?? '')).observe(el, { subtree: true, childList: true, characterData: true })
    })
    // The refresh as "REFRESH" starts it, the same as a pull (the pull itself is tested above).
    await flipPage(page).locator('.app-bar-more').click()
    await page.getByTestId('share-panel').locator('[data-action="refresh"]').click()
    // The failed request is counted too, so the second 0 is the refresh that met the fault.
    await expect.poll(() => gridOffsets(standIn)).toEqual([0, 0])
    await expect.poll(() => page.evaluate(() => (window as unknown as { headerTexts: string[] }).headerTexts.some((t) => t.includes('失败')))).toBe(true)
    await expect(shownItem(page)).toBeVisible()
  })

  test('items with a missing and an "rtmp://" address show the error view; swiping on plays the next', async ({ page }) => {
    // The grid's first page, with the first two videos' addresses broken.
    await page.route(
      (url) => url.pathname.endsWith(SEARCH),
      async (route) => {
        const sent = route.request().postDataJSON() as Record<string, unknown> | null
        const response = await route.fetch()
        let text = await response.text()
        // Just the first page of this one list is altered; other searches pass through with their
        // text unchanged.
        if (JSON.stringify(sent?.node_ids) === '[1003]' && sent?.offset === 0) {
          let n = 0
          // The counter runs over matches in the text, not over posts. The first match becomes a
          // file that is not there, the second an address in a scheme browsers cannot play, and
          // from the third on the match is put back as found. Items 0 and 1 therefore fail and
          // item 2 plays.
          text = text.replace(/\/svc\/test\/static\/app\/media\/[a-z]+\.mp4/g, (found) => (++n === 1 ? '/svc/test/static/app/media/gone.mp4' : n === 2 ? 'rtmp://127.0.0.1:1/live/none' : found))
        }
        // Status and headers are taken from the real answer; the body alone is replaced.
        await route.fulfill({ response, body: text })
      },
    )
    await openFlipFromGrid(page, 0)
    await expect(shownItem(page).getByTestId('player-message')).toBeVisible({ timeout: 10_000 })
    await swipeTo(page, 1)
    await expect(shownItem(page).getByTestId('player-message')).toBeVisible({ timeout: 10_000 })
    await swipeTo(page, 2)
    const third = await shownItem(page).getAttribute('data-post-key')
    await expect.poll(() => playing(page)).toEqual([third])
  })

  test('"FULL_SCREEN_WATCH" on a landscape video opens the full screen; back returns to the same page, playing', async ({ page }) => {
    await openFlipFromGrid(page, 2)
    const key = await shownItem(page).getAttribute('data-post-key')
    const button = shownItem(page).getByTestId('flip-full-screen')
    await expect(button).toHaveText(/全屏观看/)
    await button.click()
    await expect.poll(() => currentRoute(page)).toBe('/videoFullscreen')
    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/videoFlip')
    await expect(shownItem(page)).toHaveAttribute('data-post-key', key!)
    // The key was read before the full screen opened, so this shows the same post playing again,
    // and nothing else beside it.
    await expect.poll(() => playing(page)).toEqual([key])
  })

  test('a like changes the count and icon in place; a double tap sends one request; a failed like changes nothing', async ({ page, standIn }) => {
    const token = await loggedInAccessToken(page)
    await openFlipFromGrid(page, 0, {
      stored: {
        '@cache:access:token': cacheEntry(token, 604_800_000),
        '@cache:user:info': JSON.stringify({ id: 7, uuid: 'u-7', name: '读者', seted_password: true }),
      },
    })
    const like = shownItem(page).locator('.flip-action-column__like')
    await expect(like).toBeVisible()
    const before = (await like.textContent())!.trim()
    // A post without likes shows the label "点赞" in place of a number. It counts as 0, so after one
    // like the text must be "1"; a shown "12" must become "13".
    const count = (text: string) => (text === '点赞' ? 0 : Number(text))
    await standIn.setFault({ path: LIKE, status: 500, times: 1 })
    await like.click()
    // Without this wait the two checks below could pass before the click had sent anything, as
    // they expect the state from before it.
    await standIn.waitForRequests({ path: LIKE })
    await expect(like).toHaveAttribute('data-liked', 'false')
    await expect(like).toHaveText(before)

    // The single fault is spent by now, so this like goes through. Were both clicks to count, the
    // second could take the like back.
    await like.dblclick()
    await expect(like).toHaveAttribute('data-liked', 'true')
    await expect(like).toHaveText(String(count(before) + 1))
    await expect(like.locator('img')).toHaveAttribute('src', /icon_flip_like_active\.png$/)
    // Leaves time for a surplus request to reach the log before it is counted.
    await page.waitForTimeout(300)
    // One request is the failed like and the other belongs to the double click.
    expect(await standIn.requests({ path: LIKE })).toHaveLength(2)
  })
})

test.describe('the flip tab', () => {
  test('shows the guide on the first open only, and plays once it is closed', async ({ page }) => {
    await openApp(page, { flipGuide: true })
    const guide = page.getByTestId('video-flip-guide')
    await expect(guide).toBeVisible({ timeout: 15_000 })
    await page.screenshot({ path: 'test-results/flip-guide.png' })
    // Read once, without polling: nothing may play while the guide is still open.
    expect(await playing(page)).toEqual([])
    await guide.click()
    await expect(guide).toHaveCount(0)
    await expect.poll(async () => (await playing(page)).length).toBe(1)
    // A reload keeps the browser's storage, so the app starts a second time with whatever it
    // stored when the guide was closed.
    await page.reload()
    await page.waitForFunction(() => '__tvrx' in window)
    await expect(section(page, 'video').locator('.video-flip-item[data-active="true"]')).toBeVisible({ timeout: 15_000 })
    // A count of zero would pass at once, even if the guide were about to appear, so a late one
    // gets half a second to show itself.
    await page.waitForTimeout(500)
    await expect(guide).toHaveCount(0)
  })
})

test.describe('the flip tab under another page', () => {
  type Marked = Window & typeof globalThis & { covered: HTMLVideoElement }
  // Reads the element remembered on window instead of asking a locator, which could quietly find a
  // new player in its place.
  const marked = (page: Page) => page.evaluate(() => ({ paused: (window as Marked).covered.paused, time: (window as Marked).covered.currentTime }))

  test('a post page over it pauses the video; back on top it goes on from where it was, on the same player', async ({ page }) => {
    await openApp(page)
    const video = section(page, 'video').locator('.video-flip-item[data-active="true"] video')
    // The clip loops at 6 s: taken early, the time after the cover cannot wrap round.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 1 && v.currentTime < 3), { timeout: 15_000 }).toBe(true)
    // A DOM element cannot be handed over to the test process, so it is kept in the page for the
    // later calls.
    await video.evaluate((v: HTMLVideoElement) => ((window as Marked).covered = v))
    // The void keeps evaluate from waiting for whatever toNamed returns; the route is polled
    // instead.
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { id: 1001003 } }))
    await expect.poll(() => currentRoute(page)).toBe('/postDetail')
    await expect.poll(async () => (await marked(page)).paused).toBe(true)
    const left = (await marked(page)).time
    await page.waitForTimeout(1000)
    // An equal time after a full second shows that playback truly stood still.
    expect(await marked(page)).toEqual({ paused: true, time: left })

    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')
    await expect.poll(async () => (await marked(page)).paused).toBe(false)
    const resumed = (await marked(page)).time
    expect(resumed).toBeGreaterThanOrEqual(left)
    // Covered at 2.4, the video must now stand between 2.4 and 4.4. A restart from 0 would fall
    // below the lower bound, a jump ahead would pass the upper one.
    expect(resumed).toBeLessThan(left + 2)
    expect(await video.evaluate((v: HTMLVideoElement) => v === (window as Marked).covered)).toBe(true)
    expect(await playing(page)).toHaveLength(1)
  })

  test('a video post over it plays its own video; back on top the tab\'s video starts where it was covered', async ({ page }) => {
    await openApp(page)
    const video = section(page, 'video').locator('.video-flip-item[data-active="true"] video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 1.2 && v.currentTime < 3), { timeout: 15_000 }).toBe(true)
    const left = await video.evaluate((v: HTMLVideoElement) => v.currentTime)
    await page.evaluate(() => void window.__tvrx.navigator.toNamed('/postDetail', { arguments: { key: 'n1003-07' } }))
    const header = page.locator('[data-route="/postDetail"] .post-detail-page__video video')
    // More than a second of playing shows that the post page's own video really runs before going
    // back.
    await expect.poll(() => header.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 1), { timeout: 15_000 }).toBe(true)

    await page.evaluate(() => window.__tvrx.navigator.back())
    await expect.poll(() => currentRoute(page)).toBe('/main')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 15_000 }).toBe(true)
    // The player keeps whole seconds.
    expect(await video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(Math.floor(left))
  })
})

test.describe('the points watch on the flip page', () => {
  test('each settled page is timed apart; 180 seconds of one earn its watch task once', async ({ page, standIn }) => {
    // Installed before the app loads, so that the timers it creates are the controlled ones and
    // three minutes can pass at once.
    await page.clock.install()
    const token = await loggedInAccessToken(page)
    await openFlipFromGrid(page, 2, {
      stored: {
        '@cache:access:token': cacheEntry(token, 604_800_000),
        '@cache:user:info': JSON.stringify({ id: 7, uuid: 'u-7', name: '读者', seted_password: true }),
      },
    })
    await swipeTo(page, 3)
    const id = await grid(page).locator('.post-grid-cell[data-index="3"]').getAttribute('data-post-id')
    // The clock may be moved on only after the app has logged the switch to this post; otherwise
    // the time could be counted before the new item is being timed.
    await expect.poll(async () => (await page.evaluate(() => window.__tvrx.readDebugLog())).some((l) => l.includes(`Switched to video: ${id}`))).toBe(true)
    await expect.poll(() => playing(page)).toHaveLength(1)
    // One second beyond the 180 that the task asks for.
    await page.clock.runFor(181_000)
    const [sent, ...more] = await standIn.waitForRequests({ path: '/app/jf/jf' })
    expect(sent?.body).toEqual({ rule_name: 'watch_video', job_id: `video_${id}` })
    await page.clock.runFor(5_000)
    expect(more).toHaveLength(0)
    // The list taken above dates from before the extra five seconds, so the log is asked again to
    // show that no second request followed.
    expect(await standIn.requests({ path: '/app/jf/jf' })).toHaveLength(1)
  })
})
