import { beforeEach, describe, expect, it } from 'vitest'
import { CacheKeys, initPreferences, resetPreferencesForTests, writePrefsBool, writePrefsString } from '@/service/prefs'
import {
  currentEnv,
  EnvConfig,
  isDevToolsEnabled,
  isReleaseEnv,
  resetEnvForTests,
  storedEnvName,
} from './env-config'

const ORIGIN = location.origin

const settings = {
  VITE_RELEASE_API_BASE: 'https://api.example.com/',
  VITE_RELEASE_UC_BASE: '/svc/release/uc',
  VITE_RELEASE_STATIC_BASE: '/svc/release/static',
  VITE_RELEASE_WEB_BASE: '/svc/release/web',
  VITE_RELEASE_BI_BASE: '/svc/release/bi',
  VITE_RELEASE_LOG_BASE: '/svc/release/log',
  VITE_RELEASE_AD_BASE: '/svc/release/ad',
  VITE_RELEASE_AD_PLACE_ID_A: '1',
  VITE_RELEASE_AD_PLACE_ID_B: '5',
  VITE_RELEASE_PUSH_ACCESS_ID_A: '1500000001',
  VITE_RELEASE_PUSH_ACCESS_KEY_A: 'RELKEYSECRET',
  VITE_RELEASE_PUSH_ACCESS_ID_B: '1500000002',
  VITE_RELEASE_PUSH_ACCESS_KEY_B: 'RELKEYSECRE2',
  VITE_TEST_API_BASE: '/svc/test/api',
  VITE_TEST_UC_BASE: '/svc/test/uc',
  VITE_TEST_STATIC_BASE: '/svc/test/static',
  VITE_TEST_WEB_BASE: '/svc/test/web',
  VITE_TEST_BI_BASE: '/svc/test/bi',
  VITE_TEST_LOG_BASE: '/svc/test/log',
  VITE_TEST_AD_BASE: '/svc/test/ad',
  VITE_TEST_AD_PLACE_ID_A: '56',
  VITE_TEST_AD_PLACE_ID_B: '57',
  VITE_TEST_PUSH_ACCESS_ID_A: '1600000001',
  VITE_TEST_PUSH_ACCESS_KEY_A: 'TSTKEYSECRET',
  VITE_TEST_PUSH_ACCESS_ID_B: '1600000002',
  VITE_TEST_PUSH_ACCESS_KEY_B: 'TSTKEYSECRE2',
  VITE_DEV_UC_BASE: '/svc/dev/uc',
  VITE_DEV_BI_BASE: '/svc/dev/bi',
  VITE_ORG_ID: '42',
  VITE_SDK_ENV_ID: 'prod-word-0123456789abcdef0123456',
  VITE_SDK_KEY: 'fedcba9876543210fedcba9876543210',
}

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  resetEnvForTests()
})

describe('stored environment', () => {
  it.each([
    ['nothing stored', undefined, 'release', 'release', true],
    ['empty', '', 'release', 'release', true],
    ['release', 'release', 'release', 'release', true],
    ['test', 'test', 'test', 'test', false],
    ['dev', 'dev', 'dev', 'dev', false],
    // The switch never stores these: they run on release, so by release's rules, without the tools.
    ['other case', 'Test', 'Test', 'release', true],
    ['upper case', 'DEV', 'DEV', 'release', true],
    ['other word', 'prod', 'prod', 'release', true],
  ])('%s', async (_label, stored, name, env, release) => {
    if (stored !== undefined) await writePrefsString(CacheKeys.debugEnv, stored)
    expect(storedEnvName()).toBe(name)
    expect(currentEnv().name).toBe(env)
    expect(isReleaseEnv()).toBe(release)
    expect(isDevToolsEnabled()).toBe(env !== 'release')
  })

  it('is release when the stored value is not text or the store is not open', async () => {
    await writePrefsBool(CacheKeys.debugEnv, true)
    expect(currentEnv()).toBe(EnvConfig.Release)
    expect(isReleaseEnv()).toBe(true)

    resetPreferencesForTests()
    expect(storedEnvName()).toBe('release')
    expect(currentEnv()).toBe(EnvConfig.Release)
  })

  it('reads the stored name on every call', async () => {
    expect(currentEnv()).toBe(EnvConfig.Release)
    await writePrefsString(CacheKeys.debugEnv, 'test')
    expect(currentEnv()).toBe(EnvConfig.Test)
  })
})

