// Where each key's value lives on the platform. The session's secrets (the two
// tokens and the stored user) go to the device's secure store (Keychain,
// Keystore) on devices; the browser has none, so there they stay with the rest.
import { Capacitor } from '@capacitor/core'
import { CacheKeys } from './cache-keys'

export const SECRET_KEYS: ReadonlySet<string> = new Set([CacheKeys.accessToken, CacheKeys.appToken, CacheKeys.userInfo])

export interface PlatformBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** The secure store, or null where the platform has none (the browser). */
export async function secureBackend(): Promise<PlatformBackend | null> {
  if (!Capacitor.isNativePlatform()) return null
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage')
  return {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  }
}
