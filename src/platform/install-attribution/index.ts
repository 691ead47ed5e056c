import { Capacitor, registerPlugin } from '@capacitor/core'
import { debugLog } from '@/framework'
import type { InstallAttributionPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { InstallAttributionWeb } from './web'

export const InstallAttribution = registerPlugin<InstallAttributionPlugin>('InstallAttribution', {
  web: () => new InstallAttributionWeb(),
})

/** Starts the SDK with a wake-up handler; never fails the start-up. */
export async function startInstallAttribution(onWakeUp: (data: Record<string, unknown>) => void = () => undefined): Promise<void> {
  try {
    await InstallAttribution.addListener('wakeUp', onWakeUp)
    await InstallAttribution.init(Capacitor.getPlatform() === 'android' ? { alwaysCallback: false } : {})
  } catch (error) {
    debugLog('InstallAttribution', `not started: ${String(error)}`)
  }
}
export type { InstallAttributionPlugin } from './definitions'
