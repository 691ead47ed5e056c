import { registerPlugin } from '@capacitor/core'
import type { AppCachePlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { AppCacheWeb } from './web'

export const AppCache = registerPlugin<AppCachePlugin>('AppCache', {
  web: () => new AppCacheWeb(),
})
export type { AppCachePlugin } from './definitions'
