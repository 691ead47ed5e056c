import { registerPlugin } from '@capacitor/core'
import type { AppChannelPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { AppChannelWeb } from './web'

export * from './definitions'

export const AppChannel = registerPlugin<AppChannelPlugin>('com.kqd.parlo/channel', {
  web: () => new AppChannelWeb(),
})
