import { registerPlugin } from '@capacitor/core'
import type { ScreenWakeLockPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { ScreenWakeLockWeb } from './web'

export * from './definitions'

export const ScreenWakeLock = registerPlugin<ScreenWakeLockPlugin>('ScreenWakeLock', {
  web: () => new ScreenWakeLockWeb(),
})
