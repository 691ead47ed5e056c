import { registerPlugin } from '@capacitor/core'
import type { RuntimePermissionsPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { RuntimePermissionsWeb } from './web'

export { exposePermissionsTestHook } from './web'

export * from './definitions'

export const RuntimePermissions = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions', {
  web: () => new RuntimePermissionsWeb(),
})
