import { Capacitor, registerPlugin } from '@capacitor/core'
import type { UserAgentPlugin } from './definitions'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { UserAgentWeb } from './web'

export * from './definitions'

export const UserAgent = registerPlugin<UserAgentPlugin>('UserAgent', {
  web: () => new UserAgentWeb(),
})

/** A short description of the platform, used until the device's agent is known. */
export function platformDescription(): string {
  const system = typeof navigator === 'undefined' ? 'unknown' : navigator.platform || 'unknown'
  return `${Capacitor.getPlatform()} ${system}`
}

export function isIosPlatform(): boolean {
  return Capacitor.getPlatform() === 'ios'
}
