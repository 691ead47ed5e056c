import { beforeEach, describe, expect, it } from 'vitest'
import { CacheKeys, initPreferences, resetPreferencesForTests, writePrefsString } from '@/service/prefs'
import { ApiPaths, resetApiPathsForTests, setAgreementIdSource, type ApiPathName } from './api-paths'
import { resetEnvForTests } from './env-config'

// Addresses from the repository's .env, resolved on the test page's origin.
const svc = (env: string, iface: string, path = '') => `${location.origin}/svc/${env}/${iface}${path}`

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  resetEnvForTests()
  resetApiPathsForTests()
})

const read = (...names: ApiPathName[]) => names.map((name) => ApiPaths[name])

describe('ApiPaths', () => {
  it('has 109 distinct absolute addresses', () => {
    setAgreementIdSource(() => ({ serviceProtocolId: 1, aboutUsProtocolId: 3 }))
    const values = Object.values(ApiPaths)
    expect(values).toHaveLength(109)
    expect(new Set(values).size).toBe(109)
    for (const value of values) expect(value.startsWith(svc('release', ''))).toBe(true)
  })

  it('uses the release addresses when nothing is stored', () => {
    expect(read('appConfig', 'logout', 'ucLogout', 'defaultLogo', 'biData', 'trackLogUrl', 'postPageBase')).toEqual([
      svc('release', 'api', '/api/appconf/index/config'),
      svc('release', 'api', '/app/logout'),
      svc('release', 'uc', '/app/logout'),
      svc('release', 'static', '/app/logo1_300.png'),
      svc('release', 'bi', '/data'),
      svc('release', 'log', '/public_client_log'),
      svc('release', 'web', '/app/post/?k='),
    ])
  })

  it.each([
    ['test', 'test', 'test', 'test'],
    ['dev', 'test', 'dev', 'dev'],
  ])('with "%s" stored: content on %s, user centre on %s, BI on %s', async (stored, content, uc, bi) => {
    await writePrefsString(CacheKeys.debugEnv, stored)
    expect(read('postOne', 'pointsTask', 'ucUserInfo', 'biData', 'appConfigFileUrl')).toEqual([
      svc(content, 'api', '/api/app/node/get/post/one'),
      svc(content, 'api', '/app/jf/jf'),
      svc(uc, 'uc', '/app/self/user/info'),
      svc(bi, 'bi', '/data'),
      svc('test', 'static', '/app/app/config/app-config-test.json'),
    ])
  })

  it('keeps a constant once read, whatever is stored afterwards', async () => {
    const before = ApiPaths.postList
    await writePrefsString(CacheKeys.debugEnv, 'test')
    expect(ApiPaths.postList).toBe(before)
    expect(ApiPaths.ucConfig).toBe(svc('test', 'uc', '/app/config'))
  })

  it('keeps the agreement ids known at the first read', () => {
    let ids: { serviceProtocolId?: number | null; aboutUsProtocolId?: number | null } = { serviceProtocolId: 1 }
    setAgreementIdSource(() => ids)
    expect(ApiPaths.serviceProtocolUrl).toBe(svc('release', 'web', '/app/agreement/?id=1'))
    expect(ApiPaths.aboutUsProtocolUrl).toBe(svc('release', 'web', '/app/agreement/?id=null'))
    ids = { serviceProtocolId: 7, aboutUsProtocolId: 3 }
    expect(read('serviceProtocolUrl', 'aboutUsProtocolUrl')).toEqual([
      svc('release', 'web', '/app/agreement/?id=1'),
      svc('release', 'web', '/app/agreement/?id=null'),
    ])
  })

  it('writes null for the id when the id source fails', () => {
    setAgreementIdSource(() => {
      throw new Error('no configuration')
    })
    expect(ApiPaths.serviceProtocolUrl).toBe(svc('release', 'web', '/app/agreement/?id=null'))
  })

  it('cannot be changed by readers', () => {
    expect(() => {
      ;(ApiPaths as Record<string, string>).postList = 'x'
    }).toThrow()
  })
})
