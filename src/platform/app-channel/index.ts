import { registerPlugin } from '@capacitor/core'
import type { AppChannelPlugin } from './definitions'

export * from './definitions'

export const AppChannel = registerPlugin<AppChannelPlugin>('com.kqd.parlo/channel', {
  web: () => import('./web').then((m) => new m.AppChannelWeb()),
})
