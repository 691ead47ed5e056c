import { registerPlugin } from '@capacitor/core'
import type { VideoPlayerSdkPlugin } from './definitions'

export * from './definitions'

// The browser's players (and hls.js / mpegts.js behind them) load with the first media.
export const VideoPlayerSdk = registerPlugin<VideoPlayerSdkPlugin>('VideoPlayerSdk', {
  web: () => import('./web').then((m) => new m.VideoPlayerSdkWeb()),
})
