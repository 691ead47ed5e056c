import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { SetOptions } from '@capacitor/preferences'
import { clearDebugLog, readDebugLog } from '@/framework/debug-log'
import {
  flushPreferences,
  hasPrefsKey,
  initPreferences,
  isPreferencesReady,
  readCache,
  readPrefsBool,
  readPrefsJson,
  readPrefsNumber,
  readPrefsString,
  readPrefsStringList,
  removePrefsKey,
  resetPreferencesForTests,
  writeCache,
  writePrefsBool,
  writePrefsJson,
  writePrefsNumber,
  writePrefsString,
  writePrefsStringList,
} from './preferences'
import { CacheKeys } from './cache-keys'

// The plug-in's real web side over happy-dom's localStorage, with hooks to make it fail or stall.
const hooks = vi.hoisted(() => ({
  keyCalls: 0,
  keys: null as null | (() => Promise<{ keys: string[] }>),
  set: null as null | ((options: SetOptions, real: (o: SetOptions) => Promise<void>) => Promise<void>),
}))

vi.mock('@capacitor/preferences/dist/esm/web', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/preferences/dist/esm/web')>()
  class HookedPreferences extends real.PreferencesWeb {
    override keys(): Promise<{ keys: string[] }> {
      hooks.keyCalls += 1
      return hooks.keys ? hooks.keys() : super.keys()
    }
    override set(options: SetOptions): Promise<void> {
      const realSet = (o: SetOptions): Promise<void> => super.set(o)
      return hooks.set ? hooks.set(options, realSet) : realSet(options)
    }
  }
  return { ...real, PreferencesWeb: HookedPreferences }
})

const stored = (key: string): string | null => localStorage.getItem(`CapacitorStorage.${key}`)
const store = (key: string, raw: string): void => localStorage.setItem(`CapacitorStorage.${key}`, raw)

async function reopen(): Promise<void> {
  resetPreferencesForTests()
  await initPreferences()
}

function deferred(): { promise: Promise<void>; release: () => void } {
  let release!: () => void
  const promise = new Promise<void>((resolve) => (release = resolve))
  return { promise, release }
}

