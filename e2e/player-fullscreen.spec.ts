/*
 * Drives the video player into and out of its full-screen route and checks what survives the trip:
 * the video element, playback, mute, rate and the number of routes on the stack. Tests open the
 * route either with the fullscreen button of a playing video or by handing arguments to the page's
 * hook, then read player state, route results and the orientation log back from the page. The
 * results and the log grow for as long as a page lives, so tests count entries or slice from a
 * remembered length.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openPlayer, play, press, state, waitFor, type Hooked, type PlayerState } from './player-page'

/**
 * The parts of window.__player that these tests need beyond PlayerHook. It only types the casts
 * inside page.evaluate; the object itself comes from the test page, so a renamed member fails at
 * run time, not at compile time.
 */
interface FullscreenHook {
  enterFullscreen(): void
  openRoute(args: unknown): void
  results: unknown[]
  orientation(): string[]
  systemBars(): { statusBar: boolean; navigationBar: boolean }
  newMedia(source: string, id?: number): { toMap(): Record<string, unknown> }
}
type FullState = PlayerState & { route: string; stack: number; fullscreen: boolean }
/**
 * A cast over the same state() call, with no check that route, stack and fullscreen are really
 * there.
 */
const fullState = (page: Page) => state(page) as Promise<FullState>
const results = (page: Page) => page.evaluate(() => (window as unknown as { __player: FullscreenHook }).__player.results)
const orientation = (page: Page) => page.evaluate(() => (window as unknown as { __player: FullscreenHook }).__player.orientation())

/**
 * Exists only while the route is open, so a count of 0 proves it was closed. Lookups scoped to it
 * cannot match the inline player's controls.
 */
const full = (page: Page) => page.getByTestId('video-fullscreen')

async function enter(page: Page): Promise<void> {
  await press(page, 'fullscreen')
  await expect(page.getByTestId('video-fullscreen')).toBeVisible()
}

async function showControls(page: Page): Promise<void> {
  await page.getByTestId('video-fullscreen').click({ position: { x: 187, y: 300 } })
  await expect(full(page).getByTestId('player-bottom-bar')).toBeVisible()
}

test('the landscape video goes full screen on the same element and comes back; the result tells the pause, mute and rate', async ({ page }) => {
  await openPlayer(page)
  await play(page, 'landscape')
  // Keeps the position before the switch. If it was 0.6 s, the wait after entering needs more than
  // 0.9 s, which a video restarted from zero or frozen by the move does not reach at once.
  const before = await waitFor(page, (s) => s.status === 'PLAYING' && (s.currentTime ?? 0) > 0.5)
  // Remembers the element itself on window, because a DOM node cannot be returned to the test. The
  // later === checks then fail if full screen builds a second video instead of moving this one.
  await page.evaluate(() => ((window as unknown as { marked: unknown }).marked = document.querySelector('video')))

  await enter(page)
  const inFull = await waitFor(page, (s) => (s.currentTime ?? 0) > (before.currentTime ?? 0) + 0.3) as FullState
  expect([inFull.route, inFull.fullscreen, inFull.videos, inFull.status]).toEqual(['/videoFullscreen', true, 1, 'PLAYING'])
  expect(await page.evaluate(() => document.querySelector('[data-testid="video-fullscreen"] video') === (window as unknown as { marked: unknown }).marked)).toBe(true)
  // The log records a request even when the browser refuses the lock, so the test can check what
  // was asked for without a real rotation.
  expect(await orientation(page)).toContain('allow landscape: refused')

  await showControls(page)
  await expect(full(page).getByTestId('player-top-bar')).toContainText('landscape')
  await page.waitForTimeout(400)
  await page.screenshot({ path: test.info().outputPath('fullscreen-controls.png') })

  await full(page).getByTestId('player-play-pause').click()
  await waitFor(page, (s) => s.status === 'PAUSING' && s.elementPaused === true)
  await full(page).getByTestId('player-mute').click()
  await full(page).getByTestId('player-rate').click()
  await full(page).locator('[data-testid="player-rate-menu"] [data-rate="1.5"]').click()
  // Picking a rate removes the menu from the page rather than just hiding it.
  await expect(full(page).getByTestId('player-rate-menu')).toHaveCount(0)
  const paused = await state(page)
  expect([paused.elementRate, paused.elementMuted]).toEqual([1.5, true])

  await page.goBack()
  await expect(page.getByTestId('video-fullscreen')).toHaveCount(0)
  // The result may arrive after the view has gone, so its arrival is polled for before it is read.
  await expect.poll(async () => (await results(page)).length).toBe(1)
  const [result] = (await results(page)) as Record<string, number | boolean>[]
  const back = (await fullState(page))
  expect(result).toMatchObject({ currentPlayerState: 4, isMute: true, rate: 1.5, videoDuration: back.duration })
  // The result counts milliseconds and the element seconds: 1.2 s must come back as 1200, give or
  // take 500. The video is paused by now, so neither value moves between the two reads.
  expect(Math.abs((result!.currentPosition as number) - (back.currentTime ?? 0) * 1000)).toBeLessThan(500)
  expect([back.route, back.stack, back.fullscreen]).toEqual(['/player', 1, false])
  expect(await page.evaluate(() => document.querySelector('.video-player-view video') === (window as unknown as { marked: unknown }).marked)).toBe(true)
  // The landscape request is still in the log, so only the last entry tells which orientation was
  // left in force.
  expect((await orientation(page)).at(-1)).toMatch(/^allow portrait/)
})

