import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CacheKeys } from './cache-keys'
import { flushPreferences, initPreferences, readPrefsString, resetPreferencesForTests, writePrefsString } from './preferences'

// A device: the secure store is a map; Preferences is the web plug-in over localStorage.
const secure = vi.hoisted(() => new Map<string, string>())
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>()
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => true, getPlatform: () => 'android' } }
})
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: (key: string) => Promise.resolve(secure.get(key) ?? null),
    setItem: (key: string, value: string) => Promise.resolve(void secure.set(key, value)),
    removeItem: (key: string) => Promise.resolve(void secure.delete(key)),
  },
}))

const inPreferences = (key: string): string | null => localStorage.getItem(`CapacitorStorage.${key}`)

beforeEach(() => {
  secure.clear()
  resetPreferencesForTests()
})

describe('secrets on a device', () => {
  it('go to the secure store, not Preferences, and are read back into memory at start', async () => {
    await initPreferences()
    await writePrefsString(CacheKeys.appToken, 'app-secret')
    await writePrefsString(CacheKeys.localeLanguageCode, 'zh')
    await flushPreferences()
    expect(secure.get(CacheKeys.appToken)).toBe('"app-secret"')
    expect(inPreferences(CacheKeys.appToken)).toBeNull()
    expect(inPreferences(CacheKeys.localeLanguageCode)).toBe('"zh"')

    resetPreferencesForTests()
    await initPreferences()
    expect(readPrefsString(CacheKeys.appToken)).toBe('app-secret')
  })

  it('move from Preferences into the secure store once', async () => {
    localStorage.setItem(`CapacitorStorage.${CacheKeys.userInfo}`, '{"uuid":"u1"}')
    await initPreferences()
    expect(secure.get(CacheKeys.userInfo)).toBe('{"uuid":"u1"}')
    expect(inPreferences(CacheKeys.userInfo)).toBeNull()
  })
})