beforeEach(() => {
  resetPreferencesForTests()
  hooks.keyCalls = 0
  hooks.keys = null
  hooks.set = null
  clearDebugLog()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('opening', () => {
  it('answers defaults and drops writes before it is ready', async () => {
    expect(isPreferencesReady()).toBe(false)
    expect(readPrefsBool('k', { defaultValue: true })).toBe(true)
    expect(readPrefsString('k')).toBe('')
    expect(readCache('k', 'none')).toBe('none')
    expect(readPrefsJson('k')).toBeUndefined()
    expect(hasPrefsKey('k')).toBe(false)
    await writePrefsString('k', 'lost')
    writeCache('c', 'lost', 1000)

    await initPreferences()
    expect(readPrefsString('k')).toBe('')
    expect(hasPrefsKey('c')).toBe(false)
    expect(stored('k')).toBeNull()
  })

  it('loads every stored value once and shares one opening between concurrent callers', async () => {
    store('a', '"one"')
    store('b', 'true')
    const [first, second] = await Promise.all([initPreferences(), initPreferences()])
    expect(first).toBe(second)
    expect(await initPreferences()).toBe(first)
    expect(hooks.keyCalls).toBe(1)
    expect(first.persistent).toBe(true)
    expect(readPrefsString('a')).toBe('one')
    expect(readPrefsBool('b')).toBe(true)
  })

  it('runs on an in-memory store for the session when the platform store cannot be opened', async () => {
    hooks.keys = () => Promise.reject(new Error('SecurityError'))
    const opened = await initPreferences()
    expect(opened.persistent).toBe(false)
    expect(readDebugLog().some((line) => line.includes('in memory'))).toBe(true)

    await writePrefsString('k', 'kept')
    writeCache('c', 42, 1000)
    expect(readPrefsString('k')).toBe('kept')
    expect(readCache('c', 0)).toBe(42)
    expect(stored('k')).toBeNull()
  })
})

describe('kinds', () => {
  beforeEach(async () => {
    await initPreferences()
  })

  it('stores one JSON value per key in the plug-in format and reads it back after a reload', async () => {
    await Promise.all([
      writePrefsString('s', 'abc'),
      writePrefsBool('b', true),
      writePrefsNumber('n', 3),
      writePrefsStringList('l', ['x', 'y']),
      writePrefsJson('j', { a: 1, list: [true] }),
    ])
    expect([stored('s'), stored('b'), stored('n'), stored('l'), stored('j')]).toEqual([
      '"abc"',
      'true',
      '3',
      '["x","y"]',
      '{"a":1,"list":[true]}',
    ])
    await reopen()
    expect(readPrefsString('s')).toBe('abc')
    expect(readPrefsBool('b')).toBe(true)
    expect(readPrefsNumber('n')).toBe(3)
    expect(readPrefsStringList('l')).toEqual(['x', 'y'])
    expect(readPrefsJson('j')).toEqual({ a: 1, list: [true] })
  })

  it.each([
    ['a text read as a flag', () => writePrefsString('k', 'true'), () => readPrefsBool('k', { defaultValue: true }), true],
    ['a flag read as a text', () => writePrefsBool('k', true), () => readPrefsString('k', { defaultValue: 'd' }), 'd'],
    ['a text read as a number', () => writePrefsString('k', '3'), () => readPrefsNumber('k', { defaultValue: 1 }), 1],
    ['a mixed list read as texts', () => writePrefsJson('k', ['a', 1]), () => readPrefsStringList('k'), []],
    ['a list read as an object', () => writePrefsJson('k', ['a']), () => readPrefsJson('k'), undefined],
    ['an empty text read as an object', () => writePrefsString('k', ''), () => readPrefsJson('k'), undefined],
    ['JSON text read as an object', () => writePrefsString('k', '{"a":1}'), () => readPrefsJson('k'), undefined],
    ['an empty text read as a text', () => writePrefsString('k', ''), () => readPrefsString('k', { defaultValue: 'd' }), ''],
  ])('%s gives the default of the asked kind', async (_name, write, read, expected) => {
    await write()
    expect(read()).toEqual(expected)
  })

  it('gives each caller its own copy of lists and objects', async () => {
    await writePrefsStringList('l', ['a'])
    await writePrefsJson('j', { a: 1 })
    readPrefsStringList('l').push('b')
    ;(readPrefsJson('j') ?? {}).a = 2
    expect(readPrefsStringList('l')).toEqual(['a'])
    expect(readPrefsJson('j')).toEqual({ a: 1 })
    const fallback = ['d']
    readPrefsStringList('missing', { defaultValue: fallback }).push('x')
    expect(fallback).toEqual(['d'])
  })

  it('removes a key from memory and from the platform', async () => {
    await writePrefsString('k', 'v')
    await removePrefsKey('k')
    expect(hasPrefsKey('k')).toBe(false)
    expect(stored('k')).toBeNull()
  })

  it('refuses values JSON cannot hold instead of storing something else', async () => {
    const cyclic: Record<string, unknown> = {}
    cyclic.self = cyclic
    await writePrefsJson('j', cyclic)
    await writePrefsNumber('n', Number.NaN)
    expect(hasPrefsKey('j')).toBe(false)
    expect(hasPrefsKey('n')).toBe(false)
  })
})

describe('values that do not decode', () => {
  it.each([
    ['raw platform text', 'abc'],
    ['broken JSON', '{"saveTime":'],
    ['an empty text', ''],
  ])('%s reads as absent, is logged once and stays stored', async (_name, raw) => {
    store(CacheKeys.appConfig, raw)
    await initPreferences()
    expect(hasPrefsKey(CacheKeys.appConfig)).toBe(true)
    expect(readPrefsString(CacheKeys.appConfig, { defaultValue: 'd' })).toBe('d')
    expect(readPrefsJson(CacheKeys.appConfig)).toBeUndefined()
    expect(readCache(CacheKeys.appConfig, 'd', { renew: true })).toBe('d')
    expect(readDebugLog().filter((line) => line.includes(CacheKeys.appConfig))).toHaveLength(1)

    await writePrefsString('other', 'x')
    await flushPreferences()
    expect(stored(CacheKeys.appConfig)).toBe(raw)
  })

  it.each([
    ['an empty object', '{}'],
    ['a text saveTime', '{"saveTime":"1","expire":1000,"data":1}'],
    ['a fractional expire', '{"saveTime":1,"expire":1.5,"data":1}'],
    ['no data', '{"saveTime":1,"expire":1000}'],
    ['a plain text', '"token"'],
  ])('a cache read of %s gives the default and leaves it stored', async (_name, raw) => {
    store('c', raw)
    await initPreferences()
    expect(readCache('c', 'd', { renew: true })).toBe('d')
    await flushPreferences()
    expect(stored('c')).toBe(raw)
    expect(readDebugLog().filter((line) => line.includes('"c"'))).toHaveLength(1)
  })
})

describe('expiring entries', () => {
  const t0 = Date.UTC(2024, 0, 1)

  beforeEach(async () => {
    await initPreferences()
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(t0)
  })

  it('is valid while now - saveTime < expire and absent from then on, staying stored', () => {
    writeCache(CacheKeys.appToken, 'tok', 6_480_000)
    vi.setSystemTime(t0 + 6_479_999)
    expect(readCache(CacheKeys.appToken, '')).toBe('tok')
    vi.setSystemTime(t0 + 6_480_000)
    expect(readCache(CacheKeys.appToken, '')).toBe('')
    expect(hasPrefsKey(CacheKeys.appToken)).toBe(true)
  })

  it('is stored as {"saveTime","expire","data"} in that order', async () => {
    writeCache('c', { a: 1 }, 1000)
    await flushPreferences()
    expect(stored('c')).toBe(`{"saveTime":${t0},"expire":1000,"data":{"a":1}}`)
  })

  it('starts its life again when read with renew, and only then', () => {
    writeCache('plain', 'p', 10_000)
    writeCache('renewed', 'r', 10_000)
    for (let step = 1; step <= 5; step += 1) {
      vi.setSystemTime(t0 + step * 6_000)
      expect(readCache('renewed', '', { renew: true })).toBe('r')
      readCache('plain', '')
    }
    expect(readCache('renewed', '')).toBe('r')
    expect(readCache('plain', '')).toBe('')
    expect(readPrefsJson('renewed')).toEqual({ saveTime: t0 + 30_000, expire: 10_000, data: 'r' })
  })

  it('answers null data as null, and data of another kind than the default as the default', () => {
    writeCache('null', null, 1000)
    writeCache('num', 5, 1000)
    expect(readCache('null', null)).toBeNull()
    expect(readCache('null', '')).toBe('')
    expect(readCache('num', '')).toBe('')
    expect(readCache('num', 0)).toBe(5)
    const isList = (data: unknown): data is number[] => Array.isArray(data)
    expect(readCache('num', [] as number[], { guard: isList })).toEqual([])
  })
})

describe('background persistence', () => {
  beforeEach(async () => {
    await initPreferences()
  })

  it('persists the newest of several quick writes to one key', async () => {
    void writePrefsString('k', 'v1')
    void writePrefsString('k', 'v2')
    const last = writePrefsString('k', 'v3')
    expect(readPrefsString('k')).toBe('v3')
    await last
    expect(stored('k')).toBe('"v3"')
  })

  it.each([
    ['pagehide', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'visibilitychange to hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
        document.dispatchEvent(new Event('visibilitychange'))
        Reflect.deleteProperty(document, 'visibilityState')
      },
    ],
  ])('writes pending values synchronously on %s, readable after a reload', async (_name, hide) => {
    hooks.set = () => new Promise<void>(() => {})
    void writePrefsString('k', 'v')
    void removePrefsKey('gone')
    store('gone', '"old"')
    hide()
    expect(stored('k')).toBe('"v"')
    expect(stored('gone')).toBeNull()
    hooks.set = null
    await reopen()
    expect(readPrefsString('k')).toBe('v')
  })

  it('does not let a slower plug-in write overwrite the newer value written on page hide', async () => {
    const gate = deferred()
    hooks.set = async (options, real) => {
      if (options.value === '"v1"') await gate.promise
      await real(options)
    }
    const first = writePrefsString('k', 'v1')
    await Promise.resolve()
    await Promise.resolve()
    const second = writePrefsString('k', 'v2')
    window.dispatchEvent(new Event('pagehide'))
    expect(stored('k')).toBe('"v2"')
    gate.release()
    await Promise.all([first, second])
    await flushPreferences()
    expect(stored('k')).toBe('"v2"')
  })

  it('keeps a failed write and saves it on the next flush', async () => {
    hooks.set = () => Promise.reject(new Error('QuotaExceededError'))
    await writePrefsString('k', 'v')
    expect(readPrefsString('k')).toBe('v')
    expect(stored('k')).toBeNull()
    expect(readDebugLog().some((line) => line.includes('"k"') && line.includes('QuotaExceededError'))).toBe(true)
    hooks.set = null
    await flushPreferences()
    expect(stored('k')).toBe('"v"')
  })
})
