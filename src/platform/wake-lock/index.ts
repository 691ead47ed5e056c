import { registerPlugin } from '@capacitor/core'
import type { ScreenWakeLockPlugin } from './definitions'

export * from './definitions'

export const ScreenWakeLock = registerPlugin<ScreenWakeLockPlugin>('ScreenWakeLock', {
  web: () => import('./web').then((m) => new m.ScreenWakeLockWeb()),
})
