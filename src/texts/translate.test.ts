/*
 * Exercises the text lookup from locale choice to override, through the module's public index. The
 * current locale, the registered tables and the tables' contents are all module state that
 * outlives a test. Each test therefore starts under zh_CN with the app's table registered, and
 * afterwards the state is reset and the tables are refilled from copies taken at load.
 */
import { computed } from 'vue'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  AppTranslations,
  addTranslations,
  applyTextOverrides,
  enTexts,
  errorText,
  isChineseLocale,
  localeName,
  resetTranslationsForTests,
  setCurrentLocale,
  tableFromPairs,
  translate,
  translateOr,
  zhTexts,
  type TranslationTable,
} from './index'

// Overrides write into the shared tables; put them back after each test.
const saved = { zh: new Map(zhTexts), en: new Map(enTexts) }
/**
 * Refills the same Map instead of replacing it, because the lookup and the importers hold that
 * instance. Clearing first also removes keys that a test added.
 */
function restore(table: TranslationTable, copy: TranslationTable): void {
  table.clear()
  for (const [key, text] of copy) table.set(key, text)
}

beforeEach(() => {
  setCurrentLocale('zh_CN')
  addTranslations(AppTranslations)
})

afterEach(() => {
  // This forgets the locale and the registrations but leaves the contents of the tables alone,
  // hence the two restores after it.
  resetTranslationsForTests()
  restore(zhTexts, saved.zh)
  restore(enTexts, saved.en)
})

describe('translate', () => {
  it.each([
    ['NETWORK_FAILURE', '网络状况不佳'],
    ['SERVE_ERROR_500', 'SERVE_ERROR_500'],
    ['0', '0'],
    ['QQ', 'QQ'],
    ['VIEW_DETAILS', 'VIEW_DETAILS'],
    ['constructor', 'constructor'],
    ['', ''],
  ])('under zh_CN: %s → %s', (key, text) => {
    // "constructor" comes back as itself because a Map, unlike a plain object, finds no inherited
    // names.
    expect(translate(key)).toBe(text)
  })

  it('shows keys under a locale without a table, and with no locale at all', () => {
    // AppTranslations registers zh_CN only, so although enTexts exists, en_US finds neither an
    // exact table nor one of its language.
    setCurrentLocale({ languageCode: 'en', countryCode: 'US' })
    expect(translate('RETRY')).toBe('RETRY')
    setCurrentLocale(undefined)
    expect(translate('RETRY')).toBe('RETRY')
  })

  it('falls back to a table of the same language, the last registered winning', () => {
    // The name is now the bare "zh", which no table has; zh_CN is found by its language part.
    setCurrentLocale({ languageCode: 'zh' })
    expect(translate('RETRY')).toBe('重试')
    setCurrentLocale('zh_TW')
    // zh_TW has no table of its own, and the Chinese ones are now zh_CN then zh_HK, so the later
    // zh_HK answers.
    addTranslations({ zh_HK: tableFromPairs(['RETRY', '再試']) })
    expect(translate('RETRY')).toBe('再試')
    // The chosen table lacks the key: no further search.
    expect(translate('NETWORK_FAILURE')).toBe('NETWORK_FAILURE')
    // Registering a name again deletes it and adds it at the end, so zh_CN is now the last Chinese
    // table and wins over zh_HK.
    addTranslations({ zh_CN: zhTexts })
    expect(translate('RETRY')).toBe('重试')
  })

  it('canonicalises deprecated codes for the locale name', () => {
    addTranslations({ he_IL: tableFromPairs(['RETRY', 'נסה שוב']) })
    // "iw" is canonicalised to "he", so the name becomes "he_IL" and matches the table exactly.
    setCurrentLocale({ languageCode: 'iw', countryCode: 'IL' })
    expect(translate('RETRY')).toBe('נסה שוב')
    expect(localeName({ languageCode: 'in', countryCode: 'ZR' })).toBe('id_CD')
    expect(localeName({ languageCode: 'de', countryCode: 'DD' })).toBe('de_DE')
  })

  it('re-runs a dependent computation on locale and table changes', () => {
    // A computed value is cached until something reactive it read changes. The tables and the
    // locale are plain values, so only the version counter read inside translate makes the later
    // expectations hold.
    const text = computed(() => translate('RETRY'))
    expect(text.value).toBe('重试')
    setCurrentLocale('en_US')
    expect(text.value).toBe('RETRY')
    setCurrentLocale('zh_CN')
    // The override changes the Map in place; the notification that follows the write is what
    // discards the cached text.
    applyTextOverrides({ text_cn: { RETRY: '再来一次' } })
    expect(text.value).toBe('再来一次')
  })
})

