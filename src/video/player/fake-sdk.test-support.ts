// A scripted player SDK for the controller's tests: players record the commands they get
// and tests emit their events by hand.
import type { LivePlayer, NetEvent, PlayEvent, PlayerState, Unsubscribe, VideoPlayerSdkPlugin, VodPlayer } from '@/platform/video-player'

/**
 * One event channel of a player. Subscribing returns the function that removes the listener again;
 * adding the same function twice keeps it once, as this is a set.
 */
class Listeners<T> {
  readonly set = new Set<(value: T) => void>()
  on(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener)
    return () => this.set.delete(listener)
  }
  emit(value: T): void {
    // Goes over a copy, so a listener that unsubscribes or adds another during the event does not
    // change who hears this one.
    for (const listener of [...this.set]) listener(value)
  }
}

/**
 * Serves as both player kinds. Commands are noted as text in call order, such as `seek 3`, and
 * emit nothing: after `pause` a test must emit 'paused' itself if the controller is to hear of it.
 */
export class FakePlayer implements VodPlayer, LivePlayer {
  element: HTMLVideoElement | undefined
  firstFrameRendered = false
  playing = false
  readonly calls: string[] = []
  readonly states = new Listeners<PlayerState>()
  readonly plays = new Listeners<PlayEvent>()
  readonly nets = new Listeners<NetEvent>()
  readonly muted = new Listeners<void>()
  /** Set to make resume fail. */
  resumeError: Error | undefined
  resumesUnprepared = false

  /**
   * The intersection of the two literals is `never`, which satisfies the `kind` of both
   * interfaces; callers therefore have to cast the value.
   */
  constructor(readonly kind: 'vod' & 'live') {}

  private record(call: string): Promise<void> {
    // Noted at once, before the promise resolves, so the order in `calls` is the order of the
    // calls.
    this.calls.push(call)
    return Promise.resolve()
  }

  initialize = () => {
    // Without a DOM the element stays undefined; a second initialize keeps the first element.
    if (typeof document !== 'undefined') this.element ??= document.createElement('video')
    return this.record('initialize')
  }
  isPlaying = () => this.playing
  resume = () => {
    // A failing resume leaves `playing` as it was and is not recorded.
    if (this.resumeError) return Promise.reject(this.resumeError)
    this.playing = true
    return this.record('resume')
  }
  pause = () => {
    this.playing = false
    return this.record('pause')
  }
  setMute = (m: boolean) => this.record(`setMute ${m}`)
  stop = (clear: boolean) => this.record(`stop ${clear}`)
  dispose = () => this.record('dispose')
  setAutoPlay = (a: boolean) => this.record(`setAutoPlay ${a}`)
  setRequestAudioFocus = (f: boolean) => this.record(`setRequestAudioFocus ${f}`)
  startVodPlay = (url: string) => this.record(`startVodPlay ${url}`)
  startLivePlay = (url: string, flv: boolean) => this.record(`startLivePlay ${url} ${flv}`)
  seek = (s: number) => this.record(`seek ${s}`)
  setStartTime = (s: number) => this.record(`setStartTime ${s}`)
  setRate = (r: number) => this.record(`setRate ${r}`)
  setLoop = (l: boolean) => this.record(`setLoop ${l}`)
  setAudioPlayoutVolume = (v: number) => this.record(`setAudioPlayoutVolume ${v}`)
  onState = (l: (s: PlayerState) => void) => this.states.on(l)
  onPlayEvent = (l: (e: PlayEvent) => void) => this.plays.on(l)
  onNetEvent = (l: (e: NetEvent) => void) => this.nets.on(l)
  onAutoMuted = (l: () => void) => this.muted.on(l)

  /**
   * Adds up the four channels, so 0 means that each subscription was given back.
   */
  get listenerCount(): number {
    return this.states.set.size + this.plays.set.size + this.nets.set.size + this.muted.set.size
  }

  /** The SDK's road to playing: prepared, then (once resumed) playing with the first frame. */
  prepare(): void {
    this.plays.emit({ event: 2013 })
  }

  startPlaying(): void {
    // Set before the events, so a listener that checks the first frame during 'playing' already
    // finds it true.
    this.firstFrameRendered = true
    this.states.emit('playing')
    this.plays.emit({ event: 2014 })
  }
}

export class FakeSdk implements VideoPlayerSdkPlugin {
  readonly made: FakePlayer[] = []
  /** While set, player creation waits for it. */
  gate: Promise<void> | undefined
  createError: Error | undefined
  /** Given to the players made from now on. */
  resumesUnprepared = false

  /**
   * The gate comes before the error check, so a test can set createError while a creation is
   * waiting. A failed creation adds nothing to `made`.
   */
  private async make(kind: 'vod' | 'live'): Promise<FakePlayer> {
    if (this.gate) await this.gate
    if (this.createError) throw this.createError
    const player = new FakePlayer(kind as 'vod' & 'live')
    player.resumesUnprepared = this.resumesUnprepared
    this.made.push(player)
    return player
  }

  createVodPlayer = () => this.make('vod') as Promise<VodPlayer>
  createLivePlayer = () => this.make('live') as Promise<LivePlayer>

  get last(): FakePlayer {
    const player = this.made.at(-1)
    // Throws when no player exists yet, which usually means that the test has not let the creation
    // finish.
    if (!player) throw new Error('no player made')
    return player
  }
}

/** Lets every pending promise chain run. */
export async function settle(rounds = 10): Promise<void> {
  // Each round gives way to the microtask queue once. Timers and animation frames do not run here,
  // so this also works under fake timers, but a chain longer than the rounds needs a higher
  // number.
  for (let i = 0; i < rounds; i++) await Promise.resolve()
}
