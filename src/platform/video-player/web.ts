import { WebPlugin } from '@capacitor/core'
import type Hls from 'hls.js'
import type Mpegts from 'mpegts.js'
import { debugLog, describeError } from '@/framework'
import { PlayEventCode, type LivePlayer, type NetEvent, type PlayEvent, type PlayerState, type SdkPlayer, type Unsubscribe, type VideoPlayerSdkPlugin, type VodPlayer } from './definitions'

const TAG = 'VideoPlayerSdk'

type HlsClass = typeof Hls
type MpegtsModule = typeof Mpegts

let hlsLoad: Promise<HlsClass> | undefined
let mpegtsLoad: Promise<MpegtsModule> | undefined

// Each library loads with the first media that needs it; a failed load may be tried again.
function loadHls(): Promise<HlsClass> {
  hlsLoad ??= import('hls.js').then((m) => m.default).catch((error: unknown) => {
    hlsLoad = undefined
    throw error
  })
  return hlsLoad
}

function loadMpegts(): Promise<MpegtsModule> {
  mpegtsLoad ??= import('mpegts.js').then((m) => m.default).catch((error: unknown) => {
    mpegtsLoad = undefined
    throw error
  })
  return mpegtsLoad
}

class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>()

  on(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value)
      } catch (error) {
        debugLog(TAG, `listener failed: ${describeError(error)}`)
      }
    }
  }

  clear(): void {
    this.listeners.clear()
  }
}

function pathOf(url: string): string {
  try {
    return new URL(url, location.href).pathname.toLowerCase()
  } catch {
    return url.toLowerCase()
  }
}

const isHlsAddress = (url: string) => pathOf(url).endsWith('.m3u8')
/** A live stream or a media whose length is not known yet reports 0. */
const finiteOrZero = (value: number) => (Number.isFinite(value) && value > 0 ? value : 0)
function emptyElement(video: HTMLVideoElement): void {
  if (!video.hasAttribute('src') && !video.srcObject) return
  video.removeAttribute('src')
  video.srcObject = null
  video.load()
}

const isRefusedStart = (error: unknown) => error instanceof DOMException && error.name === 'NotAllowedError'
const isInterruptedStart = (error: unknown) => error instanceof DOMException && error.name === 'AbortError'

/**
 * One player over one `<video>`: the element's events become the SDK's state, play and
 * network events. A source that delivers nothing for `stallTimeoutMs` while it should
 * reports failed, as the SDK's own time-outs would.
 */
abstract class WebPlayer implements SdkPlayer {
  abstract readonly kind: 'vod' | 'live'
  element: HTMLVideoElement | undefined
  firstFrameRendered = false
  protected disposed = false
  protected failed = false
  protected hls: InstanceType<HlsClass> | undefined
  protected flv: Mpegts.Player | undefined
  private readonly states = new Emitter<PlayerState>()
  protected readonly playEvents = new Emitter<PlayEvent>()
  private readonly netEvents = new Emitter<NetEvent>()
  private readonly autoMuted = new Emitter<void>()
  private stallTimer: ReturnType<typeof setTimeout> | undefined
  /** Set while playback is wanted; a stall then counts against the time-out. */
  protected wantsData = false
  private lastTime = 0
  private seekRequested = false

  constructor(private readonly stallTimeoutMs: number) {}

  async initialize(): Promise<void> {
    if (this.element || this.disposed) return
    const video = document.createElement('video')
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.setAttribute('webkit-playsinline', '')
    video.preload = 'auto'
    video.className = 'sdk-video-surface'
    this.element = video
    this.listen(video)
  }

  isPlaying(): boolean {
    const video = this.element
    return !this.disposed && video !== undefined && !video.paused && !video.ended
  }