describe('translateOr and error texts', () => {
  it.each([
    ['a key with a text of its own', 'NETWORK_FAILURE', '网络状况不佳'],
    ['a key the table maps to itself', 'SERVE_ERROR_500', 'ours'],
    ['a key the table lacks', 'NO_SUCH_KEY', 'ours'],
  ])('%s', (_, key, text) => {
    expect(translateOr(key, 'ours')).toBe(text)
  })

  it('gives every error key the tables map to themselves a reader\'s text; the service\'s text still wins', () => {
    // Picks the self-mapped keys from the table itself, so an error key added there without a text
    // in errorText fails this test. The pattern leaves out "QQ" and "0", which are meant to show
    // as they are.
    const errorKeys = [...zhTexts].filter(([key, text]) => key === text && /ERROR|TIMEOUT|CANCEL|ILLEGAL/.test(key)).map(([key]) => key)
    expect(errorKeys).toContain('SERVE_ERROR_NOT_CONNECT')
    // The second argument of expect is the failure message, naming the key at fault.
    for (const key of errorKeys) expect(errorText(key), key).not.toBe(key)
    expect(errorText('SERVE_ERROR_NOT_CONNECT')).toBe('网络连接失败，请稍后再试')

    applyTextOverrides({ text_cn: { SERVE_ERROR_NOT_CONNECT: '网络不给力' } })
    expect(errorText('SERVE_ERROR_NOT_CONNECT')).toBe('网络不给力')
  })
})

describe('applyTextOverrides', () => {
  it('writes text_us into enTexts and text_cn into zhTexts, as texts', () => {
    // Values are stored as text: 3 becomes "3" and null becomes "null". The numeric key 7 is
    // already the string "7" as an object key.
    applyTextOverrides({
      text_us: { RETRY: 'Try again', NEW_KEY: 'New' },
      text_cn: { SERVE_ERROR_500: '服务器开小差了', COUNT: 3, FLAG: true, NOTHING: null, 7: 'seven' },
    })
    expect(enTexts.get('RETRY')).toBe('Try again')
    expect(enTexts.get('NEW_KEY')).toBe('New')
    expect(translate('SERVE_ERROR_500')).toBe('服务器开小差了')
    expect(zhTexts.get('COUNT')).toBe('3')
    expect(zhTexts.get('FLAG')).toBe('true')
    expect(zhTexts.get('NOTHING')).toBe('null')
    expect(zhTexts.get('7')).toBe('seven')
    // English overrides change nothing on screen under zh_CN.
    expect(translate('RETRY')).toBe('重试')
  })

  it('applies text_cn after text_us and keeps earlier overrides', () => {
    applyTextOverrides({ text_cn: { LIVEING: '直播中', LIVE_HUIGU: '回看' } })
    // The second configuration names only LIVEING, so LIVE_HUIGU must keep its text from the
    // first.
    applyTextOverrides({ text_cn: { LIVEING: '正在播' } })
    expect(zhTexts.get('LIVEING')).toBe('正在播')
    expect(zhTexts.get('LIVE_HUIGU')).toBe('回看')
  })

  it.each([
    ['a list', { text_cn: [['RETRY', 'x']], text_us: ['RETRY'] }],
    ['a text', { text_cn: '{"RETRY":"x"}' }],
    ['null', { text_cn: null }],
    ['absent', {}],
    ['no object at all', 'text_cn'],
    ['nothing', undefined],
  ])('leaves the tables alone when the members are %s', (_, config) => {
    applyTextOverrides(config)
    expect(zhTexts).toEqual(saved.zh)
    expect(enTexts).toEqual(saved.en)
  })

  it('stores a "__proto__" key as a plain entry', () => {
    // JSON.parse makes "__proto__" an own property, which Object.entries lists; in an object
    // literal the same key would set the prototype and the case would test nothing.
    applyTextOverrides(JSON.parse('{"text_cn":{"__proto__":"x"}}'))
    expect(translate('__proto__')).toBe('x')
    expect(translate('RETRY')).toBe('重试')
  })

  it('reaches direct readers of zhTexts whatever the locale', () => {
    setCurrentLocale('en_US')
    // The write goes to zhTexts even under en_US, where translate still answers the key because no
    // English table is registered.
    applyTextOverrides({ text_cn: { LIVE_YUGAO: '即将开播' } })
    expect(zhTexts.get('LIVE_YUGAO')).toBe('即将开播')
    expect(translate('LIVE_YUGAO')).toBe('LIVE_YUGAO')
  })
})

describe('isChineseLocale', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh' }, true],
    ['zh_TW', true],
    [{ languageCode: 'en', countryCode: 'US' }, false],
    ['', false],
  ])('%j → %s', (locale, chinese) => {
    expect(isChineseLocale(locale)).toBe(chinese)
  })
})
