import { App } from '@capacitor/app'
import { WebPlugin } from '@capacitor/core'
import type { DeepLinkPlugin } from './definitions'

/** Devices: the shell's own launch address and its "appUrlOpen" events. */
export class AppUrlDeepLinks extends WebPlugin implements DeepLinkPlugin {
  constructor() {
    super()
    void App.addListener('appUrlOpen', ({ url }) => this.notifyListeners('linkOpened', { url }, true))
  }

  async getInitialLink(): Promise<{ url: string | null }> {
    const launch = await App.getLaunchUrl()
    return { url: launch?.url ?? null }
  }
}
