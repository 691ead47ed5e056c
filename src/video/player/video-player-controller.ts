import { ref, shallowRef } from 'vue'
import { debugLog, describeError } from '@/framework'
import { BrightnessVolume, clampLevel, type BrightnessVolumePlugin } from '@/platform/brightness-volume'
import { VideoPlayerSdk, PlayEventCode, type LivePlayer, type PlayEvent, type PlayerState, type SdkPlayer, type Unsubscribe, type VideoPlayerSdkPlugin } from '@/platform/video-player'
import { playerWakeLock, type WakeLockSwitch } from '@/platform/wake-lock'
import { translate } from '@/ui/texts'
import { isFlvLiveAddress, isLiveAddress } from './live-address'
import { OnDemandPlayer, sizeOfNetEvent } from './on-demand-player'
import type { Size } from './player-config'
import { JQVideoPlayerStatus } from './player-status'
import type { VideoMedia } from './video-media'

/** The player the controller drives: an opened on-demand media or the SDK's live player. */
export type CurrentPlayer = OnDemandPlayer | LivePlayer

/** Where start positions come from (the position store). */
export interface StartPositions {
  get(media: VideoMedia): number | undefined
  remove(media: VideoMedia): void
}

export interface VideoPlayerControllerDeps {
  sdk: VideoPlayerSdkPlugin
  wakeLock: WakeLockSwitch
  levels: Pick<BrightnessVolumePlugin, 'getScreenBrightness' | 'setScreenBrightness' | 'addListener'>
  now: () => number
  log: (line: string) => void
}

const BUFFERING_DELAY_MS = 500
const VOLUME_QUIET_MS = 1000

export const sdkOf = (player: CurrentPlayer | undefined): SdkPlayer | undefined =>
  player instanceof OnDemandPlayer ? player.sdk : player

/** A number of the event map; anything else reads as none. */
function numberIn(event: PlayEvent, key: string): number | undefined {
  const value = event[key]
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(number) ? number : undefined
}

/**
 * The one global player: opens a live or an on-demand player by the address, turns the
 * player's events into observable fields, and owns volume, mute, rate, seek and the wake
 * lock. Times are milliseconds. No operation throws to its caller.
 */
export class VideoPlayerController {
  readonly status = shallowRef(JQVideoPlayerStatus.IDLE)
  readonly loading = ref(false)
  readonly bufferingShown = ref(false)
  readonly position = ref(0)
  readonly buffered = ref(0)
  readonly duration = ref(0)
  readonly currentMedia = shallowRef<VideoMedia>()
  readonly videoSize = shallowRef<Size>()
  readonly volume = ref(0)
  readonly brightness = ref(0)
  readonly rate = ref(1)
  readonly muted = ref(true)
  readonly fullscreen = ref(false)
  readonly isVod = ref(false)
  /** Nothing in the app raises picture-in-picture, so this stays false. */
  readonly pip = ref(false)
  readonly danmuOpen = ref(false)
  /** Counts the loops of an on-demand media; watch it to hear each one. */
  readonly loopCompleted = ref(0)
  /** The reader's text while the status is ERROR, else "". */
  readonly errorText = ref('')
  readonly player = shallowRef<CurrentPlayer>()

  playGeneration = 0
  startedMedia: VideoMedia | undefined
  /** The on-demand media a covering page paused, its player kept; none otherwise. */
  parkedMedia: VideoMedia | undefined
  pauseWhenPlaying = false
  readonly candidates: VideoMedia[] = []
  startPositions: StartPositions | undefined

  private keptStart: { media: VideoMedia; position: number } | undefined
  private subscriptions: Unsubscribe[] = []
  private bufferingTimer: ReturnType<typeof setTimeout> | undefined
  private readonly createdAt: number
  private brightnessSet = false
  private readonly deps: VideoPlayerControllerDeps

  constructor(deps: Partial<VideoPlayerControllerDeps> = {}) {
    this.deps = {
      sdk: deps.sdk ?? VideoPlayerSdk,
      wakeLock: deps.wakeLock ?? playerWakeLock,
      levels: deps.levels ?? BrightnessVolume,
      now: deps.now ?? Date.now,
      log: deps.log ?? ((line) => debugLog('VideoPlayer', line)),
    }
    // The browser's players need no download manager; the native SDK readies its own.
    void this.setVolume(1)
    void this.setMuted(true)
    this.createdAt = this.deps.now()
    this.listenToDevice()
  }

  /** The picture's element of the current player, for the surface that shows it. */
  get element(): HTMLVideoElement | undefined {
    return sdkOf(this.player.value)?.element
  }

