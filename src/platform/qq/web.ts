import { WebPlugin } from '@capacitor/core'
import type { QqPlugin } from './definitions'

// No QQ in a browser: registration succeeds and QQ is never installed.
export class QqWeb extends WebPlugin implements QqPlugin {
  setPermissionGranted(): Promise<void> {
    return Promise.resolve()
  }
  registerApp(): Promise<void> {
    return Promise.resolve()
  }
  isInstalled(): Promise<{ installed: boolean }> {
    return Promise.resolve({ installed: false })
  }
}
