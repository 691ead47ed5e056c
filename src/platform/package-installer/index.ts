import { registerPlugin } from '@capacitor/core'
import type { PackageInstallerPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { PackageInstallerWeb } from './web'

export * from './definitions'
export { devicePackageFiles } from './device-package-files'

export const PackageInstaller = registerPlugin<PackageInstallerPlugin>('PackageInstaller', {
  web: () => new PackageInstallerWeb(),
})

/** How a platform takes an update: a package download, the store, or the package address. */
export type UpdatePlatform = 'android' | 'ios' | 'web'
