import { WebPlugin } from '@capacitor/core'
import type { WeChatPlugin, WeChatResponse } from './definitions'

/** A browser has no WeChat: it says so, and tests deliver responses through `emit`. */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async registerApp(): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false }
  }

  async launchMiniProgram(): Promise<{ launched: boolean }> {
    return { launched: false }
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
