export {
  initPreferences,
  isPreferencesReady,
  flushPreferences,
  readPrefsString,
  readPrefsBool,
  readPrefsNumber,
  readPrefsStringList,
  readPrefsJson,
  readPrefsValue,
  writePrefsString,
  writePrefsBool,
  writePrefsNumber,
  writePrefsStringList,
  writePrefsJson,
  hasPrefsKey,
  removePrefsKey,
  writeCache,
  readCache,
  resetPreferencesForTests,
} from './preferences'
export type { PrefsStore, ReadOptions, ReadCacheOptions } from './preferences'
export { createCacheEntry, isCacheEntryExpired, parseCacheEntry } from './cache-entry'
export type { CacheEntry } from './cache-entry'
export { CacheKeys, CacheLifetimes } from './cache-keys'
export type { CacheKey } from './cache-keys'
