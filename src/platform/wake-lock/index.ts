import { registerPlugin } from '@capacitor/core'
import type { ScreenWakeLockPlugin } from './definitions'
import { wakeLockOwner } from './owners'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { ScreenWakeLockWeb } from './web'

export * from './definitions'
export { wakeLockHolders, wakeLockOwner, type WakeLockSwitch } from './owners'

export const ScreenWakeLock = registerPlugin<ScreenWakeLockPlugin>('ScreenWakeLock', {
  web: () => new ScreenWakeLockWeb(),
})

/** The player's and the live page's holds on the screen wake lock. */
export const playerWakeLock = /* @__PURE__ */ wakeLockOwner('player', ScreenWakeLock)
export const liveDetailWakeLock = wakeLockOwner('liveDetail', ScreenWakeLock)
