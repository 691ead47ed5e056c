/*
 * Drives the controller against a fake SDK, with the wake lock, the device levels and the clock
 * replaced, so a case decides when a player is created, prepared or reports a state. A case builds
 * its controller with setUp, often brings a media to PLAYING through playThrough, then emits SDK
 * events by hand. It checks the observable fields together with the player's recorded calls, which
 * are plain strings of a command and its arguments. Players are created asynchronously, so after a
 * play that is not awaited, settle has to run before sdk.last is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FakeSdk, settle, type FakePlayer } from './fake-sdk.test-support'
import { isFlvLiveAddress, isLiveAddress } from './live-address'
import { JQVideoPlayerStatus } from './player-status'
import { JQVideoDefaultPositionStore } from './position-store'
import { VideoMedia } from './video-media'
import { VideoPlayerController } from './video-player-controller'

const { IDLE, PLAYING, PAUSING, ERROR } = JQVideoPlayerStatus
/**
 * Neither address counts as live, so both open on-demand players; cases with two media use one
 * each to tell them apart.
 */
const MP4 = 'https://cdn.example/v/a.mp4'
const HLS = 'https://cdn.example/v/list.m3u8'

/**
 * The default clock stands still at 10000, so the controller never gets past its first quiet
 * second and ignores system volume changes; a case about them passes its own clock.
 */
function setUp(now = () => 10_000) {
  const sdk = new FakeSdk()
  const wake = { keepAwake: vi.fn(() => Promise.resolve()), allowSleep: vi.fn(() => Promise.resolve()) }
  // Filled while the controller is being constructed, since the constructor registers its listener
  // without waiting. systemVolume therefore works as soon as setUp returns.
  let volumeListener: ((e: { volume: number }) => void) | undefined
  const levels = {
    getScreenBrightness: vi.fn(() => Promise.resolve({ brightness: 0.4 })),
    setScreenBrightness: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((_name: string, listener: (e: { volume: number }) => void) => {
      volumeListener = listener
      return Promise.resolve({ remove: () => Promise.resolve() })
    }),
  }
  // Collects log lines from the constructor on, so the lines for its initial volume and mute come
  // first.
  const lines: string[] = []
  const controller = new VideoPlayerController({ sdk, wakeLock: wake, levels, now, log: (line) => lines.push(line) })
  return { sdk, wake, levels, lines, controller, systemVolume: (volume: number) => volumeListener?.({ volume }) }
}

/** Plays to PLAYING through the SDK's prepared and playing events. */
async function playThrough(controller: VideoPlayerController, sdk: FakeSdk, media: VideoMedia): Promise<FakePlayer> {
  // Not awaited yet: the player has to be fetched and prepared while the start may still be in
  // progress. The SDK's "playing" comes last, as the controller turns PLAYING only on that report
  // and not on its own resume.
  const done = controller.play(media)
  await settle()
  const player = sdk.last
  player.prepare()
  await done
  player.startPlaying()
  return player
}

/**
 * Each call builds a media with a new key, so two calls with equal arguments are still different
 * media to sameAs. A case that replays a media has to keep the object.
 */
const media = (url: string | undefined = MP4, id = 7) => new VideoMedia(id, url, undefined, 'clip')

describe('live addresses', () => {
  // The columns are the address, whether it is live, and the FLV flag. The flag is also true for
  // on-demand addresses, which has no effect in the controller: it asks for the flag only when it
  // starts a live player.
  it.each([
    ['rtmp://live.example/app/stream', true, false],
    ['webrtc://live.example/app/stream', true, false],
    ['http://live.example/app/stream.flv', true, true],
    ['https://live.example/app/stream.flv?token=1', true, true],
    ['https://live.example/get?file=stream.flv', true, true],
    ['https://cdn.example/v/list.m3u8', false, true],
    ['https://cdn.example/v/a.mp4', false, true],
    // The rule reads the scheme only: a relative FLV path or an FTP one plays on demand.
    ['/live/stream.flv', false, true],
    ['', false, true],
  ])('%s: live %s, FLV flag %s', (url, live, flv) => {
    expect(isLiveAddress(url)).toBe(live)
    expect(isFlvLiveAddress(url)).toBe(flv)
  })
})

