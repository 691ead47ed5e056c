import { registerPlugin } from '@capacitor/core'
import type { AnalyticsSdkPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { analyticsSdkWeb } from './web'

export * from './definitions'

/** The channel "wuv_weft" of the analytics-and-share SDK. */
export const AnalyticsSdkChannel = registerPlugin<AnalyticsSdkPlugin>('wuv_weft', {
  web: () => analyticsSdkWeb,
})
