import { registerPlugin } from '@capacitor/core'
import type { WebViewStoragePlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { WebViewStorageWeb } from './web'

export const WebViewStorage = registerPlugin<WebViewStoragePlugin>('WebViewStorage', {
  web: () => new WebViewStorageWeb(),
})
export type { WebViewStoragePlugin } from './definitions'
