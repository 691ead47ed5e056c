import { registerPlugin } from '@capacitor/core'
import type { AnalyticsSdkPlugin } from './definitions'

export * from './definitions'

/** The channel "wuv_weft" of the analytics-and-share SDK. */
export const AnalyticsSdkChannel = registerPlugin<AnalyticsSdkPlugin>('wuv_weft', {
  web: () => import('./web').then((m) => m.analyticsSdkWeb),
})
