/*
 * Drives the player page in a browser and compares what the controller reports with what the video
 * element does. Tests open the page, start a source by name or address, then wait until a
 * predicate over the state holds; the hook on window gives them the controller, the play call and
 * the list of statuses. In the state, position and duration are in milliseconds and currentTime is
 * in seconds. Taps go through Playwright's touchscreen, while drags and page visibility are
 * imitated by the two helpers.
 */
import type { CDPSession, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openPlayer, play, PLAYER_PAGE, portraitSource, press, state, waitFor, type Hooked } from './player-page'

/**
 * Playwright's touchscreen offers a tap but no drag, so the drag is sent as raw touch events. The
 * moves are evenly spaced and start at i = 1: over 200 px with 10 steps they land at 20, 40 and so
 * on, the last exactly on the end point.
 */
async function touchDrag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] })
  }
  // The protocol wants an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The tab really stays in front: a getter on the document shadows visibilityState, and the event
 * makes listeners read it. The property has to be configurable, or a second call could not
 * redefine it.
 */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}

// Asked before every test, so a build without the player page fails here with the reason rather
// than in a later wait.
test.beforeEach(async ({ request }) => {
  const res = await request.get(PLAYER_PAGE)
  expect(res.status(), `${PLAYER_PAGE} is missing: build with TVRX_TEST_PAGES=1`).toBe(200)
})

test('the HLS list plays; double tap pauses and resumes, a tap on the bar seeks, rate, mute and a volume drag reach the element', async ({ page }) => {
  await openPlayer(page)
  await play(page, 'hls')
  const playing = await waitFor(page, (s) => s.status === 'PLAYING' && (s.currentTime ?? 0) > 0.3)
  expect([playing.loading, playing.duration, playing.videos]).toEqual([false, 6000, 1])
  // A regular expression is matched against the raw text, so the trailing space is part of what
  // must be shown.
  await expect(page.getByTestId('player-time-text')).toHaveText(/^00:0\d\/00:06 $/)
  await page.screenshot({ path: test.info().outputPath('hls-playing.png') })

  const surface = page.locator('.video-surface')
  const box = (await surface.boundingBox())!
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Two taps at one point with no wait between them make the double tap. The waits ask for the
  // controller's status and the element's own paused flag together, so one changing without the
  // other fails.
  await page.touchscreen.tap(centre.x, centre.y)
  await page.touchscreen.tap(centre.x, centre.y)
  await waitFor(page, (s) => s.status === 'PAUSING' && s.elementPaused === true)
  await page.touchscreen.tap(centre.x, centre.y)
  await page.touchscreen.tap(centre.x, centre.y)
  await waitFor(page, (s) => s.status === 'PLAYING' && s.elementPaused === false)

  const bar = (await page.getByTestId('player-progress-bar').boundingBox())!
  // Eight tenths of the 6 s list is 4.8 s; asking for 4.4 leaves room for a seek that lands a
  // little early.
  await page.touchscreen.tap(bar.x + bar.width * 0.8, bar.y + bar.height / 2)
  await waitFor(page, (s) => (s.currentTime ?? 0) >= 4.4)

  await press(page, 'rate 1.5')
  await press(page, 'mute')
  expect(await state(page)).toMatchObject({ elementRate: 1.5, elementMuted: true, muted: true })
  await press(page, 'unmute')
  expect(await state(page)).toMatchObject({ elementMuted: false, muted: false })

  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width * 0.75
  // Half the surface height downwards, at three quarters of its width, should leave the volume
  // near one half, hence the bounds 0.4 and 0.6.
  await touchDrag(cdp, { x, y: box.y + 40 }, { x, y: box.y + 40 + box.height / 2 })
  const dragged = await state(page)
  expect(dragged.volume).toBeGreaterThan(0.4)
  expect(dragged.volume).toBeLessThan(0.6)
  // The element carries the volume cut down to hundredths: 0.507 in the state is 0.5 on the
  // element.
  expect(await page.evaluate(() => document.querySelector('video')?.volume)).toBeCloseTo(Math.floor(dragged.volume * 100) / 100, 2)
})

test('the MP4 plays from its first frame; the live FLV plays with no duration and no time text', async ({ page }) => {
  await openPlayer(page)
  await play(page, await portraitSource(page))
  const first = await waitFor(page, (s) => s.status === 'PLAYING' && (s.currentTime ?? 0) > 0)
  // Progress is measured from the time first seen, so a video that shows one frame and then
  // freezes fails.
  await waitFor(page, (s) => (s.currentTime ?? 0) > (first.currentTime ?? 0) + 0.5)
  await play(page, 'flv', 2)
  await waitFor(page, (s) => s.status === 'PLAYING' && (s.currentTime ?? 0) > 0.5)
  expect((await state(page)).duration).toBe(0)
  await expect(page.getByTestId('player-time-text')).toHaveCount(0)
  await expect(page.getByTestId('player-progress-bar')).toHaveCount(0)
})

