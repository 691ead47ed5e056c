/*
 * Drives the browser's video players through their public commands and checks the states, element
 * calls and flags that follow. A helper initializes each new player and subscribes to it before
 * any command is given. Where media would load or start, the element's own methods are replaced by
 * spies, and loaded metadata is signalled by dispatching the event by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlayerState, SdkPlayer } from './definitions'
import { VideoPlayerSdkWeb } from './web'

/**
 * NotAllowedError is the refusal that makes an unmuted player retry muted; an AbortError would be
 * ignored instead.
 */
function refused(): Promise<void> {
  return Promise.reject(new DOMException('needs a gesture', 'NotAllowedError'))
}

/**
 * Initializing comes first because it creates the element returned here. The arrays keep filling
 * after the return, as listeners fire.
 */
async function record(player: SdkPlayer) {
  await player.initialize()
  const states: PlayerState[] = []
  const muted: boolean[] = []
  player.onState((s) => states.push(s))
  player.onAutoMuted(() => muted.push(true))
  return { states, muted, video: player.element as HTMLVideoElement }
}

describe('browser players', () => {
  const sdk = new VideoPlayerSdkWeb()
  // The clock must be fake before a player arms its stall timer, or advancing it would not reach
  // that timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('an unmuted start refused by the browser starts again muted and says so', async () => {
    const player = await sdk.createVodPlayer()
    const { states, muted, video } = await record(player)
    // Only the first call is refused; the second comes after the player has muted the element, and
    // it resolves.
    const play = vi.spyOn(video, 'play').mockImplementationOnce(refused).mockImplementation(() => Promise.resolve())
    await player.resume()
    expect(play).toHaveBeenCalledTimes(2)
    expect([video.muted, muted, states]).toEqual([true, [true], []])
  })

  it('a start refused even muted fails the player', async () => {
    const player = await sdk.createVodPlayer()
    const { states, video } = await record(player)
    vi.spyOn(video, 'play').mockImplementation(refused)
    await player.resume()
    expect(states).toEqual(['failed'])
  })

  // The scheme is checked before a library loads or a timer starts, so the failure is there
  // without advancing the clock.
  it.each(['rtmp://live.example/app/s', 'webrtc://live.example/app/s'])('%s fails at once', async (url) => {
    const player = await sdk.createLivePlayer()
    const { states } = await record(player)
    await player.startLivePlay(url, false)
    expect(states).toEqual(['failed'])
  })

  it('a source that delivers nothing fails after the time-out, once', async () => {
    const player = await sdk.createVodPlayer()
    const { states, video } = await record(player)
    vi.spyOn(video, 'load').mockImplementation(() => undefined)
    await player.setAutoPlay(false)
    await player.startVodPlay('https://cdn.example/a.mp4')
    // Loading the address arms the timer even with auto-play off. Nothing is reported at 14,999
    // ms, the failure comes at 15,000, and a further 15,000 adds no second one.
    vi.advanceTimersByTime(VideoPlayerSdkWeb.stallTimeoutMs - 1)
    expect(states).toEqual([])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(VideoPlayerSdkWeb.stallTimeoutMs)
    expect(states).toEqual(['failed'])
  })

  it('resuming a failed player loads its address again and plays once prepared', async () => {
    const player = await sdk.createVodPlayer()
    const { states, video } = await record(player)
    const load = vi.spyOn(video, 'load').mockImplementation(() => undefined)
    const play = vi.spyOn(video, 'play').mockImplementation(() => Promise.resolve())
    await player.setAutoPlay(false)
    await player.startVodPlay('https://cdn.example/a.mp4')
    vi.advanceTimersByTime(VideoPlayerSdkWeb.stallTimeoutMs)
    expect(states).toEqual(['failed'])
    // One load so far; the retry adds two, one emptying the element and one for the address set
    // again.
    const loads = load.mock.calls.length
    await player.resume()
    expect(load.mock.calls.length).toBeGreaterThan(loads)
    expect(video.getAttribute('src')).toBe('https://cdn.example/a.mp4')
    expect(play).not.toHaveBeenCalled()
    video.dispatchEvent(new Event('loadedmetadata'))
    await Promise.resolve()
    expect(play).toHaveBeenCalledTimes(1)
  })

  it('an on-demand start plays before its metadata unless a start time waits to be sought there first', async () => {
    const player = await sdk.createVodPlayer()
    const { video } = await record(player)
    vi.spyOn(video, 'load').mockImplementation(() => undefined)
    const play = vi.spyOn(video, 'play').mockImplementation(() => Promise.resolve())
    await player.setAutoPlay(false)
    await player.startVodPlay('https://cdn.example/a.mp4')
    expect(player.resumesUnprepared).toBe(true)
    await player.resume()
    expect(play).toHaveBeenCalledTimes(1)
    // With auto-play off and no retry pending, metadata only reports the player prepared, so the
    // count stays at one.
    video.dispatchEvent(new Event('loadedmetadata'))
    await Promise.resolve()
    expect(play).toHaveBeenCalledTimes(1)
    // A start time of 12 has to be sought at the metadata, so an earlier resume is no longer
    // offered.
    await player.setStartTime(12)
    expect(player.resumesUnprepared).toBe(false)
  })

  it('an empty address fails; a disposed player takes no commands', async () => {
    const player = await sdk.createVodPlayer()
    const { states, video } = await record(player)
    await player.startVodPlay('')
    expect(states).toEqual(['failed'])
    await player.dispose()
    const play = vi.spyOn(video, 'play')
    await player.resume()
    // The command returns early after disposal, so the element keeps its unmuted default.
    await player.setMute(true)
    expect(play).not.toHaveBeenCalled()
    expect(video.muted).toBe(false)
  })
})
