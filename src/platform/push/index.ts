import { registerPlugin } from '@capacitor/core'
import type { PushMessage, PushSdkPlugin } from './definitions'
import { webPushSdk } from './web'

export * from './definitions'
export { PushSdkWeb } from './web'

export const PushSdk = registerPlugin<PushSdkPlugin>('PushSdk', {
  web: () => webPushSdk(),
})

/**
 * Browser builds only: taps a notification carrying the payload, as the device
 * would. A tap before the app listens is kept until it does.
 */
export function deliverPushClickForTests(payload: PushMessage): void {
  webPushSdk().deliverClick(payload)
}
