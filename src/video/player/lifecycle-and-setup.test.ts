/*
 * Tests what surrounds the controller: the pause and resume as the app leaves and returns, the
 * reading of the host's picture-in-picture reply, and the points watch that follows playback. The
 * lifecycle tests drive a real controller over the fake SDK, where player events come only when a
 * test emits them. The points tests skip the player and write the controller's status and media
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSdk, settle } from './fake-sdk.test-support'
import { VideoLifecycleObserver } from './lifecycle-observer'
import { JQVideoPlayerStatus } from './player-status'
import { followForPoints, readPipReply, supportsPictureInPicture, type PlayerPointsWatch } from './setup'
import { VideoMedia } from './video-media'
import { VideoPlayerController } from './video-player-controller'

const { PLAYING, PAUSING } = JQVideoPlayerStatus

/**
 * Nothing plays yet. The observer is attached first, so a test can send the app away before the
 * video starts.
 */
function playing() {
  const sdk = new FakeSdk()
  const controller = new VideoPlayerController({
    sdk,
    wakeLock: { keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() },
    levels: { getScreenBrightness: () => Promise.resolve({ brightness: 0.5 }), setScreenBrightness: () => Promise.resolve(), addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
    log: () => undefined,
  })
  const observer = new VideoLifecycleObserver(controller)
  return { sdk, controller, observer }
}

async function startPlaying(controller: VideoPlayerController, sdk: FakeSdk) {
  const done = controller.play(new VideoMedia(1, 'https://cdn.example/a.mp4', undefined, undefined))
  // Lets the creation finish, since `sdk.last` throws while there is no player. The prepared event
  // is then emitted before `done` is awaited, and the first frame after it.
  await settle()
  const player = sdk.last
  player.prepare()
  await done
  player.startPlaying()
  return player
}

describe('VideoLifecycleObserver', () => {
  // The clock stands still until a test moves it. The promises behind `settle` are not held up by
  // that.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('pauses when the app leaves and resumes a playing video 300 ms after it returns', async () => {
    const { sdk, controller, observer } = playing()
    const player = await startPlaying(controller, sdk)
    observer.onAppLifecycle('paused')
    await settle()
    expect(player.calls.at(-1)).toBe('pause')
    // The fake does not report its own pause; this brings the controller to the paused state it
    // would have when the app returns.
    player.states.emit('paused')
    observer.onAppLifecycle('resumed')
    // 299 ms and then 1 more pin the delay from both sides: nothing at 299, the resume at 300.
    vi.advanceTimersByTime(299)
    await settle()
    expect(player.calls.at(-1)).toBe('pause')
    vi.advanceTimersByTime(1)
    await settle()
    expect(player.calls.at(-1)).toBe('resume')
  })

  it('a video the reader paused stays paused after the return', async () => {
    const { sdk, controller, observer } = playing()
    const player = await startPlaying(controller, sdk)
    await controller.pause()
    player.states.emit('paused')
    observer.onAppLifecycle('paused')
    observer.onAppLifecycle('resumed')
    vi.advanceTimersByTime(1000)
    await settle()
    // The single resume is the one from starting the video; a second would mean that the return
    // had overridden the reader's pause.
    expect(player.calls.filter((c) => c === 'resume')).toHaveLength(1)
    expect(controller.status.value).toBe(PAUSING)
  })

  // The app leaves before there is anything to pause, so the observer has to remember it and act
  // when the status becomes playing.
  it('a video that starts playing while the app is away is paused at once', async () => {
    const { sdk, controller, observer } = playing()
    observer.onAppLifecycle('paused')
    const player = await startPlaying(controller, sdk)
    // Stays PLAYING until the player reports otherwise, so the pause is looked for among the
    // commands.
    expect(controller.status.value).toBe(PLAYING)
    await settle()
    expect(player.calls.at(-1)).toBe('pause')
  })
})

describe('picture-in-picture support', () => {
  it.each([
    ['[true]', { reply: [true] }, true],
    ['[false]', { reply: [false] }, false],
  ])('a reply %s answers %s', (_name, reply, answer) => {
    expect(readPipReply(reply)).toBe(answer)
  })

  // The three forms differ in shape: no list at all, a list of code, message and details, and a
  // list whose single value is null. Each throws with its own code.
  it.each([
    ['no reply', { reply: null }, 'channel-error', 'Unable to establish connection on channel.'],
    ['an error list', { reply: ['denied', 'not allowed', null] }, 'denied', 'not allowed'],
    ['a null value', { reply: [null] }, 'null-error', 'Host platform returned null value for non-null return value.'],
  ])('%s is an error', (_name, reply, code, message) => {
    expect(() => readPipReply(reply)).toThrow(expect.objectContaining({ code, message }))
  })

  it('Android answers true without asking the host', async () => {
    // The host says false, so the true on Android cannot have come from it; the one counted call
    // is the iOS one.
    const host = { supportPIP: vi.fn(() => Promise.resolve({ reply: [false] })) }
    await expect(supportsPictureInPicture('android', host)).resolves.toBe(true)
    await expect(supportsPictureInPicture('ios', host)).resolves.toBe(false)
    expect(host.supportPIP).toHaveBeenCalledTimes(1)
  })
})

describe('followForPoints', () => {
  it.each<[string, number, string[]]>([
    ['a content plays: its watch resumes, a pause pauses it', 7, ['resume 7', 'pause']],
    ['the splash advert (id -1) plays: no watch at all', -1, []],
  ])('%s', async (_, id, expected) => {
    const { controller } = playing()
    const calls: string[] = []
    // The live calls are written down as well, so a content taken for a live would show up in the
    // compared list.
    const points: PlayerPointsWatch = {
      resumeVideoWatch: (videoId) => calls.push(`resume ${videoId}`),
      pauseVideoWatch: () => calls.push('pause'),
      resumeLiveWatch: (liveId) => calls.push(`live ${liveId}`),
      pauseLiveWatch: () => calls.push('live pause'),
      isFullscreenLive: () => false,
    }
    followForPoints(controller, () => points)
    controller.currentMedia.value = new VideoMedia(id, 'https://cdn.example/a.mp4', undefined, undefined)
    controller.status.value = PLAYING
    // Both changes happen in the same turn, and the resume is still expected before the pause. A
    // watcher that waited for the next tick would see only PAUSING and miss the resume.
    controller.status.value = PAUSING
    await settle()
    expect(calls).toEqual(expected)
  })
})
