import { registerPlugin } from '@capacitor/core'
import type { DeepLinkPlugin } from './definitions'
import { webDeepLinks } from './web'

export * from './definitions'
export { DeepLinksWeb, launchLinkFromSearch } from './web'

const native = () => import('./native').then((m) => new m.AppUrlDeepLinks())

export const DeepLinks = registerPlugin<DeepLinkPlugin>('DeepLinks', {
  web: () => webDeepLinks(),
  android: native,
  ios: native,
})

/** Browser builds only: a link arrives as a device would deliver it. */
export function emitDeepLinkForTests(url: string): void {
  webDeepLinks().emit(url)
}

/** Puts `window.__tvrxDeepLink(url)` in place for tests driving the browser; the caller decides where. */
export function exposeDeepLinkTestHook(win: Window = window): void {
  ;(win as unknown as { __tvrxDeepLink?: (url: unknown) => void }).__tvrxDeepLink = (url) => {
    if (typeof url === 'string') emitDeepLinkForTests(url)
  }
}
