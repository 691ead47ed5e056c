import { WebPlugin } from '@capacitor/core'
import type { WebViewStoragePlugin } from './definitions'

// In the browser the service's pages share the app's own origin: clearing their
// storage would wipe the app's key-value store and database, so nothing is cleared.
export class WebViewStorageWeb extends WebPlugin implements WebViewStoragePlugin {
  clearCookiesAndStorage(): Promise<{ cleared: boolean }> {
    return Promise.resolve({ cleared: false })
  }
}
