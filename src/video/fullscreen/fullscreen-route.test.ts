/*
 * Runs openVideoFullscreen with the screen module mocked and navigator.toNamed spied, so no page
 * is opened. The spy plays the part of the open page: what it checks or changes happens between
 * the push and the close. Afterwards the tests wait one animation frame, since the route gives the
 * screen back in a frame callback and not when its promise resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/framework'
import { VideoPlayerUiConfig } from '../player/player-config'
import { VideoMedia } from '../player/video-media'

/**
 * Hoisted because vi.mock is lifted above the other statements and its factory needs this object
 * to exist already.
 */
const screen = vi.hoisted(() => ({
  applyOrientationLock: vi.fn(() => Promise.resolve()),
  refreshScreenAdapter: vi.fn(),
  screenRecheckSuspended: { value: false },
  tabletLayoutFlag: { value: false },
}))
vi.mock('@/ui/screen', () => screen)

const { openVideoFullscreen } = await import('./fullscreen-route')

let landscape = false
beforeEach(() => {
  landscape = false
  // Width and height swap with `landscape`, read at call time, so a test can turn the device in
  // the middle of a push: 375 by 667 becomes 667 by 375.
  vi.spyOn(window, 'innerWidth', 'get').mockImplementation(() => (landscape ? 667 : 375))
  vi.spyOn(window, 'innerHeight', 'get').mockImplementation(() => (landscape ? 375 : 667))
  screen.applyOrientationLock.mockClear()
  screen.refreshScreenAdapter.mockClear()
})
afterEach(() => vi.restoreAllMocks())

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))

describe('opening the full screen', () => {
  it('pushes the route map in milliseconds and keeps the screen re-checks off until a frame after it closed', async () => {
    const push = vi.spyOn(navigator, 'toNamed').mockImplementation(() => {
      expect(screen.screenRecheckSuspended.value).toBe(true)
      return Promise.resolve({ currentPlayerState: 4 }) as never
    })
    const media = new VideoMedia(3, 'https://x/a.mp4', undefined, 'A')
    const config = new VideoPlayerUiConfig({ size: { width: 375, height: 211 } })
    // The fraction is cut, not rounded: 4321.7 goes into the route map as 4321.
    const result = await openVideoFullscreen({ position: 4321.7, media, config, videoSize: { width: 16, height: 9 }, vertical: false })
    expect(result).toEqual({ currentPlayerState: 4 })
    expect(push).toHaveBeenCalledWith('/videoFullscreen', {
      arguments: { initPosition: 4321, uiConfig: config.toMap(), media: media.toMap(), vertical: false },
    })
    expect(screen.screenRecheckSuspended.value).toBe(true)
    await frame()
    expect(screen.screenRecheckSuspended.value).toBe(false)
    expect(screen.refreshScreenAdapter).toHaveBeenCalled()
  })

  // The lock is skipped in one case: rotation was allowed at the push and the orientation is the
  // same afterwards.
  it.each([
    ['a phone', false, false, true],
    ['a tablet turned while it was open', true, true, true],
    ['a tablet held the same way', true, false, false],
  ])('on %s the screen class lock is applied again: %s', async (_name, tablet, turned, applied) => {
    screen.tabletLayoutFlag.value = tablet
    vi.spyOn(navigator, 'toNamed').mockImplementation(() => {
      landscape = turned
      return Promise.resolve(undefined) as never
    })
    const media = new VideoMedia(1, 'https://x/a.mp4', undefined, undefined)
    await openVideoFullscreen({ position: 0, media, config: new VideoPlayerUiConfig({ size: { width: 1, height: 1 } }), videoSize: { width: 0, height: 0 }, vertical: false })
    await frame()
    expect(screen.applyOrientationLock.mock.calls.length > 0).toBe(applied)
  })
})
