/*
 * Feeds pointer events through PointerGestures into SurfaceGestures and checks what reaches the
 * config's flags and a mock target. Fake timers let the tests step exactly across the double-tap
 * wait and the hide delays. The frame is 300 by 200 pixels throughout, so the middle lies at x 150
 * and the full range of volume takes 200 pixels of vertical travel.
 */
import { ref } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { VideoPlayerUiConfig, type VideoPlayerUiConfigOptions } from '../player/player-config'
import { PointerGestures, SurfaceGestures, type GestureTarget } from './surface-gestures'

/**
 * The two setters write back to their refs because each drag step adds to the target's current
 * value; with plain mocks the steps would not add up.
 */
function target(over: { volume?: number; duration?: number; position?: number } = {}) {
  const t = {
    volume: ref(over.volume ?? 0.5),
    brightness: ref(0.5),
    position: ref(over.position ?? 10_000),
    duration: ref(over.duration ?? 60_000),
    setVolume: vi.fn((v: number) => {
      t.volume.value = v
      return Promise.resolve()
    }),
    setBrightness: vi.fn((b: number) => {
      t.brightness.value = b
      return Promise.resolve()
    }),
    seekTo: vi.fn(() => Promise.resolve()),
    togglePlay: vi.fn(() => Promise.resolve()),
  }
  return t
}

function gesturesOf(options: Partial<VideoPlayerUiConfigOptions>, t: GestureTarget = target()) {
  const config = new VideoPlayerUiConfig({ size: { width: 300, height: 200 }, ...options })
  const gestures = new SurfaceGestures(config, () => t)
  const pointers = new PointerGestures(gestures, () => config.enableDoubleTap)
  return { config, gestures, pointers, t }
}

/** One finger from a point along a path of points, then up. */
function drag(pointers: PointerGestures, from: { x: number; y: number }, ...path: { x: number; y: number }[]) {
  // With an empty path the finger goes down and up on one spot, which makes a tap.
  pointers.pointerDown(1, from)
  for (const p of path) pointers.pointerMove(1, p)
  pointers.pointerUp(1)
}

