import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CacheKeys, initPreferences, readPrefsJson, readPrefsString, resetPreferencesForTests } from '@/service/prefs'
import { ok, stubApi } from '@/service/startup-loads/stub-api.test-support'
import { hasNewerBuild, loadNewestVersion } from './app-version'

const PATH = '/api/appconf/version/newest'

beforeEach(async () => {
  await initPreferences()
})
afterEach(() => {
  vi.restoreAllMocks()
  resetPreferencesForTests()
})

describe('loadNewestVersion', () => {
  it('caches the build number and the record', async () => {
    const api = stubApi({ [PATH]: ok({ version_name: '4.3.1', version_no: 430005, update_type: 'force' }) })
    const info = await loadNewestVersion()
    expect(info.isNewerThanBuild()).toBe(true)
    expect(api.requests[0]?.params).toEqual({ build: '430004' })
    await vi.waitFor(() => expect(readPrefsString(CacheKeys.newestAppBuildNum)).toBe('430005'))
    expect(readPrefsJson(CacheKeys.newestAppVersionInfo)?.version_name).toBe('4.3.1')
    expect(hasNewerBuild()).toBe(true)
  })

  it('reads a version_no that is no integer as no newer build, without failing', async () => {
    stubApi({ [PATH]: ok({ version_name: '4.3.1', version_no: '430005' }) })
    const info = await loadNewestVersion()
    expect(info.versionNo).toBeUndefined()
    await vi.waitFor(() => expect(readPrefsString(CacheKeys.newestAppBuildNum, { defaultValue: 'unset' })).toBe(''))
    expect(hasNewerBuild()).toBe(false)
  })

  it.each([
    ['no record', ok(null)],
    ['the service is down', 'offline' as const],
  ])('fails with %s', async (_, reply) => {
    stubApi({ [PATH]: reply })
    await expect(loadNewestVersion()).rejects.toMatchObject({ isError: expect.any(Boolean) })
  })
})
