/*
 * Runs the store's load against a stubbed API and unmocked preferences, checking the entries it
 * holds, what it caches and when it falls back to the cached copy. The store is one process-wide
 * instance, so it is dropped before each test, when the preferences are set up too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CacheKeys, initPreferences, readPrefsJson, resetPreferencesForTests, writePrefsJson } from '@/service/prefs'
import { failed, ok, sessionWithToken, stubApi, type StubReply } from '@/service/startup-loads/stub-api.test-support'
import { ShareConfigStore } from './share-config-store'

const PATH = '/api/appconf/share/icon/list'
/**
 * All fields are filled, so toJson gives back an equal object and one helper can stand for both
 * the answer and the cached copy.
 */
const entry = (path: string) => ({ title: '#TITLE#', icon: 'i.png', summary: '#DESC#', default_summary: 'd', path: { path, status: '1' } })

beforeEach(async () => {
  ShareConfigStore.resetForTests()
  await initPreferences()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPreferencesForTests()
})

describe('ShareConfigStore.load', () => {
  it('holds and caches the service list', async () => {
    const api = stubApi({ [PATH]: ok({ total: 2, list: [entry(''), entry('live')] }) })
    const store = ShareConfigStore.instance
    expect(await store.load(sessionWithToken('tok'))).toBe(true)
    expect(api.requests[0]?.headers['app-token']).toBe('tok')
    expect(store.list.value.map((e) => e.path?.path)).toEqual(['', 'live'])
    // The answer's list is cached under data, the key loadCached looks for.
    expect(readPrefsJson(CacheKeys.shareConfig)).toEqual({ total: 2, data: [entry(''), entry('live')] })
  })

  it.each<[string, StubReply, boolean, number]>([
    // [case, answer, cached copy present (also the answer), entries held]
    ['fails with nothing cached', 'offline', false, 0],
    ['fails with a cached copy', failed(500, 500), true, 1],
    ['has no data with a cached copy', ok(null), true, 1],
  ])('falls back when the request %s', async (_, reply, cached, held) => {
    stubApi({ [PATH]: reply })
    if (cached) await writePrefsJson(CacheKeys.shareConfig, { total: 1, data: [entry('topic')] })
    expect(await ShareConfigStore.instance.load(sessionWithToken())).toBe(cached)
    expect(ShareConfigStore.instance.list.value).toHaveLength(held)
  })

  // The cached object exists but lacks data, so load returns false as if nothing were cached.
  it('does not use a cached object without "data"', async () => {
    stubApi({ [PATH]: 'offline' })
    await writePrefsJson(CacheKeys.shareConfig, { total: 1 })
    expect(await ShareConfigStore.instance.load(sessionWithToken())).toBe(false)
  })
})
