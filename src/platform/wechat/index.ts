import { registerPlugin } from '@capacitor/core'
import { debugLog } from '@/framework'
import type { WeChatPlugin, WeChatResponse } from './definitions'
import { webWeChat, type WebAuthAnswer, type WebShareOutcome } from './web'

export * from './definitions'
export { WeChatWeb, type WebAuthAnswer, type WebShareOutcome } from './web'

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => webWeChat(),
})

let installed = false

/** Asks the SDK (at start-up, after registering it) and keeps the answer for the run. */
export async function cacheWeChatInstalled(plugin: Pick<WeChatPlugin, 'isInstalled'> = WeChat): Promise<boolean> {
  try {
    installed = (await plugin.isInstalled())?.installed === true
  } catch (error) {
    installed = false
    debugLog('WeChat', `installed check failed: ${String(error)}`)
  }
  return installed
}

/** The kept answer of `cacheWeChatInstalled`; false before it ran. */
export function isWeChatInstalled(): boolean {
  return installed
}

/** Tests only. */
export function setWeChatInstalledForTests(value: boolean): void {
  installed = value
}

/** Browser builds only: the SDK reports a response. */
export function emitWeChatResponseForTests(response: WeChatResponse): void {
  webWeChat().emit(response)
}

/**
 * Puts in place for tests driving the browser: `window.__tvrxWeChatResponse(response)`, and
 * `window.__tvrxWeChat` to switch the browser's WeChat on (as if installed at start) and to
 * prepare its next authorisation answer.
 */
export function exposeWeChatTestHook(win: Window = window): void {
  const hooks = win as unknown as Record<string, unknown>
  hooks.__tvrxWeChatResponse = (response: unknown) => {
    if (typeof response === 'object' && response !== null) emitWeChatResponseForTests(response as WeChatResponse)
  }
  hooks.__tvrxWeChat = {
    setInstalled(value: boolean) {
      webWeChat().installed = value
      installed = value
    },
    answerAuthWith(answer: WebAuthAnswer) {
      webWeChat().nextAuthAnswer = { ...answer }
    },
    authRequests: () => webWeChat().authRequests.map((request) => ({ ...request })),
    answerSharesWith(outcome: WebShareOutcome) {
      webWeChat().shareOutcome = outcome
    },
    shares: () => webWeChat().shares.map((share) => ({ ...share })),
  }
}
