import { registerPlugin } from '@capacitor/core'
import type { HapticsPlugin, ImpactStyle } from './definitions'
import { HapticsWeb } from './web'

export * from './definitions'

export const Haptics = registerPlugin<HapticsPlugin>('Haptics', { web: () => new HapticsWeb() })

/** A haptic impact that never fails its caller: a device without one just stays still. */
export async function hapticImpact(style: ImpactStyle): Promise<void> {
  try {
    await Haptics.impact({ style })
  } catch {
    // No haptics here; the gesture goes on without.
  }
}
