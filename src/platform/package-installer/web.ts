import { WebPlugin } from '@capacitor/core'
import type { PackageInstallerPlugin } from './definitions'

// The browser installs nothing; the update opens the package address instead.
export class PackageInstallerWeb extends WebPlugin implements PackageInstallerPlugin {
  async install(): Promise<void> {
    throw this.unavailable('packages cannot be installed from the browser')
  }

  async openExternal(options: { url: string }): Promise<void> {
    window.open(options.url, '_blank', 'noopener')
  }
}
