import { WebPlugin } from '@capacitor/core'
import type { WeChatAuthRequest, WeChatImageShare, WeChatPlugin, WeChatResponse, WeChatWebPageShare } from './definitions'

/** How the browser's WeChat answers the next authorisation request. */
/** How the browser's WeChat answers shares: a test switches it. */
export type WebShareOutcome = 'success' | 'cancel' | 'failure'

export interface WebAuthAnswer {
  errCode: number
  code?: string
}

/**
 * A browser has no WeChat: it says so unless a test switches it on; then an
 * authorisation request is answered with the prepared answer and the request's state.
 * Tests deliver other responses through `emit`.
 */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  installed = false
  nextAuthAnswer: WebAuthAnswer = { errCode: 0, code: 'web-wx-code' }
  readonly authRequests: WeChatAuthRequest[] = []
  shareOutcome: WebShareOutcome = 'success'
  /** Every share asked for, in order. */
  readonly shares: ((WeChatWebPageShare & { kind: 'webPage' }) | (WeChatImageShare & { kind: 'image' }))[] = []

  async registerApp(): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: this.installed }
  }

  async launchMiniProgram(): Promise<{ launched: boolean }> {
    return { launched: false }
  }

  async sendAuth(options: WeChatAuthRequest): Promise<{ sent: boolean }> {
    if (!this.installed) return { sent: false }
    this.authRequests.push({ ...options })
    const { errCode, code } = this.nextAuthAnswer
    setTimeout(() => this.emit({ type: 'auth', errCode, ...(errCode === 0 ? { code: code ?? '' } : {}), state: options.state }), 0)
    return { sent: true }
  }

  async shareWebPage(options: WeChatWebPageShare): Promise<{ success: boolean }> {
    this.shares.push({ kind: 'webPage', ...options })
    return this.answerShare()
  }

  async shareImage(options: WeChatImageShare): Promise<{ success: boolean }> {
    this.shares.push({ kind: 'image', ...options })
    return this.answerShare()
  }

  private answerShare(): { success: boolean } {
    if (!this.installed || this.shareOutcome === 'failure') throw new Error('share failed')
    return { success: this.shareOutcome === 'success' }
  }

  /** A response arrives as the SDK would send it; kept when nobody listens yet. */
  emit(response: WeChatResponse): void {
    this.notifyListeners('response', response, true)
  }
}

let instance: WeChatWeb | null = null

export function webWeChat(): WeChatWeb {
  instance ??= new WeChatWeb()
  return instance
}
