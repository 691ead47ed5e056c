import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, ApiResult } from '@/service/http'
import { CacheKeys, initPreferences, readCache, readPrefsValue, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { accessTokenHeaders, appTokenHeaders, getAppToken, type SessionPort } from './index'

function session(overrides: Partial<SessionPort> = {}): SessionPort & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    fetchSilenceToken: vi.fn(() => {
      calls.push('silence')
      return Promise.resolve('s-1')
    }),
    loginWithSilenceToken: vi.fn(() => {
      calls.push('exchange')
      return Promise.resolve(ApiResult.completed('app-1'))
    }),
    logout: vi.fn(() => {
      calls.push('logout')
      return Promise.resolve()
    }),
    goToLogin: vi.fn(() => {
      calls.push('login')
      return Promise.resolve(true)
    }),
    reportApiError: vi.fn((result: ApiResult<unknown>) => {
      calls.push(`report ${result.error?.message ?? ''}`)
      return Promise.resolve()
    }),
    ...overrides,
  }
}

const MINUTE = 60_000

beforeEach(async () => {
  vi.useRealTimers()
  resetPreferencesForTests()
  await initPreferences()
})

describe('headers', () => {
  it('builds the content and user-centre header sets', () => {
    expect(appTokenHeaders('t')).toMatchObject({ Accept: 'application/json', 'app-token': 't', 'user-agent': 'app QlxApp' })
    expect(appTokenHeaders()).not.toHaveProperty('app-token')
    expect(appTokenHeaders('')['app-token']).toBe('')
    expect(accessTokenHeaders()).toMatchObject({ AccessToken: '', Accept: 'application/json' })
    expect(accessTokenHeaders()['Org-Id']).toMatch(/^\d+$/)
  })

  it('renews the access token on every read for the headers', () => {
    vi.useFakeTimers({ now: 0 })
    writeCache(CacheKeys.accessToken, 'acc', 604_800_000)
    vi.setSystemTime(6 * 24 * 60 * MINUTE)
    expect(accessTokenHeaders().AccessToken).toBe('acc')
    const entry = readPrefsValue(CacheKeys.accessToken) as { saveTime: number }
    expect(entry.saveTime).toBe(6 * 24 * 60 * MINUTE)
  })
})

describe('getAppToken', () => {
  it.each([
    [100, false, 'cached'],
    [110, true, 'app-1'],
  ])('a cached token %i minutes old: new fetch %s', async (age, fetches, expected) => {
    vi.useFakeTimers({ now: 0 })
    writeCache(CacheKeys.appToken, 'cached', 6_480_000)
    vi.setSystemTime(age * MINUTE)
    const s = session()
    expect(await getAppToken(s)).toBe(expected)
    expect(s.calls.includes('exchange')).toBe(fetches)
    if (fetches) expect(readCache(CacheKeys.appToken, '')).toBe('app-1')
  })

  it('shares one fetch between callers that need a token at once, and force fetches anew', async () => {
    const s = session()
    const [a, b] = await Promise.all([getAppToken(s), getAppToken(s)])
    expect([a, b]).toEqual(['app-1', 'app-1'])
    expect(s.calls.filter((c) => c === 'exchange')).toHaveLength(1)
    await getAppToken(s, { force: true })
    expect(s.calls.filter((c) => c === 'exchange')).toHaveLength(2)
  })

  it('gives "" without a silence token, and "" with the error reaction when the exchange fails', async () => {
    expect(await getAppToken(session({ fetchSilenceToken: () => Promise.resolve('') }))).toBe('')
    const failing = session({ loginWithSilenceToken: () => Promise.resolve(ApiResult.failed<string>(new ApiError({ code: 1, message: '数据异常' }))) })
    expect(await getAppToken(failing)).toBe('')
    expect(failing.calls).toEqual(['silence', 'report 数据异常'])
  })
})
