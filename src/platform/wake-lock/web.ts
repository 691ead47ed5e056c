import { WebPlugin } from '@capacitor/core'
import type { ScreenWakeLockPlugin } from './definitions'

interface Sentinel {
  readonly released: boolean
  release(): Promise<void>
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>
}

function wakeLockApi(): WakeLockApi | undefined {
  if (typeof navigator === 'undefined') return undefined
  return (navigator as unknown as { wakeLock?: WakeLockApi }).wakeLock
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so the app asks again when it resumes. Without the API the screen
 * simply follows the system's settings.
 */
export class ScreenWakeLockWeb extends WebPlugin implements ScreenWakeLockPlugin {
  private sentinel: Sentinel | null = null
  private wanted = false
  private requesting: Promise<void> | null = null

  async keepAwake(): Promise<void> {
    this.wanted = true
    const api = wakeLockApi()
    if (!api) return
    if (this.sentinel && !this.sentinel.released) return
    this.requesting ??= this.request(api).finally(() => {
      this.requesting = null
    })
    return this.requesting
  }

  async allowSleep(): Promise<void> {
    this.wanted = false
    await this.releaseHeld()
  }

  async isKeptAwake(): Promise<{ keptAwake: boolean }> {
    return { keptAwake: this.sentinel !== null && !this.sentinel.released }
  }

  private async request(api: WakeLockApi): Promise<void> {
    const sentinel = await api.request('screen')
    this.sentinel = sentinel
    // Let go at once when sleep was allowed while the request was under way.
    if (!this.wanted) await this.releaseHeld()
  }

  private async releaseHeld(): Promise<void> {
    const held = this.sentinel
    this.sentinel = null
    if (held && !held.released) await held.release()
  }
}
