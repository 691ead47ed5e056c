import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { openPlayer, play, press, state, waitFor, type PlayerState } from './player-page'

interface FullscreenHook {
  enterFullscreen(): void
  openRoute(args: unknown): void
  results: unknown[]
  orientation(): string[]
  systemBars(): { statusBar: boolean; navigationBar: boolean }
  newMedia(source: string, id?: number): { toMap(): Record<string, unknown> }
}
type FullState = PlayerState & { route: string; stack: number; fullscreen: boolean }
const fullState = (page: Page) => state(page) as Promise<FullState>
const results = (page: Page) => page.evaluate(() => (window as unknown as { __player: FullscreenHook }).__player.results)
const orientation = (page: Page) => page.evaluate(() => (window as unknown as { __player: FullscreenHook }).__player.orientation())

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
  const before = await waitFor(page, (s) => s.status === 'PLAYING' && (s.currentTime ?? 0) > 0.5)
  await page.evaluate(() => ((window as unknown as { marked: unknown }).marked = document.querySelector('video')))

  await enter(page)
  const inFull = await waitFor(page, (s) => (s.currentTime ?? 0) > (before.currentTime ?? 0) + 0.3) as FullState
  expect([inFull.route, inFull.fullscreen, inFull.videos, inFull.status]).toEqual(['/videoFullscreen', true, 1, 'PLAYING'])
  expect(await page.evaluate(() => document.querySelector('[data-testid="video-fullscreen"] video') === (window as unknown as { marked: unknown }).marked)).toBe(true)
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
  await expect(full(page).getByTestId('player-rate-menu')).toHaveCount(0)
  const paused = await state(page)
  expect([paused.elementRate, paused.elementMuted]).toEqual([1.5, true])

  await page.goBack()
  await expect(page.getByTestId('video-fullscreen')).toHaveCount(0)
  await expect.poll(async () => (await results(page)).length).toBe(1)
  const [result] = (await results(page)) as Record<string, number | boolean>[]
  const back = (await fullState(page))
  expect(result).toMatchObject({ currentPlayerState: 4, isMute: true, rate: 1.5, videoDuration: back.duration })
  expect(Math.abs((result!.currentPosition as number) - (back.currentTime ?? 0) * 1000)).toBeLessThan(500)
  expect([back.route, back.stack, back.fullscreen]).toEqual(['/player', 1, false])
  expect(await page.evaluate(() => document.querySelector('.video-player-view video') === (window as unknown as { marked: unknown }).marked)).toBe(true)
  expect((await orientation(page)).at(-1)).toMatch(/^allow portrait/)
})