  async resume(): Promise<void> {
    const video = this.element
    if (!video || this.disposed) return
    // After a failure, resuming starts the address again (a retry).
    if (this.failed) {
      await this.restart()
      return
    }
    this.wantsData = true
    if (video.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) this.armStall()
    try {
      await video.play()
    } catch (error) {
      if (isInterruptedStart(error) || this.disposed) return
      if (!isRefusedStart(error) || video.muted) {
        this.fail(`start refused: ${describeError(error)}`)
        return
      }
      // Unmuted starts need a tap; a muted start is allowed.
      debugLog(TAG, 'unmuted start refused, starting muted')
      video.muted = true
      this.autoMuted.emit()
      try {
        await video.play()
      } catch (again) {
        if (!isInterruptedStart(again) && !this.disposed) this.fail(`start refused: ${describeError(again)}`)
      }
    }
  }

  async pause(): Promise<void> {
    if (this.disposed || !this.element) return
    this.wantsData = false
    this.clearStall()
    this.element.pause()
  }

  async setMute(muted: boolean): Promise<void> {
    if (this.disposed || !this.element) return
    this.element.muted = muted
  }

  async stop(clearLastFrame: boolean): Promise<void> {
    if (this.disposed || !this.element) return
    this.wantsData = false
    this.clearStall()
    this.element.pause()
    if (clearLastFrame) this.detachSource()
    this.states.emit('stopped')
  }

  async dispose(): Promise<void> {
    if (this.disposed) return
    this.clearStall()
    const video = this.element
    video?.remove()
    this.detachLibraries()
    // Emptying the element stops its decoders; in the next task, so the media that
    // replaces this one starts loading first.
    if (video) setTimeout(() => emptyElement(video), 0)
    this.disposed = true
    this.states.emit('disposed')
    for (const emitter of [this.states, this.playEvents, this.netEvents, this.autoMuted]) emitter.clear()
  }

  onState(listener: (state: PlayerState) => void): Unsubscribe {
    return this.states.on(listener)
  }

  onPlayEvent(listener: (event: PlayEvent) => void): Unsubscribe {
    return this.playEvents.on(listener)
  }

  onNetEvent(listener: (event: NetEvent) => void): Unsubscribe {
    return this.netEvents.on(listener)
  }

  onAutoMuted(listener: () => void): Unsubscribe {
    return this.autoMuted.on(listener)
  }

  /** Loads the last address again and plays it. */
  protected abstract restart(): Promise<void>

  /** Ends this player with a failure; the reason goes to the log. */
  protected fail(reason: string): void {
    if (this.disposed || this.failed) return
    this.failed = true
    this.wantsData = false
    this.clearStall()
    debugLog(TAG, `${this.kind} player failed: ${reason}`)
    this.states.emit('failed')
  }

  /** A new address: the source, the flags and the loop detection start over. */
  protected beginSource(): HTMLVideoElement | undefined {
    if (this.disposed || !this.element) return undefined
    this.detachSource()
    this.failed = false
    this.firstFrameRendered = false
    this.lastTime = 0
    return this.element
  }

  protected async attach(video: HTMLVideoElement, url: string): Promise<void> {
    if (url === '') {
      this.fail('no address')
      return
    }
    this.armStall()
    if (isHlsAddress(url)) {
      const HlsLib = await loadHls()
      if (this.disposed || this.element !== video) return
      // Chromium answers "maybe" for native HLS without playing it: ask hls.js first.
      if (HlsLib.isSupported()) {
        const hls = new HlsLib({ enableWorker: true })
        hls.on(HlsLib.Events.ERROR, (_event, data) => {
          if (data.fatal) this.fail(`hls ${data.type}: ${data.details}`)
        })
        // The list is asked for once the media source is open: asked before, hls.js may
        // wait a whole tick (100 ms) to load the first segment.
        hls.once(HlsLib.Events.MEDIA_ATTACHED, () => hls.loadSource(url))
        hls.attachMedia(video)
        this.hls = hls
        return
      }
      if (video.canPlayType('application/vnd.apple.mpegurl') === '') {
        this.fail('this browser plays no HLS')
        return
      }
    }
    video.src = url
    video.load()
  }