describe('environment values', () => {
  beforeEach(() => resetEnvForTests(settings))

  it('builds release from its own settings, paths resolved on the app origin', () => {
    const env = EnvConfig.Release
    expect(env).toMatchObject({
      name: 'release',
      apiBase: 'https://api.example.com',
      userCentreBase: `${ORIGIN}/svc/release/uc`,
      ucBase: `${ORIGIN}/svc/release/uc`,
      webSiteAddress: `${ORIGIN}/svc/release/web`,
      agreementPageBase: `${ORIGIN}/svc/release/web/app/agreement/?id=`,
      liveSubjectPageBase: `${ORIGIN}/svc/release/web/app/list/?type=liveSubject&id=`,
      newsTipSubmitPage: `${ORIGIN}/svc/release/web/app/scoop/#/submit`,
      trackLogUrl: `${ORIGIN}/svc/release/log/public_client_log`,
      pointsConfigUrl: `${ORIGIN}/svc/release/web/app/app/config/jf_config.json`,
      appConfigFileUrl: `${ORIGIN}/svc/release/static/app/app/config/app-config.json`,
      adPlaceUrlA: `${ORIGIN}/svc/release/ad/api/place/ad?id=1`,
      adPlaceUrlB: `${ORIGIN}/svc/release/ad/api/place/ad?id=5`,
      orgId: 42,
      pushAccessIdA: '1500000001',
      pushAccessKeyA: 'RELKEYSECRET',
    })
  })

  it('gives test its own values except the shared organisation and SDK ids', () => {
    const test = EnvConfig.Test
    const release = EnvConfig.Release
    expect(test).toMatchObject({
      apiBase: `${ORIGIN}/svc/test/api`,
      trackLogUrl: `${ORIGIN}/svc/test/log/public_client_log_test`,
      appConfigFileUrl: `${ORIGIN}/svc/test/static/app/app/config/app-config-test.json`,
      adPlaceUrlA: `${ORIGIN}/svc/test/ad/api/home/place/ad?id=56`,
      adPlaceUrlB: `${ORIGIN}/svc/test/ad/api/home/place/ad?id=57`,
      pushAccessKeyB: 'TSTKEYSECRE2',
    })
    expect([test.orgId, test.sdkEnvId, test.sdkKey]).toEqual([release.orgId, release.sdkEnvId, release.sdkKey])
  })

  it('gives dev its own user centre and BI and test values for the rest', () => {
    const dev = EnvConfig.Dev
    const test = EnvConfig.Test
    expect(dev.userCentreBase).toBe(`${ORIGIN}/svc/dev/uc`)
    expect(dev.biBase).toBe(`${ORIGIN}/svc/dev/bi`)
    const rest = (env: EnvConfig) => {
      const { name: _n, userCentreBase: _u, biBase: _b, ...others } = { ...env }
      return { ...others, keys: [env.pushAccessKeyA, env.pushAccessKeyB, env.sdkEnvId, env.sdkKey] }
    }
    expect(rest(dev)).toEqual(rest(test))
  })

  it('keeps the secrets out of what printing or serialising an environment shows', () => {
    const env = EnvConfig.Release
    const shown = JSON.stringify(env) + JSON.stringify(Object.entries(env))
    for (const secret of ['RELKEYSECRET', 'RELKEYSECRE2', settings.VITE_SDK_ENV_ID, settings.VITE_SDK_KEY]) {
      expect(shown).not.toContain(secret)
    }
    expect(env.sdkKey).toBe(settings.VITE_SDK_KEY)
  })

  it('uses an empty value for a missing setting and 0 for an unusable organisation id', () => {
    resetEnvForTests({ ...settings, VITE_RELEASE_UC_BASE: undefined, VITE_ORG_ID: 'abc' })
    expect(EnvConfig.Release.userCentreBase).toBe('')
    expect(EnvConfig.Release.orgId).toBe(0)
  })
})
