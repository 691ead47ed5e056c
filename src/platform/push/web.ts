import { WebPlugin } from '@capacitor/core'
import type { PushMessage, PushSdkPlugin, PushTokenAnswer } from './definitions'

const TOKEN_KEY = 'push-sdk:web:token'

function randomHex(bytes: number): string {
  const data = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(data)
  return Array.from(data, (b) => b.toString(16).padStart(2, '0')).join('')
}

interface BadgeNavigator {
  clearAppBadge?: () => Promise<void>
}

/**
 * A browser has no push service. This stand-in registers at once with a token
 * that stays the same across reloads (kept in localStorage), clears the app
 * badge where the Badging API exists, and lets tests tap a notification through
 * `deliverClick`.
 */
export class PushSdkWeb extends WebPlugin implements PushSdkPlugin {
  private registered = false
  private memoryToken: string | null = null

  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {
    super()
  }

  async setEnableDebug(): Promise<void> {}

  async startXg(): Promise<void> {
    this.register()
  }

  async setMiPushAppId(): Promise<void> {}
  async setMiPushAppKey(): Promise<void> {}
  async setOppoPushAppId(): Promise<void> {}
  async setOppoPushAppKey(): Promise<void> {}
  async enableOtherPush(): Promise<void> {}

  async regPush(): Promise<void> {
    this.register()
  }

  async resetBadgeNum(): Promise<void> {
    const nav = globalThis.navigator as (Navigator & BadgeNavigator) | undefined
    await nav?.clearAppBadge?.().catch(() => undefined)
  }

  async xgToken(): Promise<PushTokenAnswer> {
    return { token: this.registered ? this.token() : '' }
  }

  /** Taps a notification; kept for the first listener when nobody listens yet. */
  deliverClick(message: PushMessage): void {
    this.notifyListeners('click', message, true)
  }

  private register(): void {
    if (this.registered) return
    this.registered = true
    const token = this.token()
    // The real SDK reports registration later, from its own thread.
    setTimeout(() => this.notifyListeners('registered', { token }, true), 0)
  }

  private token(): string {
    if (this.memoryToken) return this.memoryToken
    let token: string | null
    try {
      token = this.storage?.getItem(TOKEN_KEY) ?? null
    } catch {
      token = null
    }
    if (!token) {
      token = `web${randomHex(16)}`
      try {
        this.storage?.setItem(TOKEN_KEY, token)
      } catch {
        // Without storage the token lasts for this page only.
      }
    }
    this.memoryToken = token
    return token
  }
}

let instance: PushSdkWeb | null = null

/** The one browser stand-in of the run, shared by the plug-in and the test hook. */
export function webPushSdk(): PushSdkWeb {
  instance ??= new PushSdkWeb()
  return instance
}
