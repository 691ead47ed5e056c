/*
 * Keeps two usage entries in storage: one for the running page and one for finished runs awaiting
 * delivery. Constructing a channel moves the first into the second, setAppOpenTime starts the
 * measuring, and each hiding of the page rewrites the first. Reading leaves the waiting entry in
 * place; only clearUsageData drops it.
 */
import { WebPlugin } from '@capacitor/core'
import type { AppChannelPlugin, UsageData } from './definitions'

const CURRENT_KEY = 'app-channel:usage:current'
const LAST_KEY = 'app-channel:usage:last'

export interface AppChannelWebOptions {
  storage?: Storage
  doc?: Document
  now?: () => number
}

/**
 * Missing, malformed or wrongly typed entries all read as null, so a damaged entry counts as no
 * usage.
 */
function readUsage(storage: Storage, key: string): UsageData | null {
  try {
    const value: unknown = JSON.parse(storage.getItem(key) ?? 'null')
    if (typeof value !== 'object' || value === null) return null
    const { actionTime, usageTime } = value as Record<string, unknown>
    return typeof actionTime === 'number' && typeof usageTime === 'number' ? { actionTime, usageTime } : null
  } catch {
    return null
  }
}

/**
 * The browser measures usage itself: time with the page visible, counted from
 * setAppOpenTime and saved whenever the page is hidden. At the next load the saved
 * run becomes the "last" usage, added to any earlier run that was never cleared.
 */
export class AppChannelWeb extends WebPlugin implements AppChannelPlugin {
  private readonly storage: Storage | undefined
  private readonly doc: Document | undefined
  private readonly now: () => number
  private usageTime = 0
  private visibleSince: number | null = null
  private measuring = false

  constructor(options: AppChannelWebOptions = {}) {
    super()
    this.storage = options.storage ?? globalThis.localStorage
    this.doc = options.doc ?? globalThis.document
    this.now = options.now ?? Date.now
    this.takeOverPreviousRun()
  }

  private takeOverPreviousRun(): void {
    const storage = this.storage
    if (!storage) return
    const previous = readUsage(storage, CURRENT_KEY)
    // Removed even when unreadable, and before this run saves its own, so no run is added twice.
    storage.removeItem(CURRENT_KEY)
    if (!previous) return
    const undelivered = readUsage(storage, LAST_KEY)
    // Times add up and the later moment wins: 15000 waiting plus 5000 from the last run gives
    // 20000.
    const last = undelivered
      ? { actionTime: Math.max(undelivered.actionTime, previous.actionTime), usageTime: undelivered.usageTime + previous.usageTime }
      : previous
    storage.setItem(LAST_KEY, JSON.stringify(last))
  }

  async setAppOpenTime(): Promise<void> {
    // A second call would register the listeners again and restart the open stretch.
    if (this.measuring) return
    this.measuring = true
    if (this.isVisible()) this.visibleSince = this.now()
    this.doc?.addEventListener('visibilitychange', () => (this.isVisible() ? this.onShown() : this.onHidden()))
    globalThis.addEventListener?.('pagehide', () => this.onHidden())
  }

  async getLastTimeUsageData(): Promise<{ value: string | null }> {
    return { value: this.storage?.getItem(LAST_KEY) ?? null }
  }

  async clearUsageData(): Promise<void> {
    this.storage?.removeItem(LAST_KEY)
  }

  /**
   * Without a document the page counts as visible.
   */
  private isVisible(): boolean {
    return this.doc?.visibilityState !== 'hidden'
  }

  private onShown(): void {
    // A stretch already open keeps its start.
    this.visibleSince ??= this.now()
  }

  private onHidden(): void {
    // Hiding and pagehide can both arrive for one departure; the first closes the stretch and the
    // second finds nothing to count.
    if (this.visibleSince === null) return
    const now = this.now()
    // A clock set back during the stretch adds zero instead of a negative time.
    this.usageTime += Math.max(0, now - this.visibleSince)
    this.visibleSince = null
    const usage: UsageData = { actionTime: now, usageTime: this.usageTime }
    this.storage?.setItem(CURRENT_KEY, JSON.stringify(usage))
  }

  /** A browser frame takes touches as they come: nothing to switch. */
  async setWebViewInteraction(_options: { enabled: boolean }): Promise<void> {}
}
