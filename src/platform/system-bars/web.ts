import { WebPlugin } from '@capacitor/core'
import type { SystemBarsPlugin } from './definitions'

// A browser window has no system bars of its own to show or hide.
export class SystemBarsWeb extends WebPlugin implements SystemBarsPlugin {
  setVisibleOverlays(): Promise<void> {
    return Promise.resolve()
  }
}
