/** What the player SDK reports of a player's own state. */
export type PlayerState = 'playing' | 'paused' | 'buffering' | 'failed' | 'stopped' | 'disposed'

/** The integer "event" codes of play events. */
export const PlayEventCode = {
  /** Position, duration and buffered duration. */
  progress: 2005,
  /** The on-demand media is prepared and can start. */
  prepared: 2013,
  /** Loading ended: the picture moves. */
  loadingEnd: 2014,
  /** A looping media played through once and starts again. */
  loopCompleted: 6001,
} as const

/**
 * A play event: "event" holds a code of `PlayEventCode`; progress events carry
 * "EVT_PLAY_PROGRESS" and "EVT_PLAY_DURATION" (seconds) and "EVT_PLAYABLE_DURATION_MS".
 */
export type PlayEvent = Record<string, unknown>
/** A network event: "VIDEO_WIDTH" and "VIDEO_HEIGHT" in pixels. */
export type NetEvent = Record<string, unknown>

export type Unsubscribe = () => void

/** What live and on-demand players share. Commands on a disposed player do nothing. */
export interface SdkPlayer {
  readonly kind: 'vod' | 'live'
  /** The surface the picture is drawn on (a `<video>` in the browser); set by `initialize`. */
  readonly element: HTMLVideoElement | undefined
  /** The first frame of the current address has been drawn. */
  readonly firstFrameRendered: boolean
  /** Makes the surface; returns at once when it exists. */
  initialize(): Promise<void>
  /** The player's own state is playing (started and not paused). */
  isPlaying(): boolean
  resume(): Promise<void>
  pause(): Promise<void>
  setMute(muted: boolean): Promise<void>
  stop(clearLastFrame: boolean): Promise<void>
  dispose(): Promise<void>
  onState(listener: (state: PlayerState) => void): Unsubscribe
  onPlayEvent(listener: (event: PlayEvent) => void): Unsubscribe
  onNetEvent(listener: (event: NetEvent) => void): Unsubscribe
  /** The player muted itself so the start was allowed (browsers refuse unmuted starts without a tap). */
  onAutoMuted(listener: () => void): Unsubscribe
}

export interface VodPlayer extends SdkPlayer {
  readonly kind: 'vod'
  setAutoPlay(autoPlay: boolean): Promise<void>
  setRequestAudioFocus(request: boolean): Promise<void>
  /** Starts the address; with auto-play off it only prepares (event 2013) until `resume`. */
  startVodPlay(url: string): Promise<void>
  /** True when a `resume` may come before event 2013: the start then waits for the data by itself. */
  readonly resumesUnprepared?: boolean
  seek(seconds: number): Promise<void>
  /** Where the coming playback starts, in seconds. */
  setStartTime(seconds: number): Promise<void>
  setRate(rate: number): Promise<void>
  setLoop(loop: boolean): Promise<void>
  /** 0..100. */
  setAudioPlayoutVolume(volume: number): Promise<void>
}

export interface LivePlayer extends SdkPlayer {
  readonly kind: 'live'
  /** Starts live playback; `flv` marks an HTTP-FLV address. */
  startLivePlay(url: string, flv: boolean): Promise<void>
}

export interface VideoPlayerSdkPlugin {
  createVodPlayer(): Promise<VodPlayer>
  createLivePlayer(): Promise<LivePlayer>
}
