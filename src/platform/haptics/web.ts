import { WebPlugin } from '@capacitor/core'
import type { HapticsPlugin, ImpactStyle } from './definitions'

const PULSE_MS: Record<ImpactStyle, number> = { light: 10, medium: 20, heavy: 30 }

/** A short pulse where the browser can vibrate; elsewhere nothing. */
export class HapticsWeb extends WebPlugin implements HapticsPlugin {
  impact({ style }: { style: ImpactStyle }): Promise<void> {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { vibrate?: (ms: number) => boolean })
    nav?.vibrate?.(PULSE_MS[style])
    return Promise.resolve()
  }
}
