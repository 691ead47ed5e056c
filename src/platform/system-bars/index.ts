import { Capacitor, registerPlugin } from '@capacitor/core'
import { debugLog } from '@/framework'
import type { SystemBarsPlugin, SystemBarsStyle } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { SystemBarsWeb } from './web'

export const SystemBars = registerPlugin<SystemBarsPlugin>('SystemBars', {
  web: () => new SystemBarsWeb(),
})

/** The status bar, and on Android the navigation bar too; failures only logged. */
export function showStatusAndNavigationBars(): void {
  SystemBars.setVisibleOverlays({ statusBar: true, navigationBar: Capacitor.getPlatform() === 'android' }).catch((error: unknown) =>
    debugLog('SystemBars', String(error)),
  )
}
/** Hides the status and navigation bars (full-screen video); failures only logged. */
export function hideSystemBars(): void {
  SystemBars.setVisibleOverlays({ statusBar: false, navigationBar: false }).catch((error: unknown) => debugLog('SystemBars', String(error)))
}

/** Sets the bars' colours and icons; failures only logged. */
export function setSystemBarsStyle(style: SystemBarsStyle): void {
  SystemBars.setStyle(style).catch((error: unknown) => debugLog('SystemBars', String(error)))
}
export type { SystemBarsPlugin, SystemBarsStyle } from './definitions'
