import { registerPlugin } from '@capacitor/core'
import type { WebViewStoragePlugin } from './definitions'

export const WebViewStorage = registerPlugin<WebViewStoragePlugin>('WebViewStorage', {
  web: () => import('./web').then((m) => new m.WebViewStorageWeb()),
})
export type { WebViewStoragePlugin } from './definitions'
