import { registerPlugin } from '@capacitor/core'
import type { RuntimePermissionsPlugin } from './definitions'

export * from './definitions'

export const RuntimePermissions = registerPlugin<RuntimePermissionsPlugin>('RuntimePermissions', {
  web: () => import('./web').then((m) => new m.RuntimePermissionsWeb()),
})