  protected detachSource(): void {
    this.detachLibraries()
    if (this.element) emptyElement(this.element)
  }

  private detachLibraries(): void {
    this.hls?.destroy()
    this.hls = undefined
    if (this.flv) {
      try {
        this.flv.unload()
        this.flv.detachMediaElement()
        this.flv.destroy()
      } catch (error) {
        debugLog(TAG, `flv release: ${describeError(error)}`)
      }
      this.flv = undefined
    }
  }

  /** Loaded metadata: the on-demand player is prepared here. */
  protected onMetadata(_video: HTMLVideoElement): void {}

  protected armStall(): void {
    this.clearStall()
    if (this.disposed || this.failed) return
    this.stallTimer = setTimeout(() => this.fail(`no data for ${Math.round(this.stallTimeoutMs / 1000)} s`), this.stallTimeoutMs)
  }

  protected clearStall(): void {
    if (this.stallTimer !== undefined) clearTimeout(this.stallTimer)
    this.stallTimer = undefined
  }

  private listen(video: HTMLVideoElement): void {
    const active = () => !this.disposed && this.element === video
    const size = () => {
      if (active() && video.videoWidth > 0) this.netEvents.emit({ VIDEO_WIDTH: video.videoWidth, VIDEO_HEIGHT: video.videoHeight })
    }
    video.addEventListener('loadedmetadata', () => {
      if (!active()) return
      size()
      this.onMetadata(video)
    })
    video.addEventListener('resize', size)
    video.addEventListener('progress', () => {
      // Data arrives: the stall time-out starts again while playback waits for it.
      if (active() && this.stallTimer !== undefined) this.armStall()
    })
    video.addEventListener('waiting', () => {
      if (!active() || this.failed) return
      if (this.wantsData) this.armStall()
      this.states.emit('buffering')
    })
    video.addEventListener('playing', () => {
      if (!active()) return
      this.clearStall()
      this.firstFrameRendered = true
      this.states.emit('playing')
      this.playEvents.emit({ event: PlayEventCode.loadingEnd })
    })
    video.addEventListener('pause', () => {
      if (active() && !this.failed) this.states.emit('paused')
    })
    video.addEventListener('seeked', () => {
      this.seekRequested = false
    })
    video.addEventListener('timeupdate', () => {
      if (!active()) return
      const time = video.currentTime
      if (video.loop && !this.seekRequested && time + 0.5 < this.lastTime) this.playEvents.emit({ event: PlayEventCode.loopCompleted })
      if (time !== this.lastTime && !video.paused) this.clearStall()
      this.lastTime = time
      const buffered = video.buffered.length > 0 ? video.buffered.end(video.buffered.length - 1) : 0
      this.playEvents.emit({
        event: PlayEventCode.progress,
        EVT_PLAY_PROGRESS: time,
        EVT_PLAY_DURATION: this.kind === 'live' ? 0 : finiteOrZero(video.duration),
        EVT_PLAYABLE_DURATION_MS: finiteOrZero(buffered) * 1000,
      })
    })
    video.addEventListener('ended', () => {
      if (active() && !video.loop) this.states.emit('stopped')
    })
    video.addEventListener('error', () => {
      if (!active() || !video.error) return
      // hls.js and mpegts.js report their own failures; a failure of theirs also ends up here.
      this.fail(`media error ${video.error.code}: ${video.error.message}`)
    })
  }

  protected markSeek(): void {
    this.seekRequested = true
  }
}

class WebVodPlayer extends WebPlayer implements VodPlayer {
  readonly kind = 'vod'
  private autoPlay = true
  private startTime = 0
  private preparedUrl = false
  private url: string | undefined
  private playWhenPrepared = false

  async setAutoPlay(autoPlay: boolean): Promise<void> {
    this.autoPlay = autoPlay
  }

  // A play() before the metadata starts the picture as soon as data comes; one called only
  // at the metadata often misses the first frame. A start time waits: it is sought there first.
  get resumesUnprepared(): boolean {
    return this.startTime === 0
  }