/**
 * Builds the arguments inside the page, where newMedia lives. toMap() gives a plain record, which
 * can travel to the test and back again through openRoute. initPosition is in milliseconds.
 */
const routeArgs = (page: Page, source: string, initPosition: number, id = 5) =>
  page.evaluate(([s, p, i]) => {
    const hook = (window as unknown as { __player: FullscreenHook }).__player
    const media = hook.newMedia(s as string, i as number).toMap()
    return { initPosition: p, media, vertical: false, uiConfig: { width: 375, height: 211, enableRate: true } }
  }, [source, initPosition, id] as const)
const openRoute = (page: Page, args: unknown) =>
  page.evaluate((a) => (window as unknown as { __player: FullscreenHook }).__player.openRoute(a), args)

test('a portrait video asks no orientation; the top bar and the bottom bar leave, each popping one route', async ({ page }) => {
  await openPlayer(page)
  await play(page, await portraitSourceName(page))
  await waitFor(page, (s) => s.status === 'PLAYING')
  // Each round leaves through a different control and starts from the inline player again, so the
  // first exit must leave the video playing for the second to begin properly.
  for (const leave of ['player-top-bar', 'player-fullscreen-button']) {
    // Marks where this round starts in the log. With 2 entries already there, slice(2) yields only
    // what this round adds.
    const asked = (await orientation(page)).length
    await enter(page)
    await showControls(page)
    expect((await orientation(page)).slice(asked)).toEqual([])
    await full(page).getByTestId(leave).click()
    await expect(full(page)).toHaveCount(0)
    expect(await fullState(page)).toMatchObject({ route: '/player', stack: 1, status: 'PLAYING' })
    // The pop and the push's after-frame step both apply the phone's portrait lock.
    const after = (await orientation(page)).slice(asked)
    // every() is true for an empty list, so without this check a missing portrait lock would pass.
    expect(after.length).toBeGreaterThan(0)
    expect(after.every((line) => line.startsWith('allow portrait'))).toBe(true)
  }
  await expect.poll(async () => (await results(page)).length).toBe(2)
})

/**
 * Asks the browser itself whether it decodes H.264 with AAC, since MediaSource does not exist on
 * the test's side. The answer is a source name for play(). portraitSource in player-page.ts makes
 * the same choice, so keep the two in step.
 */