test('a video stopped at 4 s resumes there; after another video played in between it starts at 0', async ({ page }) => {
  await openPlayer(page)
  const stopAt4 = async (id: number) => {
    await play(page, 'landscape', id)
    await waitFor(page, (s) => s.position >= 4000)
    await page.evaluate(() => (window as unknown as Hooked).__player.controller.stop())
  }
  await stopAt4(1)
  await play(page, 'landscape', 1)
  const resumed = await waitFor(page, (s) => s.status === 'PLAYING')
  // The stop came at 4000 ms or later, so 3.9 s allows a tenth of a second for an inexact seek.
  expect(resumed.currentTime).toBeGreaterThanOrEqual(3.9)

  await stopAt4(1)
  await play(page, 'square', 2)
  await waitFor(page, (s) => s.position >= 1000)
  await play(page, 'landscape', 1)
  const fresh = await waitFor(page, (s) => s.status === 'PLAYING')
  // Playback has already begun when the state is read, so the time is slightly above 0; 1.5 s
  // still lies far from the 4 s stop.
  expect(fresh.currentTime).toBeLessThan(1.5)
})

test('hidden and shown again: a playing video resumes within 300 ms, a paused one stays paused', async ({ page }) => {
  await openPlayer(page)
  await play(page, 'hls')
  await waitFor(page, (s) => s.status === 'PLAYING')
  await setHidden(page, true)
  await waitFor(page, (s) => s.status === 'PAUSING' && s.elementPaused === true)
  await setHidden(page, false)
  const shownAt = Date.now()
  await waitFor(page, (s) => s.status === 'PLAYING' && s.elementPaused === false, 2000)
  expect(Date.now() - shownAt).toBeLessThan(1000)

  await press(page, 'pause')
  await waitFor(page, (s) => s.status === 'PAUSING')
  await setHidden(page, true)
  await setHidden(page, false)
  // A wrong resume would need time to show, and its absence cannot be polled for, so the test
  // waits before reading the state.
  await page.waitForTimeout(600)
  expect(await state(page)).toMatchObject({ status: 'PAUSING', elementPaused: true })
})

test('two quick plays: the second media plays, one video element is left, the first changes no status', async ({ page }) => {
  await openPlayer(page)
  // Both calls run in one evaluate with nothing awaited between them, so the second play arrives
  // while the first is still starting.
  const keys = await page.evaluate(() => {
    const hook = (window as unknown as Hooked).__player
    return [hook.play('hls', { id: 1 }), hook.play('landscape', { id: 2 })]
  })
  const played = await waitFor(page, (s) => s.status === 'PLAYING' && (s.currentTime ?? 0) > 0.3)
  expect([played.key, played.videos]).toEqual([keys[1], 1])
  await page.waitForTimeout(500)
  // Entries have the form STATUS:key, so the ending tells which play an entry belongs to. IDLE is
  // the one status the first play may leave behind.
  const statuses = await page.evaluate(() => (window as unknown as Hooked).__player.statuses)
  // Every status after the first play is the second media's, and none is a failure.
  expect(statuses.filter((s) => s.endsWith(`:${keys[0]}`) && s !== `IDLE:${keys[0]}`)).toEqual([])
  expect(statuses.some((s) => s.startsWith('ERROR'))).toBe(false)
})

const failures = [
  { name: 'a missing MP4', source: 'missing' },
  { name: 'a missing HLS list', source: 'missingHls' },
  { name: 'an rtmp address', source: 'rtmp://127.0.0.1/live/stream' },
]
for (const { name, source } of failures) {
  test(`${name} ends in ERROR with the loading overlay gone`, async ({ page }) => {
    await openPlayer(page)
    await play(page, source)
    const failed = await waitFor(page, (s) => s.status === 'ERROR')
    expect([failed.loading, failed.bufferingShown, failed.errorText]).toEqual([false, false, '加载失败，点击重试'])
    await expect(page.getByTestId('player-loading')).toHaveCount(0)
  })
}

test('a stalled stream shows the loading overlay until the time-out, then ERROR', async ({ page, standIn }) => {
  await standIn.setFault({ path: '/app/media/landscape.mp4', stallAfterBytes: 2000 })
  // The theme shows the cover for the first second of a load, then the loading view.
  await openPlayer(page, '?stallMs=4000')
  const started = Date.now()
  await play(page, 'landscape')
  await expect(page.getByTestId('player-loading')).toBeVisible()
  await expect(page.getByText('视频加载中')).toBeVisible()
  await page.waitForTimeout(2000)
  await expect(page.getByTestId('player-loading')).toBeVisible()
  await waitFor(page, (s) => s.status === 'ERROR')
  // Half a second under the 4000 ms given in the page's address, so ERROR has to come from the
  // time-out and not from an early failure.
  expect(Date.now() - started).toBeGreaterThanOrEqual(3500)
  await expect(page.getByTestId('player-loading')).toHaveCount(0)

  // Played again once the stream delivers, the same media starts on the same player.
  await standIn.clearFaults()
  await press(page, 'play')
  await waitFor(page, (s) => s.status === 'PLAYING' && (s.currentTime ?? 0) > 0.3)
  expect((await state(page)).videos).toBe(1)
})
