import type { Page } from '@playwright/test'

/** The web WeChat layer's test hook (installed flag, share outcome, shares sent). */
export interface WeChatHook {
  setInstalled(on: boolean): void
  answerSharesWith(outcome: 'success' | 'cancel' | 'failure'): void
  shares(): Record<string, unknown>[]
}

/** Runs `run` on the page's WeChat hook; `run` is sent as source, so it may use nothing from outside. */
export const weChat = <T>(page: Page, run: (hook: WeChatHook) => T) =>
  page.evaluate((code) => {
    const hook = (window as unknown as { __tvrxWeChat: WeChatHook }).__tvrxWeChat
    return (new Function('hook', `return (${code})(hook)`) as (h: WeChatHook) => T)(hook)
  }, run.toString())