async function portraitSourceName(page: Page): Promise<string> {
  const h264 = await page.evaluate(() => MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"'))
  return h264 ? 'portrait' : 'portraitWebm'
}

test('opened by code on a media that is not playing, it starts at initPosition and stops on close; on the playing one it leaves it playing', async ({ page }) => {
  await openPlayer(page)
  await openRoute(page, await routeArgs(page, 'landscape', 3000))
  const started = await waitFor(page, (s) => s.status === 'PLAYING' && (s.currentTime ?? 0) > 0) as FullState
  expect(started.route).toBe('/videoFullscreen')
  // 3000 ms is 3 s; the 0.1 s of slack allows for a start slightly ahead of the requested
  // position.
  expect(started.currentTime).toBeGreaterThanOrEqual(2.9)
  // Two backs at once: one exit, one route popped.
  await page.evaluate(() => {
    history.back()
    history.back()
  })
  await expect(full(page)).toHaveCount(0)
  // Full screen started this media itself, so closing it must also stop it and leave no current
  // key.
  await waitFor(page, (s) => s.status === 'IDLE' && s.key === undefined)
  expect(await fullState(page)).toMatchObject({ route: '/player', stack: 1, fullscreen: false })
  await expect.poll(async () => (await results(page)).length).toBe(1)

  // Now the media plays inline before the route opens, and its key is kept to prove later that the
  // same playback goes on.
  const key = await play(page, 'landscape', 6)
  await waitFor(page, (s) => s.status === 'PLAYING')
  const map = await page.evaluate(() => (window as unknown as Hooked).__player.state())
  expect(map.key).toBe(key)
  // Passes the map of the media that is playing right now, so the route is opened on the current
  // one. Building a new media through routeArgs would test the other case.
  await page.evaluate(() => (window as unknown as { __player: FullscreenHook & { controller: { currentMedia: { value: { toMap(): unknown } } } } }).__player.openRoute({
    initPosition: 0,
    media: (window as unknown as { __player: { controller: { currentMedia: { value: { toMap(): unknown } } } } }).__player.controller.currentMedia.value.toMap(),
    uiConfig: { width: 375, height: 211 },
    vertical: false,
  }))
  await expect(full(page)).toBeVisible()
  await page.goBack()
  await expect(full(page)).toHaveCount(0)
  // Gives a mistaken stop on close time to take effect; checked at once, the state could still say
  // PLAYING.
  await page.waitForTimeout(300)
  expect(await state(page)).toMatchObject({ status: 'PLAYING', key })
})

test('controls in full screen: the bars hide 3 s after a tap, a use keeps them up, the rate menu closes with them, mute flips the element, drags show the indicators', async ({ page }) => {
  await openPlayer(page)
  await play(page, 'landscape')
  await waitFor(page, (s) => s.status === 'PLAYING')
  await enter(page)
  // Replaces the page's timers, so runFor can skip through the three-second waits. It comes after
  // playback and the entry into full screen, which run on real timers.
  await page.clock.install()
  const bar = full(page).getByTestId('player-bottom-bar')
  const shown = () => full(page).locator('.controls-fade').first().getAttribute('data-shown')

  await full(page).click({ position: { x: 187, y: 300 } })
  await page.clock.runFor(300)
  await expect.poll(shown).toBe('true')
  await page.clock.runFor(2500)
  // Pressed 2.5 s after the bars came up, this must restart their countdown. 2.9 s later they are
  // still up, though 5.4 s have passed since they appeared; another 0.2 s takes them past 3 s from
  // the press.
  await full(page).getByTestId('player-play-pause').click()
  await page.clock.runFor(2900)
  await expect.poll(shown).toBe('true')
  await page.clock.runFor(200)
  await expect.poll(shown).toBe('false')
  await expect(bar).toBeHidden()

  await full(page).click({ position: { x: 187, y: 300 } })
  await page.clock.runFor(300)
  await full(page).getByTestId('player-rate').click()
  await full(page).locator('[data-rate="1.5"]').click()
  await expect(full(page).getByTestId('player-rate-menu')).toHaveCount(0)
  expect((await state(page)).elementRate).toBe(1.5)
  // Opens the menu again and leaves it alone, so that the bars' timeout, not a choice, is what
  // removes it.
  await full(page).getByTestId('player-rate').click()
  await expect(full(page).getByTestId('player-rate-menu')).toBeVisible()
  await page.clock.runFor(3100)
  await expect(full(page).getByTestId('player-rate-menu')).toHaveCount(0)

  // Read first and compared as its opposite, so the check holds whether or not playback began
  // muted.
  const muted = (await state(page)).elementMuted
  await full(page).click({ position: { x: 187, y: 300 } })
  await page.clock.runFor(300)
  await full(page).getByTestId('player-mute').click()
  expect((await state(page)).elementMuted).toBe(!muted)

  // Multi-step touch drags are sent through the DevTools protocol, which ties this test to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  const drag = async (x: number) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 250 }] })
    // Six moves of 15 px take the finger from y 250 straight down to 340. x stays fixed, because
    // the side of the screen decides which indicator appears.
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 250 + i * 15 }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  }
  // A drag at x 60 shows brightness and one at x 300 shows volume. Each must be gone about 3 s
  // later, before the next drag starts.
  for (const [x, shownOne, other] of [[60, 'brightness', 'volume'], [300, 'volume', 'brightness']] as const) {
    await drag(x)
    await expect(full(page).getByTestId(`player-${shownOne}-indicator`)).toBeVisible()
    await expect(full(page).getByTestId(`player-${other}-indicator`)).toHaveCount(0)
    await page.clock.runFor(2900)
    await expect(full(page).getByTestId(`player-${shownOne}-indicator`)).toBeVisible()
    await page.clock.runFor(200)
    await expect(full(page).getByTestId(`player-${shownOne}-indicator`)).toHaveCount(0)
  }
})