  async setRequestAudioFocus(_request: boolean): Promise<void> {
    // A browser has no audio focus to ask for.
  }

  async startVodPlay(url: string): Promise<void> {
    const video = this.beginSource()
    if (!video) return
    this.preparedUrl = false
    this.url = url
    this.wantsData = this.autoPlay || this.playWhenPrepared
    video.autoplay = false
    await this.attach(video, url)
  }

  protected async restart(): Promise<void> {
    if (this.url === undefined) return
    this.playWhenPrepared = true
    await this.startVodPlay(this.url)
  }

  async seek(seconds: number): Promise<void> {
    const video = this.element
    if (this.disposed || !video || !Number.isFinite(seconds)) return
    this.markSeek()
    video.currentTime = Math.max(0, seconds)
  }

  async setStartTime(seconds: number): Promise<void> {
    this.startTime = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  }

  async setRate(rate: number): Promise<void> {
    if (!this.disposed && this.element && Number.isFinite(rate) && rate > 0) this.element.playbackRate = rate
  }

  async setLoop(loop: boolean): Promise<void> {
    if (!this.disposed && this.element) this.element.loop = loop
  }

  async setAudioPlayoutVolume(volume: number): Promise<void> {
    if (this.disposed || !this.element || !Number.isFinite(volume)) return
    this.element.volume = Math.min(100, Math.max(0, volume)) / 100
  }

  protected override onMetadata(video: HTMLVideoElement): void {
    if (this.preparedUrl) return
    this.preparedUrl = true
    if (this.startTime > 0) {
      this.markSeek()
      video.currentTime = this.startTime
      this.startTime = 0
    }
    if (!this.wantsData) this.clearStall()
    this.playEvents.emit({ event: PlayEventCode.prepared })
    if (this.autoPlay || this.playWhenPrepared) {
      this.playWhenPrepared = false
      void this.resume()
    }
  }
}

class WebLivePlayer extends WebPlayer implements LivePlayer {
  readonly kind = 'live'
  private last: { url: string; flv: boolean } | undefined

  protected async restart(): Promise<void> {
    if (this.last) await this.startLivePlay(this.last.url, this.last.flv)
  }

  async startLivePlay(url: string, flv: boolean): Promise<void> {
    const video = this.beginSource()
    if (!video) return
    this.last = { url, flv }
    if (/^(rtmp|webrtc)/i.test(url)) {
      this.fail(`${url.split(':')[0]} addresses do not play in a browser`)
      return
    }
    this.wantsData = true
    if (flv) {
      this.armStall()
      const mpegts = await loadMpegts()
      if (this.disposed || this.element !== video) return
      if (!mpegts.getFeatureList().mseLivePlayback) {
        this.fail('this browser plays no HTTP-FLV')
        return
      }
      const player = mpegts.createPlayer({ type: 'flv', isLive: true, url }, { enableStashBuffer: false, liveBufferLatencyChasing: true })
      player.on(mpegts.Events.ERROR, (type: string, detail: string) => this.fail(`flv ${type}: ${detail}`))
      player.attachMediaElement(video)
      player.load()
      this.flv = player
    } else {
      await this.attach(video, url)
    }
    await this.resume()
  }
}

/** The browser's players: MP4 natively, HLS through hls.js, HTTP-FLV through mpegts.js. */
export class VideoPlayerSdkWeb extends WebPlugin implements VideoPlayerSdkPlugin {
  /** How long a source may deliver nothing while playback waits for it. */
  static stallTimeoutMs = 15_000

  async createVodPlayer(): Promise<VodPlayer> {
    return new WebVodPlayer(VideoPlayerSdkWeb.stallTimeoutMs)
  }

  async createLivePlayer(): Promise<LivePlayer> {
    return new WebLivePlayer(VideoPlayerSdkWeb.stallTimeoutMs)
  }
}
