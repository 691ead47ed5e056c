import { WebPlugin } from '@capacitor/core'
import type { CastDeviceInfo, ScreenCastChannelPlugin, ScreenCastInitOptions } from './definitions'

/** What a test or a developer switches on the simulated receivers. */
export interface WebCastSwitches {
  initFails?: boolean
  connectFails?: boolean
  /** The receiver never reports Play. */
  playNeverComes?: boolean
  /** From "startPlay" to the receiver's Play report. */
  playDelayMs?: number
}

/** One call the app made, with its options (credentials left out). */
export interface WebCastCall {
  method: string
  options?: Record<string, unknown>
}

const SEARCH_DELAY_MS = 300

/**
 * A browser cannot find or cast to a television: this layer plays receivers that the
 * app hands in at start (none in release builds). A search reports them shortly after
 * it starts; a play is answered Loading, then Play after a delay. Every call is recorded.
 */
export class ScreenCastWeb extends WebPlugin implements ScreenCastChannelPlugin {
  receivers: CastDeviceInfo[] = []
  switches: Required<WebCastSwitches> = { initFails: false, connectFails: false, playNeverComes: false, playDelayMs: 800 }
  readonly calls: WebCastCall[] = []
  private timers = new Set<ReturnType<typeof setTimeout>>()

  private record(method: string, options?: Record<string, unknown>): void {
    this.calls.push(options ? { method, options: { ...options } } : { method })
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      run()
    }, ms)
    this.timers.add(timer)
  }

  async init(options: ScreenCastInitOptions): Promise<void> {
    // The credentials stay out of the record.
    this.record('init', { debugEnable: options.debugEnable })
    if (this.switches.initFails) throw new Error('init refused')
  }

  async initService(): Promise<void> {
    this.record('initService')
  }

  async startBrowser(): Promise<void> {
    this.record('startBrowser')
    this.later(SEARCH_DELAY_MS, () => this.notifyListeners('deviceChanged', { devices: this.receivers.map((d) => ({ ...d })) }))
  }

  async stopBrowser(): Promise<void> {
    this.record('stopBrowser')
  }

  /** Ends the SDK's life here; a receiver that plays goes on playing. */
  async destroy(): Promise<void> {
    this.record('destroy')
  }

  async connectDevice(options: { id: number | null }): Promise<void> {
    this.record('connectDevice', options)
    if (this.switches.connectFails || !this.receivers.some((d) => (d.id ?? null) === options.id)) throw new Error('not connected')
  }

  async startPlay(options: { url: string; title: string; startPosition: number | null }): Promise<void> {
    this.record('startPlay', options)
    this.report('Loading')
    if (!this.switches.playNeverComes) this.later(this.switches.playDelayMs, () => this.report('Play'))
  }

  async seek(options: { toTime: number }): Promise<void> {
    this.record('seek', options)
  }

  /** The receiver reports a play state ("Pause", "Stop", "Complete" from a test). */
  report(state: string): void {
    this.notifyListeners('methodCallback', { method: 'GetState', success: true, obj: state })
  }

  /** Tests only: forget calls and timers, back to the defaults. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.calls.length = 0
    this.switches = { initFails: false, connectFails: false, playNeverComes: false, playDelayMs: 800 }
  }
}

let instance: ScreenCastWeb | undefined

/** The one browser implementation, shared by the plug-in and the test hook. */
export function webScreenCast(): ScreenCastWeb {
  return (instance ??= new ScreenCastWeb())
}
