/*
 * Registers the brightness and volume plug-in under one name, with its browser implementation for
 * the web.
 */
import { registerPlugin } from '@capacitor/core'
import type { BrightnessVolumePlugin } from './definitions'
import { BrightnessVolumeWeb } from './web'

export * from './definitions'

export const BrightnessVolume = registerPlugin<BrightnessVolumePlugin>('BrightnessVolume', {
  web: () => new BrightnessVolumeWeb(),
})