  async play(media: VideoMedia, autoPlay = true): Promise<void> {
    const generation = this.playGeneration + 1
    try {
      await this.playSteps(media, autoPlay)
    } catch (error) {
      // A library that did not load or a refused start ends here, not in the caller.
      this.log(`play failed: ${describeError(error)}`)
      if (generation === this.playGeneration) this.fail()
    }
  }

  async pause(): Promise<void> {
    this.allowSleep()
    await this.guarded('pause', () => sdkOf(this.player.value)?.pause())
  }

  async togglePlay(): Promise<void> {
    if (sdkOf(this.player.value)?.isPlaying()) {
      await this.pause()
      return
    }
    const media = this.currentMedia.value
    if (media) void this.play(media)
  }

  async stop(): Promise<void> {
    this.allowSleep()
    this.currentMedia.value = undefined
    this.startedMedia = undefined
    this.playGeneration += 1
    await this.releaseCurrent()
  }

  /**
   * Like `stop` for a page that covers the playback, but an on-demand player is only
   * paused and kept: a play of the same media resumes it where it was, without opening
   * it again; any other play releases it as usual. A live stream is stopped.
   */
  async park(): Promise<void> {
    const media = this.currentMedia.value
    const player = this.player.value
    if (!media || !(player instanceof OnDemandPlayer) || !media.sameAs(this.startedMedia)) {
      await this.stop()
      return
    }
    this.log(`park: media: ${media.logName}`)
    this.allowSleep()
    this.currentMedia.value = undefined
    this.playGeneration += 1
    this.parkedMedia = media
    // A start still waiting for its preparation waits for the next play instead.
    player.resumePending = false
    this.pauseWhenPlaying = true
    await this.guarded('pause', () => player.sdk.pause())
  }

  /**
   * The media's next start begins at the position unless the position store has one for it
   * then (the store holds one media only: another may have pushed this one out meanwhile).
   */
  keepStartPosition(media: VideoMedia, position: number): void {
    this.keptStart = position > 0 ? { media, position } : undefined
  }

  async stopAndPlayNext(): Promise<void> {
    const next = this.candidates[0]
    const parked = this.parkedMedia
    if (parked) {
      // The covered playback stays as it is until something is to play; itself it resumes.
      if (!next) return
      if (next.sameAs(parked)) {
        await this.play(next)
        return
      }
    }
    this.currentMedia.value = undefined
    this.startedMedia = undefined
    this.playGeneration += 1
    await this.releaseCurrent()
    if (next) await this.play(next)
  }

  async setVolume(volume: number): Promise<void> {
    const v = clampLevel(volume)
    this.log(`setVolume: volume: ${v}`)
    this.volume.value = v
    this.muted.value = v === 0
    const player = this.player.value
    if (player instanceof OnDemandPlayer) await this.guarded('setVolume', () => player.sdk.setAudioPlayoutVolume(Math.floor(v * 100)))
  }

  async setMuted(muted: boolean): Promise<void> {
    this.log(`setMuted: muted: ${muted}`)
    this.muted.value = muted
    await this.guarded('setMuted', () => sdkOf(this.player.value)?.setMute(muted))
  }

  async seekTo(position: number): Promise<void> {
    this.log(`seekTo: duration: ${position}`)
    const player = this.player.value
    if (!(player instanceof OnDemandPlayer)) return
    const target = Number.isFinite(position) ? Math.max(0, position) : 0
    await this.guarded('seekTo', () => player.sdk.seek(target / 1000))
    this.position.value = target
  }

  async setRate(rate: number): Promise<void> {
    const player = this.player.value
    if (player instanceof OnDemandPlayer) await this.guarded('setRate', () => player.sdk.setRate(rate))
    this.rate.value = rate
  }

  async setBrightness(brightness: number): Promise<void> {
    const b = clampLevel(brightness)
    this.brightnessSet = true
    this.brightness.value = b
    await this.guarded('setBrightness', () => this.deps.levels.setScreenBrightness({ brightness: b }))
  }

  addCandidate(media: VideoMedia): void {
    if (this.candidates.includes(media)) return
    this.log(`add: media: ${media.logName}, ${this.candidates.map((m) => m.logName).join(', ')}`)
    this.candidates.push(media)
  }

  removeCandidate(media: VideoMedia): void {
    const at = this.candidates.indexOf(media)
    if (at < 0) return
    this.log(`remove: media: ${media.logName}`)
    this.candidates.splice(at, 1)
  }