const failing = [
  { name: 'a missing address', source: 'missing' },
  { name: 'an rtmp address', source: 'rtmp://127.0.0.1/live/stream' },
]
for (const { name, source } of failing) {
  test(`${name} shows the error view inline and in full screen`, async ({ page }) => {
    await openPlayer(page)
    await play(page, source)
    // The text says that loading failed and a tap retries. Waiting for it inline first means the
    // route opens on a source that has already failed.
    await expect(page.locator('.video-player-view').getByTestId('player-message')).toHaveText('加载失败，点击重试')
    await openRoute(page, await routeArgs(page, source, 0))
    await expect(full(page).getByTestId('player-message')).toHaveText('加载失败，点击重试')
  })
}

test('a stalled stream ends in the error view in full screen; once it delivers, a tap on the view plays', async ({ page, standIn }) => {
  // Set before anything requests the clip, so the first load is the one that stalls.
  await standIn.setFault({ path: '/app/media/landscape.mp4', stallAfterBytes: 2000 })
  await openPlayer(page, '?stallMs=2000')
  await openRoute(page, await routeArgs(page, 'landscape', 0))
  await expect(full(page).getByTestId('player-message')).toHaveText('加载失败，点击重试', { timeout: 10_000 })
  // Must come before the tap, or the retry would run into the same stall.
  await standIn.clearFaults()
  await full(page).getByTestId('player-message').click()
  await waitFor(page, (s) => s.status === 'PLAYING' && (s.currentTime ?? 0) > 0.3)
  await expect(full(page).getByTestId('player-message')).toHaveCount(0)
})

test('a full screen opened with a media without an address shows the error view', async ({ page }) => {
  await openPlayer(page)
  // Written by hand instead of through routeArgs, to leave the address out of the media and the
  // sizes out of uiConfig.
  await openRoute(page, { initPosition: 0, media: { videoTitle: 'web' }, uiConfig: {}, vertical: true })
  await expect(full(page).getByTestId('player-message')).toHaveText('加载失败，点击重试')
  await page.screenshot({ path: test.info().outputPath('fullscreen-no-address.png') })
  await full(page).getByTestId('player-back').click()
  await expect(full(page)).toHaveCount(0)
  expect(await fullState(page)).toMatchObject({ route: '/player', stack: 1 })
})
