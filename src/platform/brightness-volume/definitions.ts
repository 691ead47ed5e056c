import type { PluginListenerHandle } from '@capacitor/core'

/** The screen brightness and the system volume, both 0..1. */
export interface BrightnessVolumePlugin {
  getScreenBrightness(): Promise<{ brightness: number }>
  setScreenBrightness(options: { brightness: number }): Promise<void>
  getSystemVolume(): Promise<{ volume: number }>
  /** The system volume changed (hardware keys); the browser reports none. */
  addListener(eventName: 'systemVolumeChanged', listener: (event: { volume: number }) => void): Promise<PluginListenerHandle>
}

/** A level held in 0..1; anything else (NaN, out of range) is brought into it. */
export function clampLevel(value: number): number {
  if (!Number.isFinite(value)) return 0
  return Math.min(1, Math.max(0, value))
}
