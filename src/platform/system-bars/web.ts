import { WebPlugin } from '@capacitor/core'
import type { SystemBarsPlugin, SystemBarsStyle } from './definitions'

// A browser window has no system bars of its own: the style asked for is kept, so it can be read.
export class SystemBarsWeb extends WebPlugin implements SystemBarsPlugin {
  style: SystemBarsStyle | null = null

  setVisibleOverlays(): Promise<void> {
    return Promise.resolve()
  }

  setStyle(style: SystemBarsStyle): Promise<void> {
    this.style = { ...style }
    return Promise.resolve()
  }
}