describe('VideoPlayerController', () => {
  // The buffering delay is a setTimeout, so cases step it by hand. The quiet second after
  // construction is not tied to these timers; it reads the injected now.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is made muted at full volume and reads the screen brightness', async () => {
    const { controller, lines } = setUp()
    await settle()
    // The order in the constructor matters: setVolume(1) clears the mute because it derives it
    // from a volume of 0, and only the setMuted(true) after it leaves the pair at 1 and true.
    expect([controller.volume.value, controller.muted.value, controller.brightness.value]).toEqual([1, true, 0.4])
    expect(lines.slice(0, 2)).toEqual(['setVolume: volume: 1', 'setMuted: muted: true'])
  })

  it('opens an on-demand player, prepares with auto-play off and resumes only after the SDK reports prepared', async () => {
    const { controller, sdk, wake } = setUp()
    const m = media()
    const done = controller.play(m)
    // Checked before anything is awaited: play runs synchronously up to the creation of the
    // player, so the loading flag is already set when the call returns.
    expect(controller.loading.value).toBe(true)
    await settle()
    const player = sdk.last
    expect(player.calls).toContain(`startVodPlay ${MP4}`)
    expect(player.calls.indexOf('setAutoPlay false')).toBeLessThan(player.calls.indexOf(`startVodPlay ${MP4}`))
    expect(player.calls).not.toContain('resume')
    player.prepare()
    await done
    expect(player.calls.filter((c) => c === 'resume')).toHaveLength(1)
    // These come from the controller's initial fields, rate 1 and muted. Had it been unmuted, the
    // start would have sent the volume instead of a mute.
    expect(player.calls).toEqual(expect.arrayContaining(['setLoop true', 'setRate 1', 'setMute true']))
    // For an on-demand player "playing" ends the loading only if the SDK has rendered its first
    // frame; otherwise the loading end event has to do it.
    player.startPlaying()
    expect([controller.status.value, controller.loading.value, controller.bufferingShown.value, controller.isVod.value]).toEqual([PLAYING, false, false, true])
    expect(wake.keepAwake).toHaveBeenCalled()
  })

  it('resumes an SDK that takes it before preparing at once, and not again once prepared', async () => {
    const { controller, sdk } = setUp()
    // The play below is awaited without a prepare(), so its one resume goes out early. The
    // prepared event that follows must find nothing pending, or the media would be resumed twice.
    sdk.resumesUnprepared = true
    await controller.play(media())
    const player = sdk.last
    expect(player.calls.filter((c) => c === 'resume')).toHaveLength(1)
    player.prepare()
    await settle()
    expect(player.calls.filter((c) => c === 'resume')).toHaveLength(1)
  })

  it('opens a live player with the FLV flag for an HTTP-FLV address and none for RTMP', async () => {
    const { controller, sdk } = setUp()
    await controller.play(media('https://live.example/s.flv'))
    expect(sdk.last.kind).toBe('live')
    expect(sdk.last.calls).toContain('startLivePlay https://live.example/s.flv true')
    // A media with another key, so the first live player is released and a second one made;
    // sdk.last is the new player from here on.
    await controller.play(media('rtmp://live.example/s'))
    expect(sdk.last.calls).toContain('startLivePlay rtmp://live.example/s false')
    expect(controller.isVod.value).toBe(false)
  })

  it('plays the same media by its status: PLAYING nothing, PAUSING resumes, ERROR restarts on the same player', async () => {
    const { controller, sdk } = setUp()
    const m = media()
    const player = await playThrough(controller, sdk, m)
    const resumes = () => player.calls.filter((c) => c === 'resume').length

    await controller.play(m)
    // While PLAYING, a play of the same media returns before it touches the player, so the one
    // resume is still that of the first start.
    expect([sdk.made.length, resumes()]).toEqual([1, 1])

    // The status follows what the SDK reports, not the commands sent. The resume below leaves it
    // at PAUSING until another state arrives, so the case emits each state itself.
    player.states.emit('paused')
    expect(controller.status.value).toBe(PAUSING)
    await controller.play(m)
    expect([sdk.made.length, resumes()]).toEqual([1, 2])

    player.states.emit('failed')
    expect(controller.status.value).toBe(ERROR)
    await controller.play(m)
    expect(sdk.made.length).toBe(1)
    // The restart resets the status at once; PLAYING would come back only with a new "playing"
    // report.
    expect(controller.status.value).toBe(IDLE)
    // The failed address is started again and resumed once prepared.
    expect(player.calls.filter((c) => c === `startVodPlay ${MP4}`)).toHaveLength(2)
    // One resume from the first start and one from the pause make 2. The restart's own resume
    // waits for the new preparation, which makes it 3.
    expect(resumes()).toBe(2)
    player.prepare()
    expect(resumes()).toBe(3)
  })

  it('two quick plays: the second media is started, the first player released and its late events ignored', async () => {
    const { controller, sdk } = setUp()
    let open: () => void = () => undefined
    // Holds back the creation of players so that both plays are waiting for one. When the first
    // gets its player, the generation has moved from 1 to 2, so it releases that player itself:
    // the controller never held it.
    sdk.gate = new Promise((resolve) => (open = resolve))
    const first = media(MP4, 1)
    const second = media(HLS, 2)
    const a = controller.play(first)
    const b = controller.play(second)
    sdk.gate = undefined
    open()
    await settle(30)
    const [firstPlayer, secondPlayer] = sdk.made
    expect(sdk.made).toHaveLength(2)
    expect(firstPlayer?.calls).toEqual(expect.arrayContaining(['stop false', 'dispose']))
    expect(firstPlayer?.listenerCount).toBe(0)
    secondPlayer?.prepare()
    await Promise.all([a, b])
    secondPlayer?.startPlaying()
    expect(controller.startedMedia).toBe(second)
    expect(controller.currentMedia.value).toBe(second)

    // If the first player's events still arrived, the status would turn to ERROR and the position
    // to 99000.
    firstPlayer?.states.emit('failed')
    firstPlayer?.plays.emit({ event: 2005, EVT_PLAY_PROGRESS: 99, EVT_PLAY_DURATION: 100 })
    expect([controller.status.value, controller.position.value]).toEqual([PLAYING, 0])
  })

  it('a released player reads as stopped at once and none of its events reach the controller', async () => {
    const { controller, sdk } = setUp()
    const store = new JQVideoDefaultPositionStore(1, () => undefined)
    store.listenTo(controller)
    controller.startPositions = store
    const m = media()
    const player = await playThrough(controller, sdk, m)
    // Progress is cut to whole seconds before it becomes milliseconds: 4.6 gives 4 and then 4000,
    // the position the store must hold after the stop.
    player.plays.emit({ event: 2005, EVT_PLAY_PROGRESS: 4.6, EVT_PLAY_DURATION: 10 })
    await controller.stop()
    // No SDK event is needed for this: the release unsubscribes first and then passes "stopped" to
    // the controller's own state handler.
    expect(controller.status.value).toBe(IDLE)
    expect(store.get(m)).toBe(4000)
    player.states.emit('playing')
    player.states.emit('failed')
    expect([controller.status.value, controller.player.value]).toEqual([IDLE, undefined])
  })

  it.each([
    ['the SDK cannot make a player', (sdk: FakeSdk) => (sdk.createError = new Error('library not loaded'))],
  ])('play never throws: when %s it ends in ERROR without loading', async (_name, breakIt) => {
    const { controller, sdk, lines } = setUp()
    // The error is thrown while the player is being created, after loading and buffering were
    // switched on. play catches it, and as no newer play has begun, it clears both flags and sets
    // ERROR.
    breakIt(sdk)
    await expect(controller.play(media())).resolves.toBeUndefined()
    expect([controller.status.value, controller.loading.value, controller.bufferingShown.value]).toEqual([ERROR, false, false])
    expect(controller.errorText.value).not.toBe('')
    expect(lines.some((l) => l.includes('play failed: library not loaded'))).toBe(true)
  })

  it('a failed state clears loading and buffering and gives the reader text', async () => {
    const { controller, sdk } = setUp()
    void controller.play(media('https://cdn.example/missing.mp4'))
    await settle()
    sdk.last.states.emit('buffering')
    sdk.last.states.emit('failed')
    // Runs past the 500 ms buffering delay: had the failure not cancelled the timer, buffering
    // would show on top of the error.
    vi.advanceTimersByTime(600)
    expect([controller.status.value, controller.loading.value, controller.bufferingShown.value]).toEqual([ERROR, false, false])
    expect(controller.errorText.value).toBe('LOAD_FAILED_RETRY')
  })

  it('a start allowed only muted leaves the controller muted', async () => {
    const { controller, sdk } = setUp()
    // The controller starts out muted, so without this the last check would hold even if the SDK's
    // report were ignored.
    await controller.setMuted(false)
    const player = await playThrough(controller, sdk, media())
    player.muted.emit()
    expect(controller.muted.value).toBe(true)
  })

  it('shows buffering only after 500 ms; loading end cancels it', async () => {
    const { controller, sdk } = setUp()
    const player = await playThrough(controller, sdk, media())
    player.states.emit('buffering')
    vi.advanceTimersByTime(499)
    expect(controller.bufferingShown.value).toBe(false)
    vi.advanceTimersByTime(1)
    expect(controller.bufferingShown.value).toBe(true)
    player.plays.emit({ event: 2014 })
    expect(controller.bufferingShown.value).toBe(false)
    // Here the loading ends before the 500 ms are over, so the pending timer has to be cancelled
    // as well; otherwise buffering would appear with nothing left to end it.
    player.states.emit('buffering')
    player.plays.emit({ event: 2014 })
    vi.advanceTimersByTime(1000)
    expect(controller.bufferingShown.value).toBe(false)
  })

  // Progress and duration arrive in seconds and are truncated before the multiplication: 3.9
  // becomes 3000 and 6.2 becomes 6000. The buffered value is already in milliseconds and only
  // loses its fraction, 4500.7 to 4500. Numeric text counts as a number, while Infinity and "NaN"
  // read as none and give 0.
  it.each([
    ['whole seconds and the buffered milliseconds', { EVT_PLAY_PROGRESS: 3.9, EVT_PLAY_DURATION: 6.2, EVT_PLAYABLE_DURATION_MS: 4500.7 }, [3000, 6000, 4500]],
    ['the older buffered key', { EVT_PLAY_PROGRESS: 2, EVT_PLAY_DURATION: 6, EVT_PLAYABLE_DURATION: 3000 }, [2000, 6000, 3000]],
    ['no buffered key: the progress', { EVT_PLAY_PROGRESS: 2, EVT_PLAY_DURATION: 6 }, [2000, 6000, 2000]],
    ['an unknown duration reads 0', { EVT_PLAY_PROGRESS: 1, EVT_PLAY_DURATION: Infinity }, [1000, 0, 1000]],
    ['texts and junk', { EVT_PLAY_PROGRESS: '5', EVT_PLAY_DURATION: 'NaN' }, [5000, 0, 5000]],
  ])('progress events: %s', async (_name, event, [position, duration, buffered]) => {
    const { controller, sdk } = setUp()
    const player = await playThrough(controller, sdk, media())
    player.plays.emit({ event: 2005, ...event })
    expect([controller.position.value, controller.duration.value, controller.buffered.value]).toEqual([position, duration, buffered])
  })

  it('play with autoPlay false reaches PLAYING once and is paused at once', async () => {
    const { controller, sdk } = setUp()
    const done = controller.play(media(), false)
    await settle()
    sdk.last.prepare()
    await done
    // A play with autoPlay false is still resumed like any other; the pause is sent only in answer
    // to this first "playing".
    sdk.last.startPlaying()
    await settle()
    expect(sdk.last.calls.at(-1)).toBe('pause')
    // The flag is cleared before the pause goes out, so a later resume is not paused again.
    expect(controller.pauseWhenPlaying).toBe(false)
  })

  it('a stored start position is a start time before preparation and a seek after it', async () => {
    const { controller, sdk } = setUp()
    const positions = new Map<number | undefined, number>()
    controller.startPositions = { get: (m) => positions.get(m.id), remove: (m) => positions.delete(m.id) }
    positions.set(7, 4000)
    const m = media()
    const player = await playThrough(controller, sdk, m)
    // The stored 4000 ms are passed on as 4 seconds, and as a start time because the player is not
    // prepared yet at this point.
    expect(player.calls).toContain('setStartTime 4')
    // The position is removed when "playing" arrives, not when it is read, so a start that never
    // gets to play keeps it for the next try.
    expect(positions.has(7)).toBe(false)
    // A finished media starts again on its prepared player: a seek.
    controller.status.value = JQVideoPlayerStatus.FINISHED
    positions.set(7, 2500)
    await controller.play(m)
    expect(player.calls).toContain('seek 2.5')
    // A failed one is prepared again: a start time.
    player.states.emit('failed')
    positions.set(7, 1500)
    await controller.play(m)
    expect(player.calls).toContain('setStartTime 1.5')
  })

  it('volume: play-out 0..100, 0 mutes, out of range is clamped; the live player gets no volume', async () => {
    const { controller, sdk, lines } = setUp()
    const player = await playThrough(controller, sdk, media())
    // The level is scaled to 100 and rounded down: 0.456 gives 45. The next two are clamped first,
    // 1.7 to 1 and -2 to 0, and the 0 also sets the mute.
    await controller.setVolume(0.456)
    await controller.setVolume(1.7)
    await controller.setVolume(-2)
    expect(player.calls.filter((c) => c.startsWith('setAudioPlayoutVolume')).slice(-3)).toEqual([
      'setAudioPlayoutVolume 45', 'setAudioPlayoutVolume 100', 'setAudioPlayoutVolume 0',
    ])
    expect([controller.volume.value, controller.muted.value]).toEqual([0, true])
    expect(lines).toContain('setVolume: volume: 0.456')
    await controller.play(media('rtmp://live.example/s', 8))
    // On a live player the volume and mute fields still change; only the SDK command is left out.
    await controller.setVolume(0.5)
    expect(sdk.last.calls.some((c) => c.startsWith('setAudioPlayoutVolume'))).toBe(false)
  })

  it('a system volume change mutes or unmutes, except within the first second', async () => {
    let now = 10_000
    const { controller, systemVolume } = setUp(() => now)
    // Unmuted first, so that a volume of 0 taken too early would be visible as a change.
    await controller.setMuted(false)
    // 900 ms after construction the change is ignored; at 11200 it is 1200 ms, more than the 1000
    // required, and is taken.
    now = 10_900
    systemVolume(0)
    expect(controller.muted.value).toBe(false)
    now = 11_200
    systemVolume(0)
    expect(controller.muted.value).toBe(true)
    systemVolume(0.3)
    expect(controller.muted.value).toBe(false)
  })

  it('on a live stream seek is ignored and the rate only kept', async () => {
    const { controller, sdk } = setUp()
    await controller.play(media('https://live.example/s.flv'))
    await controller.seekTo(5000)
    // The rate is kept although the live player gets no command, because the next on-demand player
    // is given it when it opens.
    await controller.setRate(1.5)
    expect(sdk.last.calls.some((c) => c.startsWith('seek') || c.startsWith('setRate'))).toBe(false)
    expect([controller.position.value, controller.rate.value]).toEqual([0, 1.5])
  })

  it('seekTo goes to the on-demand player in seconds and sets the position', async () => {
    const { controller, sdk } = setUp()
    const player = await playThrough(controller, sdk, media())
    await controller.seekTo(2500)
    expect(player.calls).toContain('seek 2.5')
    // Set by seekTo itself without waiting for a progress event, which could only bring whole
    // seconds.
    expect(controller.position.value).toBe(2500)
  })

  it('brightness is clamped and set on the screen', async () => {
    const { controller, levels } = setUp()
    // Called before the screen's answer of 0.4 has arrived. That late answer must not overwrite
    // the brightness set here.
    await controller.setBrightness(1.4)
    expect(controller.brightness.value).toBe(1)
    expect(levels.setScreenBrightness).toHaveBeenLastCalledWith({ brightness: 1 })
  })

  it('togglePlay pauses a playing player and plays the current media otherwise; pause and stop let the screen sleep', async () => {
    const { controller, sdk, wake } = setUp()
    const player = await playThrough(controller, sdk, media())
    await controller.togglePlay()
    expect(player.calls.at(-1)).toBe('pause')
    // togglePlay chooses by the SDK's isPlaying, but the play it then calls goes by the status.
    // Without this report the status would still read PLAYING and play would return without a
    // resume.
    player.states.emit('paused')
    await controller.togglePlay()
    // togglePlay does not wait for the play it starts, so the resume is looked for only after
    // this.
    await settle()
    expect(player.calls.at(-1)).toBe('resume')
    expect(wake.allowSleep).toHaveBeenCalledTimes(1)
    await controller.stop()
    expect(wake.allowSleep).toHaveBeenCalledTimes(2)
    expect([controller.currentMedia.value, controller.isVod.value]).toEqual([undefined, false])
  })

  it('keeps candidates once each; stopAndPlayNext plays the first', async () => {
    const { controller, sdk } = setUp()
    const a = media(MP4, 1)
    const b = media(HLS, 2)
    controller.addCandidate(a)
    controller.addCandidate(b)
    // Duplicates are found by object identity, not by key, so this second add of the same object
    // changes nothing.
    controller.addCandidate(a)
    expect(controller.candidates).toEqual([a, b])
    controller.removeCandidate(a)
    await playThrough(controller, sdk, a)
    // Takes the first candidate, now b, and releases a's player before it opens b. The candidate
    // stays in the list, as playing does not remove it.
    const next = controller.stopAndPlayNext()
    await settle()
    sdk.last.prepare()
    await next
    expect(controller.currentMedia.value).toBe(b)
    expect(sdk.made[0]?.calls).toContain('dispose')
  })

  it('park pauses and keeps an on-demand player: the same media resumes on it, before the pause is even reported', async () => {
    const { controller, sdk, wake } = setUp()
    const m = media()
    const player = await playThrough(controller, sdk, m)
    await controller.park()
    expect(player.calls.at(-1)).toBe('pause')
    // Parking clears the current media but leaves the started one in place; that is how the later
    // play recognises the media and resumes it instead of opening it again.
    expect([controller.currentMedia.value, controller.parkedMedia, controller.player.value?.constructor.name]).toEqual([undefined, m, 'OnDemandPlayer'])
    expect(wake.allowSleep).toHaveBeenCalledTimes(1)
    // Nothing else to play: the parked player stays.
    await controller.stopAndPlayNext()
    // With a player parked and no candidate, stopAndPlayNext returns before it releases anything.
    expect(player.calls).not.toContain('dispose')
    // The status still reads PLAYING: the play resumes all the same.
    await controller.play(m)
    expect(player.calls.at(-1)).toBe('resume')
    expect([sdk.made.length, controller.currentMedia.value, controller.parkedMedia]).toEqual([1, m, undefined])
  })

  it('a park while the media still prepares does not start it when prepared; the next play does', async () => {
    const { controller, sdk } = setUp()
    const m = media()
    const done = controller.play(m)
    await settle()
    // Parking withdraws the pending resume and raises the generation, so neither the prepared
    // event nor the rest of the waiting play can start the picture.
    await controller.park()
    const player = sdk.last
    player.prepare()
    await done
    expect(player.calls).not.toContain('resume')
    // The status is still IDLE, since nothing has played, so this goes through a full start on the
    // kept player. That player is prepared by now and is resumed straight away.
    await controller.play(m)
    expect(player.calls.filter((c) => c === 'resume')).toHaveLength(1)
    expect(sdk.made).toHaveLength(1)
  })

  it('a parked player gives way to another media, and a live stream is stopped rather than parked', async () => {
    const { controller, sdk } = setUp()
    const first = await playThrough(controller, sdk, media(MP4, 1))
    await controller.park()
    await playThrough(controller, sdk, media(HLS, 2))
    expect(first.calls).toContain('dispose')
    expect(controller.parkedMedia).toBeUndefined()

    const live = media('https://live.example/a.flv', 3)
    const livePlayer = await playThrough(controller, sdk, live)
    // A live player is not an on-demand one, so park falls through to stop: the player is released
    // and no parked media is recorded.
    await controller.park()
    expect(livePlayer.calls).toEqual(expect.arrayContaining(['stop true', 'dispose']))
    expect([controller.parkedMedia, controller.player.value]).toEqual([undefined, undefined])
  })

  it('a kept start position serves the next start of that media only, and only when the position store has none', async () => {
    const { controller, sdk } = setUp()
    const store = new JQVideoDefaultPositionStore(1, () => undefined)
    controller.startPositions = store
    // Takes either command, since a start position is a start time on an unprepared player and a
    // seek on a prepared one. The values are in seconds, and only those of the latest player.
    const starts = () => sdk.last.calls.filter((c) => /^(setStartTime|seek) /.test(c)).map((c) => c.split(' ')[1])
    const a = media(MP4, 1)
    controller.keepStartPosition(a, 3000)
    // Another media starts in between; the kept position belongs to the first one by key and must
    // be neither applied nor used up here.
    await playThrough(controller, sdk, media(HLS, 2))
    expect(starts()).toEqual([])
    await playThrough(controller, sdk, a)
    expect(starts()).toEqual(['3'])
    // Used once; the store's own position comes first.
    controller.status.value = ERROR
    store.store(a, 5000)
    // Both sources now have a position, 5000 in the store and 3000 kept. The store's is used,
    // hence '5', and the kept one is dropped by the same start.
    controller.keepStartPosition(a, 3000)
    await controller.play(a)
    expect(starts()).toEqual(['3', '5'])
  })
})
