// The app's key-value store: Capacitor Preferences behind an in-memory copy.
// Reads are synchronous from memory; writes change memory at once and reach the
// platform in the background. Each key holds one JSON value, so a value keeps its
// kind (text, flag, number, list, object) and a read of another kind gets the default.
import { Capacitor } from '@capacitor/core'
import { Preferences as PreferencesPlugIn, type PreferencesPlugin } from '@capacitor/preferences'
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web'
import { isJsonObject } from '@/app/utils/values'
import { debugLog } from '@/framework/debug-log'
import { createCacheEntry, isCacheEntryExpired, parseCacheEntry } from './cache-entry'
import { SECRET_KEYS, secureBackend, type PlatformBackend } from './secure-keys'

// In the browser the plug-in's own web side, made here: the plug-in would fetch
// it as a separate file on its first call, which is the start-up's first step.
let backend: PreferencesPlugin | undefined
function preferences(): PreferencesPlugin {
  return (backend ??= Capacitor.isNativePlatform() ? PreferencesPlugIn : new PreferencesWeb())
}

const TAG = 'prefs'
// Key format of the plug-in's web implementation (default group), so that values
// written here directly on page hide are read back by the plug-in on the next start.
const WEB_STORAGE_PREFIX = 'CapacitorStorage.'

export interface PrefsStore {
  /** false when the platform store could not be opened: values then last only for this session */
  readonly persistent: boolean
  /** Resolves once every write made so far reached the platform, or failed and was logged. */
  flush(): Promise<void>
}

export interface ReadOptions<T> {
  defaultValue?: T
}

export interface ReadCacheOptions<T> {
  /** Write the entry again with the same lifetime, so its life starts again now. */
  renew?: boolean
  /** Accept the cached data only when this says it is a T; else the default is returned. */
  guard?: (data: unknown) => data is T
}

interface PendingWrite {
  /** null = remove */
  value: string | null
  gen: number
}

interface Waiter {
  key: string
  gen: number
  resolve: () => void
}

const ABSENT: unique symbol = Symbol('absent')

function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  return typeof error === 'string' ? error : 'unknown error'
}

class Store implements PrefsStore {
  private readonly pending = new Map<string, PendingWrite>()
  private waiters: Waiter[] = []
  private gen = 0
  private running: Promise<void> | null = null
  // Raw value last reported as unreadable, per key, so a broken value is logged once.
  private readonly reported = new Map<string, string>()
  private detach: (() => void) | null = null

  constructor(
    readonly values: Map<string, string>,
    readonly persistent: boolean,
    /** Holds the secret keys instead of Preferences, where the device has one. */
    private readonly secure: PlatformBackend | null = null,
  ) {}

  read(key: string): unknown {
    const raw = this.values.get(key)
    if (raw === undefined) return ABSENT
    try {
      return JSON.parse(raw) as unknown
    } catch {
      this.report(key, raw, 'is not JSON; read as absent')
      return ABSENT
    }
  }

  report(key: string, raw: string, what: string): void {
    if (this.reported.get(key) === raw) return
    this.reported.set(key, raw)
    debugLog(TAG, `value under "${key}" ${what}`)
  }

  write(key: string, raw: string | null): Promise<void> {
    if (raw === null) this.values.delete(key)
    else this.values.set(key, raw)
    this.reported.delete(key)
    if (!this.persistent) return Promise.resolve()
    const gen = ++this.gen
    this.pending.set(key, { value: raw, gen })
    const done = new Promise<void>((resolve) => this.waiters.push({ key, gen, resolve }))
    void this.schedule()
    return done
  }

  async flush(): Promise<void> {
    if (!this.persistent) return
    // A run under way skips keys that failed in it; a flush tries them once more.
    if (this.running) await this.running
    if (this.pending.size > 0) await this.schedule()
  }

  /** Writes what is still pending synchronously where the platform allows it (the web). */
  flushNow(): void {
    if (this.pending.size === 0) return
    if (Capacitor.getPlatform() === 'web') {
      let storage: Storage | undefined
      try {
        storage = window.localStorage
      } catch (error) {
        debugLog(TAG, `page-hide flush impossible: ${describeError(error)}`)
      }
      if (storage) {
        for (const [key, write] of this.pending) {
          try {
            if (write.value === null) storage.removeItem(WEB_STORAGE_PREFIX + key)
            else storage.setItem(WEB_STORAGE_PREFIX + key, write.value)
          } catch (error) {
            debugLog(TAG, `page-hide flush of "${key}" failed: ${describeError(error)}`)
          }
        }
      }
    }
    // The entries stay pending: a plug-in write already under way could land after the
    // direct write with an older value, and the queue then writes the newest one again.
    void this.schedule()
  }

