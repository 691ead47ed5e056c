import { registerPlugin } from '@capacitor/core'
import type { QqPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { QqWeb } from './web'

export const QqSdk = registerPlugin<QqPlugin>('QqSdk', { web: () => new QqWeb() })
export type { QqPlugin } from './definitions'
