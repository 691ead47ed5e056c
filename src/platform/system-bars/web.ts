import { WebPlugin } from '@capacitor/core'
import type { SystemBarsPlugin, SystemBarsStyle } from './definitions'

// A browser window has no system bars of its own: what was asked for is kept, so it can be read.
export class SystemBarsWeb extends WebPlugin implements SystemBarsPlugin {
  style: SystemBarsStyle | null = null
  overlays = { statusBar: true, navigationBar: true }

  setVisibleOverlays(overlays: { statusBar: boolean; navigationBar: boolean }): Promise<void> {
    this.overlays = { ...overlays }
    return Promise.resolve()
  }

  setStyle(style: SystemBarsStyle): Promise<void> {
    this.style = { ...style }
    return Promise.resolve()
  }
}
