/*
 * Gives the player specs their way into the test page: open it, start a source, press a button,
 * and poll its state until a condition holds. Everything goes through window.__player, so
 * openPlayer has to finish before the other helpers are used.
 */
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

// The test-only player page: built into dist/ only with TVRX_TEST_PAGES=1.
export const PLAYER_PAGE = '/test-pages/player.html'

export interface PlayerState {
  status: string
  loading: boolean
  bufferingShown: boolean
  position: number
  duration: number
  muted: boolean
  volume: number
  key: string | undefined
  errorText: string
  videos: number
  /**
   * Can be null, so checks fall back to 0 before comparing.
   */
  currentTime: number | null
  elementPaused: boolean | null
  elementMuted: boolean | null
  elementRate: number | null
}

export interface PlayerHook {
  play(source: string, options?: { id?: number; autoPlay?: boolean }): string
  state(): PlayerState
  statuses: string[]
  controller: { stop(): Promise<void> }
}

export type Hooked = Window & { __player: PlayerHook }

export async function openPlayer(page: Page, query = ''): Promise<void> {
  await page.goto(`${PLAYER_PAGE}${query}`)
  // The hook is called without a guard elsewhere, so this waits for the page to declare itself
  // ready.
  await page.waitForFunction(() => document.body.dataset.playerReady === '1')
}

export const state = (page: Page) => page.evaluate(() => (window as unknown as Hooked).__player.state())
/**
 * evaluate passes a single argument, hence the tuple. Returns the key that state() reports for
 * this media.
 */
export const play = (page: Page, source: string, id = 1) =>
  page.evaluate(([s, i]) => (window as unknown as Hooked).__player.play(s as string, { id: i as number }), [source, id] as const)
export const press = (page: Page, action: string) => page.locator(`[data-action="${action}"]`).click()

export async function waitFor(page: Page, check: (s: PlayerState) => boolean, timeout = 10_000): Promise<PlayerState> {
  let last: PlayerState | undefined
  // Keeps each snapshot as it is tested, so the caller gets the very one that met the condition,
  // not a later read. On timeout this throws, so the return is reached only with a snapshot.
  await expect.poll(async () => check((last = await state(page))), { timeout }).toBe(true)
  return last as PlayerState
}

/** The portrait clip as this browser plays it: the MP4, or its WebM twin without H.264. */
export async function portraitSource(page: Page): Promise<string> {
  const h264 = await page.evaluate(() => MediaSource.isTypeSupported('video/mp4; codecs="avc1.42E01E,mp4a.40.2"'))
  return h264 ? 'portrait' : 'portraitWebm'
}
