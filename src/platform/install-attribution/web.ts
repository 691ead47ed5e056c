import { WebPlugin } from '@capacitor/core'
import type { InstallAttributionPlugin } from './definitions'

// The browser has no install attribution: the start succeeds and no wake-up ever comes.
export class InstallAttributionWeb extends WebPlugin implements Omit<InstallAttributionPlugin, 'addListener'> {
  init(): Promise<void> {
    return Promise.resolve()
  }
}