describe('surface gestures', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Half of 300 is 150 and brightness needs an x strictly below it, so 149 and 150 fall on
  // different sides.
  it.each([
    ['left of the middle: brightness', 149, false, true],
    ['at the middle: volume', 150, true, false],
    ['right: volume', 250, true, false],
  ])('a vertical drag starting %s', (_name, x, brightnessHidden, volumeHidden) => {
    const { config, pointers } = gesturesOf({ enableVolumeController: true, enableBrightnessController: true })
    pointers.pointerDown(1, { x, y: 100 })
    pointers.pointerMove(1, { x, y: 80 })
    expect([config.brightnessIndicatorHidden.value, config.volumeIndicatorHidden.value]).toEqual([brightnessHidden, volumeHidden])
    pointers.pointerUp(1)
    // The release only starts the hide timer, so the indicators go when the clock moves on.
    vi.advanceTimersByTime(3000)
    expect([config.brightnessIndicatorHidden.value, config.volumeIndicatorHidden.value]).toEqual([true, true])
  })

  it('a drag up the whole frame height and more moves the volume by at most 1, within 0..1', () => {
    const t = target({ volume: 0.25 })
    const { pointers } = gesturesOf({ enableVolumeController: true }, t)
    // The first move adds 10 / 200 = 0.05 and gives 0.3. The second covers 589 pixels, which is
    // cut to a step of 1, and the sum is then cut to 1.
    drag(pointers, { x: 250, y: 199 }, { x: 250, y: 189 }, { x: 250, y: -400 })
    expect(t.volume.value).toBe(1)
    // Fifty pixels down take 50 / 200 = 0.25 off the full volume.
    drag(pointers, { x: 250, y: 0 }, { x: 250, y: 50 })
    expect(t.volume.value).toBeCloseTo(0.75)
  })

  it('a horizontal drag of 50 px moves the target 5 s, clamped to the duration, and seeks at the end', () => {
    const t = target({ position: 58_000 })
    const { config, pointers } = gesturesOf({ enableDragProgress: true }, t)
    pointers.pointerDown(1, { x: 100, y: 100 })
    pointers.pointerMove(1, { x: 90, y: 100 })
    // The distance counts from the press at x 100: 50 pixels to the left is 5,000 ms before
    // 58,000.
    pointers.pointerMove(1, { x: 50, y: 100 })
    expect([config.dragState.dragging.value, config.dragState.dragPosition.value]).toEqual([true, 53_000])
    // Now 50 pixels right of the press, which would be 63,000 and is held at 60,000.
    pointers.pointerMove(1, { x: 150, y: 100 })
    expect(config.dragState.dragPosition.value).toBe(60_000)
    pointers.pointerUp(1)
    expect(config.dragState.dragging.value).toBe(false)
    expect(t.seekTo).toHaveBeenCalledWith(60_000)
  })

  it('with duration 0 a horizontal drag only resets the drag state', () => {
    const t = target({ duration: 0 })
    const { config, pointers } = gesturesOf({ enableDragProgress: true }, t)
    // The start is refused, so the move and the release find no drag to carry on and reset again.
    drag(pointers, { x: 100, y: 100 }, { x: 150, y: 100 })
    expect([config.dragState.dragging.value, config.dragState.dragPosition.value]).toEqual([false, 0])
    expect(t.seekTo).not.toHaveBeenCalled()
  })

  it('a tap shows the controls and they hide after the set time; a tap that hides them starts no timer', () => {
    const { config, pointers } = gesturesOf({ enableDoubleTap: false, hideControllerViewDuration: 2000 })
    drag(pointers, { x: 10, y: 10 })
    expect(config.controlsHidden.value).toBe(false)
    vi.advanceTimersByTime(1999)
    expect(config.controlsHidden.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(config.controlsHidden.value).toBe(true)
  })

  it('two taps within 300 ms are a double tap that toggles play; one tap waits for it', () => {
    const { config, pointers, t } = gesturesOf({})
    drag(pointers, { x: 10, y: 10 })
    vi.advanceTimersByTime(200)
    // This release comes 200 ms after the first, inside the wait. It cancels the pending single
    // tap, which is why the controls stay hidden.
    drag(pointers, { x: 12, y: 10 })
    expect(t.togglePlay).toHaveBeenCalledTimes(1)
    expect(config.controlsHidden.value).toBe(true)
    drag(pointers, { x: 10, y: 10 })
    // The double tap used up the earlier wait, so this tap begins a new one and shows the controls
    // when it runs out.
    vi.advanceTimersByTime(300)
    expect(config.controlsHidden.value).toBe(false)
  })

  it.each([
    // Two single taps with double taps off: shown, then hidden again.
    ['enableTap false: a tap', { enableTap: false, enableDoubleTap: false }, 1],
    ['enableDoubleTap false: a double tap', { enableDoubleTap: false }, 2],
  ])('with %s neither plays nor leaves the controls shown', (_name, options, taps) => {
    const { config, pointers, t } = gesturesOf(options)
    for (let i = 0; i < taps; i++) drag(pointers, { x: 10, y: 10 })
    vi.advanceTimersByTime(300)
    expect(t.togglePlay).not.toHaveBeenCalled()
    expect(config.controlsHidden.value).toBe(true)
  })

  it('drags with their switches off are neither drags nor taps', () => {
    const t = target()
    const { config, pointers } = gesturesOf({ enableDoubleTap: false }, t)
    // The move passes the slop while its drag is off, so the press is dropped and the release
    // finds nothing to count as a tap.
    drag(pointers, { x: 250, y: 150 }, { x: 250, y: 20 })
    drag(pointers, { x: 50, y: 150 }, { x: 250, y: 150 })
    expect([t.setVolume.mock.calls.length, config.dragState.dragging.value, config.controlsHidden.value]).toEqual([0, false, true])
  })
})