  private async playSteps(media: VideoMedia, autoPlay: boolean): Promise<void> {
    this.keepAwake()
    // The whole media once, when it opens; a replay names it only.
    this.log(`play: media: ${media.sameAs(this.startedMedia) ? media.logName : String(media)}`)
    const generation = ++this.playGeneration
    this.currentMedia.value = media
    this.pauseWhenPlaying = !autoPlay
    const gaveWay = () => generation !== this.playGeneration
    const parked = this.parkedMedia
    this.parkedMedia = undefined

    const started = this.startedMedia
    if (started && media.sameAs(started)) {
      const status = this.status.value
      if (status === JQVideoPlayerStatus.ERROR || status === JQVideoPlayerStatus.FINISHED) {
        await this.startStep(media, generation)
        return
      }
      // A parked player may not have reported its pause yet.
      if (status === JQVideoPlayerStatus.PLAYING && !parked) return
      if (status === JQVideoPlayerStatus.PLAYING || status === JQVideoPlayerStatus.PAUSING) {
        await sdkOf(this.player.value)?.resume()
        return
      }
    } else {
      this.loading.value = true
      this.bufferingShown.value = true
      this.errorText.value = ''
      if (this.player.value) await this.releaseCurrent()
      if (gaveWay()) return
      this.startedMedia = undefined
      this.status.value = JQVideoPlayerStatus.IDLE

      const address = media.videoUrl ?? ''
      const live = isLiveAddress(address)
      const made: CurrentPlayer = live ? await this.deps.sdk.createLivePlayer() : new OnDemandPlayer(await this.deps.sdk.createVodPlayer())
      // A play that gave way releases what it made: nothing else holds it.
      if (gaveWay()) {
        await releasePlayer(made)
        return
      }
      if (made instanceof OnDemandPlayer) made.open(address)
      this.player.value = made
      this.isVod.value = !live
      this.unsubscribe()
      this.position.value = 0
      this.buffered.value = 0
      this.videoSize.value = undefined
      this.subscribe(made)
      if (made instanceof OnDemandPlayer) this.videoSize.value = made.videoSize
      const sdk = sdkOf(made)
      await (made instanceof OnDemandPlayer ? made.initialize() : sdk?.initialize())
      if (made instanceof OnDemandPlayer) {
        await made.sdk.setLoop(true)
        await made.sdk.setRate(this.rate.value)
      }
      if (gaveWay()) return
      this.startedMedia = media
    }

    if (this.muted.value) await this.setMuted(true)
    else await this.setVolume(this.volume.value)
    if (gaveWay()) return
    await this.startStep(media, generation)
  }

  /** Starts (or restarts) the media on the current player; false when there is none. */
  private async startStep(media: VideoMedia, generation: number): Promise<boolean> {
    this.status.value = JQVideoPlayerStatus.IDLE
    this.errorText.value = ''
    const player = this.player.value
    if (player instanceof OnDemandPlayer) {
      await player.sdk.setRequestAudioFocus(false)
      const kept = media.sameAs(this.keptStart?.media) ? this.keptStart?.position : undefined
      if (kept !== undefined) this.keptStart = undefined
      const start = this.startPositions?.get(media) ?? kept
      if (start !== undefined) {
        this.log(`JQVideoDefaultPositionStore: set start position: ${start}`)
        if (player.prepared) await player.sdk.seek(start / 1000)
        else await player.sdk.setStartTime(start / 1000)
      }
      await player.startAddress(media.videoUrl ?? '')
      // A play that gave way meanwhile (parked, say) does not start the picture.
      if (generation === this.playGeneration) await player.resumeWhenPrepared()
      return true
    }
    if (player) {
      const url = media.videoUrl ?? ''
      await player.startLivePlay(url, isFlvLiveAddress(url))
      return true
    }
    return false
  }

  /** Releasing reads as stopped at once (so the position is kept); none of the player's later events arrive. */
  private async releaseCurrent(): Promise<void> {
    const player = this.player.value
    this.parkedMedia = undefined
    this.unsubscribe()
    this.cancelBuffering()
    this.player.value = undefined
    this.isVod.value = false
    if (!player) return
    if (this.status.value !== JQVideoPlayerStatus.IDLE) this.onState('stopped')
    await this.guarded('release', () => releasePlayer(player))
  }

