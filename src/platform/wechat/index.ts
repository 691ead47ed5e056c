import { registerPlugin } from '@capacitor/core'
import type { WeChatPlugin, WeChatResponse } from './definitions'
import { webWeChat } from './web'

export * from './definitions'
export { WeChatWeb } from './web'

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', {
  web: () => webWeChat(),
})

/** Browser builds only: the SDK reports a response. */
export function emitWeChatResponseForTests(response: WeChatResponse): void {
  webWeChat().emit(response)
}

/** Puts `window.__tvrxWeChatResponse(response)` in place for tests driving the browser. */
export function exposeWeChatTestHook(win: Window = window): void {
  ;(win as unknown as { __tvrxWeChatResponse?: (response: unknown) => void }).__tvrxWeChatResponse = (response) => {
    if (typeof response === 'object' && response !== null) emitWeChatResponseForTests(response as WeChatResponse)
  }
}
