import { WebPlugin } from '@capacitor/core'
import type { AnalyticsSdkPlugin, BoolAnswer, SdkCall, SdkCallbackName, SdkInitOptions } from './definitions'

// No SDK in a browser: every call is recorded and answered true, and tests
// play the SDK's side by emitting its callbacks.
export class AnalyticsSdkWeb extends WebPlugin implements AnalyticsSdkPlugin {
  private readonly recorded: SdkCall[] = []

  get calls(): readonly SdkCall[] {
    return this.recorded.slice()
  }

  clearCalls(): void {
    this.recorded.length = 0
  }

  /** Plays a call of the SDK into the app. */
  emit(method: SdkCallbackName, value: unknown): void {
    this.notifyListeners(method, { value })
  }

  private record(method: string, args: Record<string, unknown> | null = null): BoolAnswer {
    this.recorded.push({ method, args })
    return { value: true }
  }

  async setDebugEnable(options: { enable: boolean }): Promise<BoolAnswer> {
    return this.record('setDebugEnable', { ...options })
  }

  async init(options: SdkInitOptions): Promise<BoolAnswer> {
    // The key is a secret: the record only says whether one was given.
    return this.record('init', { ...options, key: options.key === '' ? '' : '[set]' })
  }

  async updateData(options: { userId: string | null }): Promise<BoolAnswer> {
    return this.record('updateData', { ...options })
  }

  async applicationLaunch(): Promise<BoolAnswer> {
    return this.record('applicationLaunch')
  }

  async updateBIData(options: { data: string }): Promise<BoolAnswer> {
    return this.record('updateBIData', { ...options })
  }

  async applicationBack(): Promise<BoolAnswer> {
    return this.record('applicationBack')
  }

  async applicationActive(): Promise<BoolAnswer> {
    return this.record('applicationActive')
  }

  async openArticle(options: { article_id: string }): Promise<void> {
    this.record('openArticle', { ...options })
  }

  async shareArticle(options: { article_id: string; share_channel: number }): Promise<void> {
    this.record('shareArticle', { ...options })
  }
}

/** The one web instance, so tests and e2e pages reach the same recorder the app calls. */
export const analyticsSdkWeb = new AnalyticsSdkWeb()

if (typeof window !== 'undefined') {
  ;(window as unknown as { __analyticsSdk?: unknown }).__analyticsSdk = {
    calls: () => analyticsSdkWeb.calls,
    emit: (method: SdkCallbackName, value: unknown) => analyticsSdkWeb.emit(method, value),
  }
}
