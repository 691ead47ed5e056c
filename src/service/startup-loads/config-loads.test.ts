/*
 * Runs the text configuration load and the UC configuration load against stubbed HTTP answers.
 * Each test sets the replies, and where the case needs it a cached copy or a token, before it
 * calls the load. It then looks at the load's answer, at the requests made, or at what was left in
 * TextConfig, the two text maps and the preferences. That state is shared between tests, so the
 * hooks below reset it around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TextConfig } from '@/service/app-config'
import { CacheKeys, CacheLifetimes, initPreferences, readPrefsJson, resetPreferencesForTests, writeCache, writePrefsJson } from '@/service/prefs'
import { enTexts, zhTexts } from '@/texts'
import { loadTextConfig } from './text-config-load'
import { loadUcAppConfig } from './uc-config-load'
import { failed, ok, stubApi, type StubReply } from './stub-api.test-support'

const TEXT_PATH = '/app/app/config/app-config.json'
const rule = (module: string) => ({ module, url: `/${module}/`, buildNum: 1, paramMapping: [{ web: 'id', app: 'id' }] })
/**
 * One value is a number on purpose: the text map must hold it as '5', while the cached copy keeps
 * the raw 5.
 */
const textConfig = {
  text_cn: { TEST_TEXT_KEY: '中文' },
  text_us: { TEST_TEXT_KEY: 'English', TEST_NUMBER_KEY: 5 },
  call_option: [rule('post'), rule('live')],
  web_view: { ban_download: ['\\.apk$'] },
  history_ignore_url_regex: ['login'],
}

beforeEach(async () => {
  TextConfig.resetForTests()
  await initPreferences()
})
// The text maps are module-level, so keys merged by one test would still be there in the next
// unless deleted by name.
afterEach(() => {
  vi.restoreAllMocks()
  resetPreferencesForTests()
  zhTexts.delete('TEST_TEXT_KEY')
  enTexts.delete('TEST_TEXT_KEY')
  enTexts.delete('TEST_NUMBER_KEY')
})

describe('loadTextConfig', () => {
  it('applies a fresh file, caches it, and replaces the jump rules at every run', async () => {
    stubApi({ [TEXT_PATH]: { data: textConfig }, '/app/app/config/app-config-test.json': { data: textConfig } })
    expect(await loadTextConfig()).toBe(true)
    // The second run shows that rules are replaced: appending would leave four call options
    // instead of two.
    expect(await loadTextConfig()).toBe(true)
    expect(TextConfig.callOptions.value.map((r) => r.module)).toEqual(['post', 'live'])
    expect(TextConfig.webViewRules.value.banDownload).toEqual(['\\.apk$'])
    expect(TextConfig.historyIgnoreUrlRegex.value).toEqual(['login'])
    expect(zhTexts.get('TEST_TEXT_KEY')).toBe('中文')
    expect(enTexts.get('TEST_NUMBER_KEY')).toBe('5')
    expect(readPrefsJson(CacheKeys.textConfig)).toEqual(textConfig)
  })

  // With a cached copy the load answers true and its two rules are applied; without one it answers
  // false and the rules stay empty.
  it.each<[string, StubReply, boolean, boolean]>([
    // [case, answer, cached copy present, expected answer]
    ['an empty answer, with a cached copy', { data: '' }, true, true],
    ['an empty answer, nothing cached', { data: null }, false, false],
    ['an HTTP failure, with a cached copy', { status: 500, data: 'oops' }, true, true],
  ])('falls back on %s', async (_, reply, cached, expected) => {
    stubApi({ 'config.json': reply })
    if (cached) await writePrefsJson(CacheKeys.textConfig, textConfig)
    expect(await loadTextConfig()).toBe(expected)
    expect(TextConfig.callOptions.value).toHaveLength(expected ? 2 : 0)
  })

  // Unlike the empty and HTTP 500 answers above, these reject, and the cached copy written
  // beforehand does not rescue them.
  it.each<[string, StubReply]>([
    ['the file is unreachable', 'offline'],
    ['the answer is not a JSON object', { data: '<html>' }],
    ['the answer is a list', { data: [1, 2] }],
  ])('fails when %s, even with a cached copy', async (_, reply) => {
    stubApi({ 'config.json': reply })
    await writePrefsJson(CacheKeys.textConfig, textConfig)
    await expect(loadTextConfig()).rejects.toBeTruthy()
  })

  it('leaves a part of the wrong kind as it was', async () => {
    stubApi({ 'config.json': { data: { call_option: [rule('post')] } } })
    await loadTextConfig()
    // Both parts have the wrong shape, an object for a list and a list for an object. The load
    // still answers true, and the 'post' rule of the first run survives.
    stubApi({ 'config.json': { data: { call_option: { module: 'x' }, web_view: [] } } })
    expect(await loadTextConfig()).toBe(true)
    expect(TextConfig.callOptions.value.map((r) => r.module)).toEqual(['post'])
  })
})

describe('loadUcAppConfig', () => {
  const UC_PATH = '/app/config'
  function session(uuid = 'u-1') {
    return { currentUuid: () => uuid, ensureAccessToken: vi.fn(async () => true) }
  }

  it('caches the captcha app id, a number held as text', async () => {
    // A cached token plus a non-empty uuid means no renewal is needed, and this token is the one
    // sent in the header.
    writeCache(CacheKeys.accessToken, 'acc', CacheLifetimes.accessToken)
    const api = stubApi({ [UC_PATH]: ok({ tx_captcha_appid: 190000000 }) })
    const s = session()
    await loadUcAppConfig(s)
    expect(s.ensureAccessToken).not.toHaveBeenCalled()
    expect(api.requests[0]?.headers.AccessToken).toBe('acc')
    // Polls because the cached value may appear after the load has resolved; the number 190000000
    // is stored as the string '190000000'.
    await vi.waitFor(() => expect(readPrefsJson(CacheKeys.ucAppConfig)).toEqual({ tx_captcha_appid: '190000000' }))
  })

  it('renews the access token first when nobody is logged in', async () => {
    stubApi({ [UC_PATH]: ok({ tx_captcha_appid: '1' }) })
    const s = session('')
    await loadUcAppConfig(s)
    expect(s.ensureAccessToken).toHaveBeenCalledWith(true)
  })

  it.each<[string, StubReply[], number]>([
    ['a 400 answer is tried once more after a fresh token', [failed(400, 400), ok({ tx_captcha_appid: '1' })], 2],
    ['two 400 answers end the load', [failed(400, 400), failed(400, 400)], 2],
    ['the service being down ends the load', ['offline'], 1],
  ])('%s, without failing', async (_, replies, requests) => {
    const api = stubApi({ [UC_PATH]: replies })
    const s = session()
    await expect(loadUcAppConfig(s)).resolves.toBeUndefined()
    expect(api.count(UC_PATH)).toBe(requests)
    // Each request after the first is preceded by one renewal, so two requests mean one renewal
    // and a single request means none.
    expect(s.ensureAccessToken).toHaveBeenCalledTimes(requests - 1)
  })
})
