import { Capacitor, registerPlugin } from '@capacitor/core'
import { debugLog } from '@/framework'
import type { SystemBarsPlugin } from './definitions'

export const SystemBars = registerPlugin<SystemBarsPlugin>('SystemBars', {
  web: () => import('./web').then((m) => new m.SystemBarsWeb()),
})

/** The status bar, and on Android the navigation bar too; failures only logged. */
export function showStatusAndNavigationBars(): void {
  SystemBars.setVisibleOverlays({ statusBar: true, navigationBar: Capacitor.getPlatform() === 'android' }).catch((error: unknown) =>
    debugLog('SystemBars', String(error)),
  )
}
export type { SystemBarsPlugin } from './definitions'
