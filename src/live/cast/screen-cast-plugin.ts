// The app's one client of the casting SDK: set-up, receiver search, connecting and
// playing an address on a receiver, and what the receiver reports back.
import { shallowRef } from 'vue'
import { Capacitor } from '@capacitor/core'
import { isJsonObject } from '@/app/utils'
import { debugLog, describeError } from '@/framework'
import { ScreenCastChannel, type DeviceChangedEvent, type MethodCallbackEvent, type ScreenCastChannelPlugin } from '@/platform/screen-cast'

const TAG = 'ScreenCast'

/** A receiver found on the network. */
export class CastDevice {
  constructor(
    readonly id: number | null,
    readonly friendlyName: string | null,
    readonly displayString: string | null,
  ) {}

  static fromJson(map: Record<string, unknown>): CastDevice {
    const text = (value: unknown) => (typeof value === 'string' ? value : null)
    const id = typeof map.id === 'number' && Number.isInteger(map.id) ? map.id : null
    return new CastDevice(id, text(map.friendlyName), text(map.displayString))
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, friendlyName: this.friendlyName, displayString: this.displayString }
  }
}

/** What the receiver's callbacks name. */
export enum CastAction {
  Start = 'Start',
  GetMute = 'GetMute',
  SetMute = 'SetMute',
  GetVolume = 'GetVolume',
  SetVolume = 'SetVolume',
  SeekTo = 'SeekTo',
  GetPosition = 'GetPosition',
  Play = 'Play',
  Pause = 'Pause',
  Stop = 'Stop',
  UpdatePosition = 'UpdatePosition',
  GetState = 'GetState',
}

/** The receiver's play states as it reports them. */
export enum PlayState {
  Loading = 'Loading',
  Play = 'Play',
  Pause = 'Pause',
  Stop = 'Stop',
  Complete = 'Complete',
}

/** The cast as the app shows it. */
export enum CastState {
  none = 'none',
  loading = 'loading',
  playing = 'playing',
  pausing = 'pausing',
}

const ACTIONS = new Set<string>(Object.values(CastAction))

/** A promise completed once from outside. */
class Completer<T> {
  done = false
  value: T | undefined
  readonly promise: Promise<T>
  private resolveIt!: (value: T) => void

  constructor() {
    this.promise = new Promise((resolve) => (this.resolveIt = resolve))
  }

  complete(value: T): void {
    if (this.done) return
    this.done = true
    this.value = value
    this.resolveIt(value)
  }
}

/** A receiver that never reports Play counts as failed after this long. */
export const CAST_PLAY_TIMEOUT_MS = 15_000

export interface ScreenCastOptions {
  /** The platform whose receivers start at the given position themselves: no seek after the start. */
  skipsSeekAfterStart?: boolean
  playTimeoutMs?: number
}

export class ScreenCastPlugin {
  private static held: ScreenCastPlugin | undefined

  static get instance(): ScreenCastPlugin {
    return (ScreenCastPlugin.held ??= new ScreenCastPlugin())
  }

  appId = ''
  appSecret = ''
  debugEnable = false
  initialised = false
  readonly devices = shallowRef<readonly CastDevice[]>([])
  readonly state = shallowRef(CastState.none)
  private initCompleter: Completer<boolean> | undefined
  private playCompleter: Completer<boolean> | undefined
  private readonly skipsSeek: boolean
  private readonly playTimeoutMs: number

  constructor(
    private readonly channel: ScreenCastChannelPlugin = ScreenCastChannel,
    options: ScreenCastOptions = {},
  ) {
    this.skipsSeek = options.skipsSeekAfterStart ?? Capacitor.getPlatform() === 'ios'
    this.playTimeoutMs = options.playTimeoutMs ?? CAST_PLAY_TIMEOUT_MS
    void channel.addListener('deviceChanged', (event) => this.onDevices(event)).catch(() => debugLog(TAG, 'device events not heard'))
    void channel.addListener('methodCallback', (event) => this.onCallback(event)).catch(() => debugLog(TAG, 'callbacks not heard'))
  }

  /** Stores the credentials (never logged) and sets the SDK up. */
  configure(appId: string, appSecret: string): Promise<boolean> {
    this.appId = appId
    this.appSecret = appSecret
    this.debugEnable = false
    return this.init()
  }

  /** One "init" per SDK life: callers at the same time share it; a success stands until `destroy`. */
  async init(): Promise<boolean> {
    const held = this.initCompleter
    if (held && (!held.done || held.value === true)) return held.promise
    const completer = new Completer<boolean>()
    this.initCompleter = completer
    try {
      await this.channel.init({ appId: this.appId, appSecret: this.appSecret, debugEnable: this.debugEnable })
      this.initialised = true
      completer.complete(true)
    } catch (error) {
      debugLog(TAG, `init failed: ${describeError(error)}`)
      completer.complete(false)
    }
    return completer.promise
  }

  async startSearch(): Promise<void> {
    if (!(await this.init())) throw new Error('sdk init error')
    await this.channel.initService()
    await this.channel.startBrowser()
  }

  async stopSearch(): Promise<void> {
    await this.channel.stopBrowser()
  }

  async destroy(): Promise<boolean> {
    this.initCompleter = undefined
    this.initialised = false
    await this.channel.destroy()
    return true
  }

  /**
   * Connects and plays the address; true once the receiver reports Play. A receiver that
   * never does counts as failed after the time-out; a cast asked while one is pending is refused.
   */
  async castTo(device: CastDevice, startSeconds: number | undefined, title: string, url: string): Promise<boolean> {
    if (this.playCompleter && !this.playCompleter.done) {
      debugLog(TAG, 'a cast is pending; this one is not started')
      return false
    }
    const completer = new Completer<boolean>()
    this.playCompleter = completer
    const timer = setTimeout(() => {
      debugLog(TAG, 'the receiver did not report Play in time')
      completer.complete(false)
    }, this.playTimeoutMs)
    try {
      await this.channel.connectDevice({ id: device.id })
      await this.channel.startPlay({ url, title, startPosition: startSeconds ?? null })
      const played = await completer.promise
      if (played && startSeconds !== undefined && !this.skipsSeek) await this.seek(startSeconds)
      return played
    } catch (error) {
      debugLog(TAG, `cast failed: ${describeError(error)}`)
      return false
    } finally {
      clearTimeout(timer)
      completer.complete(false)
      if (this.playCompleter === completer) this.playCompleter = undefined
    }
  }

  async seek(seconds: number): Promise<boolean> {
    await this.channel.seek({ toTime: Math.trunc(seconds) })
    return true
  }

  private onDevices(event: DeviceChangedEvent | unknown): void {
    const list = isJsonObject(event) ? event.devices : undefined
    this.devices.value = Array.isArray(list) ? list.filter(isJsonObject).map((d) => CastDevice.fromJson(d)) : []
  }

  private onCallback(event: MethodCallbackEvent | unknown): void {
    if (!isJsonObject(event)) return
    const method = event.method
    if (typeof method !== 'string' || !ACTIONS.has(method)) return
    if (method !== CastAction.GetState || event.success !== true) return
    switch (event.obj) {
      case PlayState.Loading:
        this.state.value = CastState.loading
        break
      case PlayState.Play:
        this.playCompleter?.complete(true)
        this.state.value = CastState.playing
        break
      case PlayState.Pause:
        this.state.value = CastState.pausing
        break
      case PlayState.Stop:
      case PlayState.Complete:
        this.state.value = CastState.none
        break
      default:
        break
    }
  }
}
