import { Capacitor, registerPlugin } from '@capacitor/core'
import type { UserAgentPlugin } from './definitions'

export * from './definitions'

export const UserAgent = registerPlugin<UserAgentPlugin>('UserAgent', {
  web: () => import('./web').then((m) => new m.UserAgentWeb()),
})

/** A short description of the platform, used until the device's agent is known. */
export function platformDescription(): string {
  const system = typeof navigator === 'undefined' ? 'unknown' : navigator.platform || 'unknown'
  return `${Capacitor.getPlatform()} ${system}`
}

export function isIosPlatform(): boolean {
  return Capacitor.getPlatform() === 'ios'
}
