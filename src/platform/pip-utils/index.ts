/*
 * Registers the plug-in with a statically imported browser implementation, created by the factory.
 */
import { registerPlugin } from '@capacitor/core'
import type { PipUtilsPlugin } from './definitions'
import { PipUtilsWeb } from './web'

export * from './definitions'

export const PipUtils = registerPlugin<PipUtilsPlugin>('PipUtils', {
  web: () => new PipUtilsWeb(),
})
