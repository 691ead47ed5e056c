import { registerPlugin } from '@capacitor/core'
import type { QqPlugin } from './definitions'

export const QqSdk = registerPlugin<QqPlugin>('QqSdk', { web: () => import('./web').then((m) => new m.QqWeb()) })
export type { QqPlugin } from './definitions'