  attach(): void {
    if (!this.persistent || typeof window === 'undefined' || typeof document === 'undefined') return
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') this.flushNow()
    }
    const onPageHide = (): void => this.flushNow()
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onPageHide)
    this.detach = () => {
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onPageHide)
    }
  }

  close(): void {
    this.detach?.()
    this.detach = null
  }

  private schedule(): Promise<void> {
    this.running ??= this.drain()
    return this.running
  }

  // One key is never written twice at once; a key leaves the queue only when its newest
  // value reached the platform. A failed key waits for the next write or flush.
  private async drain(): Promise<void> {
    await Promise.resolve()
    const failed = new Set<string>()
    for (;;) {
      const batch = [...this.pending].filter(([key]) => !failed.has(key))
      if (batch.length === 0) {
        this.running = null
        return
      }
      await Promise.all(
        batch.map(async ([key, write]) => {
          try {
            if (this.secure && SECRET_KEYS.has(key)) {
              if (write.value === null) await this.secure.remove(key)
              else await this.secure.set(key, write.value)
            } else if (write.value === null) await preferences().remove({ key })
            else await preferences().set({ key, value: write.value })
            if (this.pending.get(key)?.gen === write.gen) this.pending.delete(key)
          } catch (error) {
            failed.add(key)
            debugLog(TAG, `saving "${key}" failed, kept for a later try: ${describeError(error)}`)
          }
          this.settle(key, write.gen)
        }),
      )
    }
  }

  private settle(key: string, gen: number): void {
    this.waiters = this.waiters.filter((waiter) => {
      if (waiter.key !== key || waiter.gen > gen) return true
      waiter.resolve()
      return false
    })
  }
}

let store: Store | null = null
let opening: Promise<PrefsStore> | null = null
let epoch = 0

async function openStore(): Promise<Store> {
  try {
    const { keys } = await preferences().keys()
    const loaded = await Promise.all(
      keys.map(async (key) => [key, (await preferences().get({ key })).value] as const),
    )
    const values = new Map<string, string>()
    for (const [key, value] of loaded) if (typeof value === 'string') values.set(key, value)
    const secure = await openSecureStore(values)
    return new Store(values, true, secure)
  } catch (error) {
    debugLog(TAG, `platform store unavailable, values kept in memory for this session: ${describeError(error)}`)
    return new Store(new Map(), false)
  }
}

// Secrets are read into the same in-memory copy before the store reports ready.
// A secret an older install left in Preferences moves to the secure store.
async function openSecureStore(values: Map<string, string>): Promise<PlatformBackend | null> {
  let secure: PlatformBackend | null
  try {
    secure = await secureBackend()
  } catch (error) {
    debugLog(TAG, `secure store unavailable, secrets stay in Preferences: ${describeError(error)}`)
    return null
  }
  if (!secure) return null
  for (const key of SECRET_KEYS) {
    try {
      const held = await secure.get(key)
      const old = values.get(key)
      if (held !== null) values.set(key, held)
      else if (old !== undefined) await secure.set(key, old)
      if (old !== undefined) await preferences().remove({ key })
    } catch (error) {
      debugLog(TAG, `secure value "${key}" not read: ${describeError(error)}`)
    }
  }
  return secure
}

/**
 * Loads every stored value into memory once. Concurrent first callers share one
 * opening; later calls return the same store. Never rejects.
 */
export function initPreferences(): Promise<PrefsStore> {
  if (store) return Promise.resolve(store)
  if (!opening) {
    const myEpoch = epoch
    opening = openStore().then((opened) => {
      if (myEpoch !== epoch) return opened
      store = opened
      opened.attach()
      return opened
    })
  }
  return opening
}

export function isPreferencesReady(): boolean {
  return store !== null
}

/** Waits until every write made so far has reached the platform (or failed and was logged). */
export function flushPreferences(): Promise<void> {
  return store ? store.flush() : Promise.resolve()
}

function readKind<T>(key: string, defaultValue: T, accept: (value: unknown) => value is T): T {
  if (!store) return defaultValue
  const value = store.read(key)
  return value !== ABSENT && accept(value) ? value : defaultValue
}

const isString = (value: unknown): value is string => typeof value === 'string'
const isBool = (value: unknown): value is boolean => typeof value === 'boolean'
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)
const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every((item) => typeof item === 'string')

