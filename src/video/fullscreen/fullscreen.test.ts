/*
 * Covers the full-screen helpers that work without a mounted page: the result map, the argument
 * parsing, the configuration copy, the control rules and the joining of repeated enter and exit
 * calls. The enter and exit tests work on the shared VideoManager instance, so they swap in their
 * own push or pop and put the old one back in `finally`. They hold that promise open by keeping
 * its resolver, which makes the time while the page is open something the test can inspect.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref, shallowRef } from 'vue'
import { bottomBarHeight, levelGlyph, rateText } from '../controls/control-rules'
import { VideoPlayerUiConfig } from '../player/player-config'
import { JQVideoPlayerStatus } from '../player/player-status'
import { formatVideoDuration } from '../themes/format-video-duration'
import { VideoManager } from '../video-manager'
import { adoptPointsKey, parseFullscreenArgs } from './fullscreen-args'
import { fullscreenResult, playerStateCode } from './player-state-map'
import { VideoFullscreen } from './video-fullscreen'

describe('the full-screen result', () => {
  it.each([
    [JQVideoPlayerStatus.IDLE, 0],
    [JQVideoPlayerStatus.PLAYING, 3],
    [JQVideoPlayerStatus.PAUSING, 4],
    [JQVideoPlayerStatus.ERROR, 6],
    [JQVideoPlayerStatus.FINISHED, 7],
  ])('%s has the code %i', (status, code) => {
    expect(playerStateCode(status)).toBe(code)
  })

  // Builds the least that fullscreenResult reads. The progress stands at 4000 ms, so a result of
  // 4000 shows that the fallback was taken.
  const source = (element?: { currentTime: number }) => ({
    status: shallowRef(JQVideoPlayerStatus.PAUSING),
    muted: ref(true),
    duration: ref(10_000),
    position: ref(4000),
    rate: ref(1.5),
    element,
  })
  // The picture's seconds become milliseconds and are then cut: 4.7371 * 1000 = 4737.1, so 4737.
  // NaN fails the finite check and gives way to the progress.
  it.each([
    ['the picture time, finer than the progress', { currentTime: 4.7371 }, 4737],
    ['the last progress without a picture', undefined, 4000],
    ['the last progress when the picture has no time', { currentTime: Number.NaN }, 4000],
  ])('its position is %s', (_name, element, position) => {
    expect(fullscreenResult(source(element))).toEqual({ currentPlayerState: 4, isMute: true, videoDuration: 10_000, currentPosition: position, rate: 1.5 })
  })
})

describe('the full-screen arguments', () => {
  it('read the route map in milliseconds, with the media kept by its key and the accent theme', () => {
    const args = parseFullscreenArgs({
      initPosition: 4500,
      vertical: false,
      media: { videoKey: '77', id: 3, videoUrl: 'https://x/a.mp4', enableScreenCast: true },
      uiConfig: { width: 375, height: 211, borderRadius: 12, enableRate: true },
    })
    expect(args).toMatchObject({ initPosition: 4500, vertical: false, autoPlay: true })
    expect(args?.media.videoKey).toBe('77')
    // `showCast` comes from the media's enableScreenCast and not from uiConfig: the parser builds
    // the theme from the media first and hands it to the configuration.
    expect(args?.uiConfig.theme).toMatchObject({ kind: 'accent', showCast: true })
  })

  // A list is an object in JavaScript too, so it has its own row to show that it does not pass as
  // a map.
  it.each([['a text', 'nope'], ['a list', [1]], ['nothing', undefined]])('are none for %s', (_name, value) => {
    expect(parseFullscreenArgs(value)).toBeUndefined()
  })

  it.each([
    ['takes the media key when the media is the timed live', 3, '3'],
    ['keeps its key for another live', 4, 'old'],
  ])('the points watch %s', (_name, liveId, key) => {
    // The new key is the media's id as text, '3', and not its videoKey '77'. With liveId 4 the ids
    // differ and 'old' must survive.
    const points = { liveId, fullscreenMediaKey: 'old' as string | undefined }
    adoptPointsKey(parseFullscreenArgs({ media: { videoKey: '77', id: 3 } })!.media, points)
    expect(points.fullscreenMediaKey).toBe(key)
  })

  // Just a missing value falls back to true; an explicit false has to come through the `??`
  // unchanged.
  it('a media without autoPlay plays; one with autoPlay false only prepares', () => {
    expect(parseFullscreenArgs({ media: {} })?.autoPlay).toBe(true)
    expect(parseFullscreenArgs({ media: { autoPlay: false } })?.autoPlay).toBe(false)
  })
})

describe('the full-screen copy of a configuration', () => {
  // The source is 200 by 300, so it is vertical. The copy gets a wide size and a wide video and
  // must still say vertical. Its controls start hidden although they were shown on the source, so
  // the two do not share that state.
  it('has square corners and the old isVertical, whatever size it is given', () => {
    const tall = new VideoPlayerUiConfig({ size: { width: 200, height: 300 }, borderRadius: 12 })
    tall.controlsHidden.value = false
    const copy = tall.copy({ size: { width: 667, height: 375 }, videoSize: { width: 1920, height: 1080 }, isFullScreen: true })
    expect([copy.borderRadius, copy.isVertical, copy.isFullScreen, copy.controlsHidden.value]).toEqual([0, true, true, true])
  })
})

describe('control rules', () => {
  // The rows sit on both sides of the step: 81 px still has the full 45 px bar, while 80 and 60 px
  // get half their height.
  it.each([[211, 45], [81, 45], [80, 40], [60, 30]])('a frame %i px high has a bar of %i px', (frame, bar) => {
    expect(bottomBarHeight(frame)).toBe(bar)
  })

  // The middle value 0.5 belongs to the lower glyph for both kinds. Volume is muted at exactly 0,
  // as 0.01 still shows volume-down, and a brightness below zero reads as low.
  it.each([
    ['volume', 0.8, 'volume-up'],
    ['volume', 0.5, 'volume-down'],
    ['volume', 0.01, 'volume-down'],
    ['volume', 0, 'volume-muted'],
    ['brightness', 0.51, 'brightness-high'],
    ['brightness', 0.5, 'brightness-medium'],
    ['brightness', -0.1, 'brightness-low'],
  ] as const)('%s at %f shows %s', (kind, level, glyph) => {
    expect(levelGlyph(kind, level)).toBe(glyph)
  })

  it.each([[2, '2.0x'], [1.5, '1.5x'], [1, '1.0x'], [0.5, '0.5x']])('the rate %f reads %s', (rate, text) => {
    expect(rateText(rate)).toBe(text)
  })

  // 3,725,000 ms is 1 h 2 min 5 s, where the hour has no leading zero. Below an hour that part is
  // left out, and a negative time reads as zero.
  it.each([[3_725_000, '1:02:05'], [65_000, '01:05'], [0, '00:00'], [-5, '00:00']])('%i ms under a cover reads %s', (ms, text) => {
    expect(formatVideoDuration(ms)).toBe(text)
  })
})

describe('entering full screen', () => {
  it('a second tap while the page is open opens nothing more, and the flag stays up until the page closes', async () => {
    let close!: (result: undefined) => void
    // The page counts as open until the test calls `close`, which resolves this promise.
    const push = vi.fn(() => new Promise<undefined>((resolve) => (close = resolve)))
    const manager = VideoManager.instance
    const fullscreen = ref(false)
    const before = { push: manager.pushFullscreen, set: manager.isSetUp }
    // A stub controller goes in if no set-up has run in this process; `enter` itself touches just
    // its `fullscreen` flag.
    if (!before.set) manager.controller = { fullscreen, position: ref(0), videoSize: shallowRef(undefined) } as never
    const flag = manager.controller.fullscreen
    manager.pushFullscreen = push
    try {
      const config = new VideoPlayerUiConfig({ size: { width: 375, height: 211 } })
      const media = parseFullscreenArgs({ media: {} })!.media
      const first = VideoFullscreen.enter(0, media, config, { width: 16, height: 9 })
      const second = VideoFullscreen.enter(0, media, config, { width: 16, height: 9 })
      // The same promise, not merely an equal result: the second call finds `entering` set and
      // returns it.
      expect(second).toBe(first)
      expect(push).toHaveBeenCalledTimes(1)
      // 16 / 9 is above 1, so the picture size makes the request not vertical.
      expect(push.mock.calls[0]).toEqual([expect.objectContaining({ vertical: false })])
      expect(flag.value).toBe(true)
      close(undefined)
      await first
      // The flag falls in the `finally` of `enter`, which runs before `first` settles, so no
      // further wait is needed.
      expect(flag.value).toBe(false)
    } finally {
      manager.pushFullscreen = before.push
    }
  })
})

describe('leaving full screen', () => {
  it('runs once while it runs: a second back joins it and closes nothing more', async () => {
    let finish!: () => void
    // `finish` is replaced at each pop, so the later call to it ends the third exit and not the
    // first one again.
    const pop = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const manager = VideoManager.instance
    const before = { pop: manager.popFullscreen, restore: manager.restorePortraitOnExit }
    manager.popFullscreen = pop
    // Keeps `exit` away from the system bars and the orientation, leaving the pop as its one
    // effect.
    manager.restorePortraitOnExit = false
    try {
      const config = new VideoPlayerUiConfig({ size: { width: 375, height: 667 }, isFullScreen: true })
      const media = parseFullscreenArgs({ media: {} })!.media
      const first = VideoFullscreen.exit(1000, media, config)
      const second = VideoFullscreen.exit(1200, media, config)
      expect(second).toBe(first)
      finish()
      await first
      expect(pop).toHaveBeenCalledTimes(1)
      // Once done, a later exit runs again.
      const third = VideoFullscreen.exit(0, media, config)
      finish()
      await third
      expect(pop).toHaveBeenCalledTimes(2)
    } finally {
      manager.popFullscreen = before.pop
      manager.restorePortraitOnExit = before.restore
    }
  })
})