  private subscribe(player: CurrentPlayer): void {
    const sdk = sdkOf(player)
    if (!sdk) return
    const mine = () => this.player.value === player
    this.subscriptions = [
      sdk.onState((state) => mine() && this.onState(state)),
      sdk.onPlayEvent((event) => mine() && this.onPlayEvent(event)),
      sdk.onNetEvent((event) => {
        if (mine()) this.videoSize.value = sizeOfNetEvent(event) ?? this.videoSize.value
      }),
      sdk.onAutoMuted(() => {
        if (!mine()) return
        this.log('setMuted: muted: true (the start was only allowed muted)')
        this.muted.value = true
      }),
    ]
  }

  private unsubscribe(): void {
    for (const off of this.subscriptions) off()
    this.subscriptions = []
  }

  private onState(state: PlayerState): void {
    this.log(`_onStateListen: ${state}`)
    switch (state) {
      case 'paused':
        this.status.value = JQVideoPlayerStatus.PAUSING
        return
      case 'failed':
        this.fail()
        return
      case 'buffering':
        this.cancelBuffering()
        this.bufferingTimer = setTimeout(() => {
          this.bufferingTimer = undefined
          this.bufferingShown.value = true
        }, BUFFERING_DELAY_MS)
        return
      case 'playing': {
        const media = this.currentMedia.value
        if (media) this.startPositions?.remove(media)
        this.cancelBuffering()
        const player = this.player.value
        if (!(player instanceof OnDemandPlayer) || player.sdk.firstFrameRendered) this.endLoading()
        this.status.value = JQVideoPlayerStatus.PLAYING
        if (this.pauseWhenPlaying) {
          this.pauseWhenPlaying = false
          void this.pause()
        }
        return
      }
      case 'stopped':
        this.status.value = JQVideoPlayerStatus.IDLE
        return
      case 'disposed':
        return
    }
  }

  private onPlayEvent(event: PlayEvent): void {
    switch (event.event) {
      case PlayEventCode.progress: {
        const progress = Math.trunc(numberIn(event, 'EVT_PLAY_PROGRESS') ?? 0)
        this.duration.value = Math.trunc(numberIn(event, 'EVT_PLAY_DURATION') ?? 0) * 1000
        this.position.value = progress * 1000
        const playable = numberIn(event, 'EVT_PLAYABLE_DURATION_MS') ?? numberIn(event, 'EVT_PLAYABLE_DURATION')
        this.buffered.value = playable === undefined ? progress * 1000 : Math.trunc(playable)
        return
      }
      case PlayEventCode.loadingEnd:
        this.cancelBuffering()
        this.endLoading()
        return
      case PlayEventCode.loopCompleted:
        this.loopCompleted.value += 1
        return
    }
  }

  private fail(): void {
    this.cancelBuffering()
    this.endLoading()
    this.status.value = JQVideoPlayerStatus.ERROR
    this.errorText.value = translate('LOAD_FAILED_RETRY')
  }

  private endLoading(): void {
    this.loading.value = false
    this.bufferingShown.value = false
  }

  private cancelBuffering(): void {
    if (this.bufferingTimer !== undefined) clearTimeout(this.bufferingTimer)
    this.bufferingTimer = undefined
  }

  private keepAwake(): void {
    void this.deps.wakeLock.keepAwake().catch((error: unknown) => this.log(`wake lock refused: ${describeError(error)}`))
  }

  private allowSleep(): void {
    void this.deps.wakeLock.allowSleep().catch((error: unknown) => this.log(`wake lock release failed: ${describeError(error)}`))
  }

  private listenToDevice(): void {
    const { levels } = this.deps
    void levels
      .addListener('systemVolumeChanged', ({ volume }) => {
        if (this.deps.now() - this.createdAt > VOLUME_QUIET_MS) void this.setMuted(volume === 0)
      })
      .catch((error: unknown) => this.log(`system volume: ${describeError(error)}`))
    void levels
      .getScreenBrightness()
      .then(({ brightness }) => {
        // A late answer does not undo a brightness set meanwhile.
        if (!this.brightnessSet) this.brightness.value = clampLevel(brightness)
      })
      .catch((error: unknown) => this.log(`screen brightness: ${describeError(error)}`))
  }

  /** An SDK command whose failure is logged rather than thrown. */
  private async guarded(what: string, command: () => Promise<unknown> | undefined): Promise<void> {
    try {
      await command()
    } catch (error) {
      this.log(`${what} failed: ${describeError(error)}`)
    }
  }

  private log(line: string): void {
    this.deps.log(line)
  }
}

function releasePlayer(player: CurrentPlayer): Promise<void> {
  if (player instanceof OnDemandPlayer) return player.release()
  return player.stop(true).then(() => player.dispose())
}