export function readPrefsString(key: string, options: ReadOptions<string> = {}): string {
  return readKind(key, options.defaultValue ?? '', isString)
}

export function readPrefsBool(key: string, options: ReadOptions<boolean> = {}): boolean {
  return readKind(key, options.defaultValue ?? false, isBool)
}

export function readPrefsNumber(key: string, options: ReadOptions<number> = {}): number {
  return readKind(key, options.defaultValue ?? 0, isNumber)
}

/** A fresh array each call; the default is [] unless given. */
export function readPrefsStringList(key: string, options: ReadOptions<readonly string[]> = {}): string[] {
  return readKind<string[]>(key, [...(options.defaultValue ?? [])], isStringList)
}

/** The stored JSON object (a fresh copy), or undefined when absent, unreadable or not an object. */
export function readPrefsJson(key: string): Record<string, unknown> | undefined {
  return readKind<Record<string, unknown> | undefined>(key, undefined, isJsonObject)
}

/** The stored value as decoded JSON of any kind; undefined when absent or undecodable. */
export function readPrefsValue(key: string): unknown {
  if (!store) return undefined
  const value = store.read(key)
  return value === ABSENT ? undefined : value
}

export function hasPrefsKey(key: string): boolean {
  return store?.values.has(key) ?? false
}

function writeEncoded(key: string, value: unknown): Promise<void> {
  if (!store) {
    debugLog(TAG, `write of "${key}" before the store was ready; dropped`)
    return Promise.resolve()
  }
  let raw: string | undefined
  try {
    raw = JSON.stringify(value)
  } catch (error) {
    debugLog(TAG, `value for "${key}" cannot be encoded; not written: ${describeError(error)}`)
    return Promise.resolve()
  }
  if (raw === undefined) {
    debugLog(TAG, `value for "${key}" cannot be encoded; not written`)
    return Promise.resolve()
  }
  return store.write(key, raw)
}

// The write functions resolve when the platform has the value (or the failure was
// logged and the write kept for a later try); they never reject.

export function writePrefsString(key: string, value: string): Promise<void> {
  return writeEncoded(key, value)
}

export function writePrefsBool(key: string, value: boolean): Promise<void> {
  return writeEncoded(key, value)
}

export function writePrefsNumber(key: string, value: number): Promise<void> {
  if (!Number.isFinite(value)) {
    debugLog(TAG, `non-finite number for "${key}"; not written`)
    return Promise.resolve()
  }
  return writeEncoded(key, value)
}

export function writePrefsStringList(key: string, value: readonly string[]): Promise<void> {
  return writeEncoded(key, value)
}

/** Stores a map or a list as JSON. */
export function writePrefsJson(key: string, value: object): Promise<void> {
  return writeEncoded(key, value)
}

export function removePrefsKey(key: string): Promise<void> {
  if (!store) return Promise.resolve()
  return store.write(key, null)
}

/** Stores data as an entry that lives `expire` ms from now; does not wait for the platform. */
export function writeCache(key: string, data: unknown, expire: number): void {
  if (!Number.isFinite(expire)) {
    debugLog(TAG, `non-finite lifetime for "${key}"; not written`)
    return
  }
  void writeEncoded(key, createCacheEntry(data, Math.trunc(expire)))
}

/**
 * The data of a live entry, else the default (missing, expired, not an entry, not
 * ready). Without a guard, a text, number or flag default also requires data of that
 * same kind. An expired or broken entry is left stored as it is.
 */
export function readCache<T>(key: string, defaultValue: T, options: ReadCacheOptions<T> = {}): T {
  if (!store) return defaultValue
  const value = store.read(key)
  if (value === ABSENT) return defaultValue
  const entry = parseCacheEntry(value)
  if (!entry) {
    store.report(key, store.values.get(key) ?? '', 'is not a cache entry; read as absent')
    return defaultValue
  }
  if (isCacheEntryExpired(entry)) return defaultValue
  const { data } = entry
  if (!matchesDefault(data, defaultValue, options.guard)) return defaultValue
  if (options.renew) writeCache(key, data, entry.expire)
  return data
}

function matchesDefault<T>(data: unknown, defaultValue: T, guard?: (data: unknown) => data is T): data is T {
  if (guard) return guard(data)
  const kind = typeof defaultValue
  if (kind === 'string' || kind === 'number' || kind === 'boolean') return typeof data === kind
  return true
}

/** Tests only: forget the store so the next initPreferences opens it afresh. */
export function resetPreferencesForTests(): void {
  epoch += 1
  store?.close()
  store = null
  opening = null
}
