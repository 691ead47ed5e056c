import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SectionType } from '@/app/enums'
import { clearDebugLog, readDebugLog } from '@/framework/debug-log'
import { CacheKeys, initPreferences, resetPreferencesForTests, writePrefsJson } from '@/service/prefs'
import { AppConfig } from './app-config'
import { AppConfigStore } from './app-config-store'
import { restoreAppConfig } from './restore-app-config'

const sample = {
  is_black: true,
  is_gray_user: false,
  hot_words: [{ words: 'first' }, { words: 'second' }],
  client_app: {
    cms_site_id: 7,
    ext_info: [
      { key: 'about_us_proto', value: '3' },
      { key: 'about_us_proto', value: '9' },
      { key: 'user_service_proto', value: 'x1' },
    ],
  },
  share_list: [{ id: 1, domain: 'news.example', valid: 1 }],
  sections: [
    {
      code: 'home',
      nav_icon: 'a.png',
      nav_icon_active: 'b.png',
      ext_info: [{ key: 'app_bar_style', value: 'main' }],
      section_columns: [
        { id: 3, sort: 3, style: { code: 'banner' } },
        { id: 0, style: { code: 'web' } },
        { id: 1, sort: 1, style: { code: 'topic' }, default_focus: 1 },
      ],
    },
    { code: 'somewhere', section_columns: [] },
  ],
}

describe('AppConfig.fromJson', () => {
  beforeEach(() => clearDebugLog())

  it('reads every field of a well-formed record', () => {
    const config = AppConfig.fromJson(sample)
    expect(config.isBlack).toBe(true)
    expect(config.isGrayUser).toBe(false)
    expect(config.hotWords).toEqual(['first', 'second'])
    expect(config.clientApp?.cmsSiteId).toBe('7')
    expect(config.shareList?.[0]?.domain).toBe('news.example')
    const [home, unknown] = config.sections ?? []
    expect(home?.type).toBe(SectionType.home)
    expect(home?.option('app_bar_style')).toBe('main')
    // Absent sort counts as 0.
    expect(home?.sectionColumns?.map((c) => c.id)).toEqual([0, 1, 3])
    expect(home?.currentColumn?.id).toBe(1)
    expect(unknown?.type).toBeUndefined()
  })

  it('takes the first option of a key and reads integers from text', () => {
    const config = AppConfig.fromJson(sample)
    expect(config.clientSettingInt('about_us_proto')).toBe(3)
    expect(config.clientSettingInt('user_service_proto')).toBeUndefined()
    expect(config.clientSetting('user_service_proto')).toBe('x1')
  })

  it('writes hot words back in their object form and round-trips', () => {
    const json = AppConfig.fromJson(sample).toJson()
    expect(json.hot_words).toEqual([{ words: 'first' }, { words: 'second' }])
    expect(AppConfig.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json)
  })

  it.each<[string, Record<string, unknown>, (c: AppConfig) => unknown]>([
    ['is_black as a number', { is_black: 1 }, (c) => c.isBlack],
    ['is_gray_user as a text', { is_gray_user: 'true' }, (c) => c.isGrayUser],
    ['sections as an object', { sections: { code: 'home' } }, (c) => c.sections],
    ['client_app as a number', { client_app: 5 }, (c) => c.clientApp],
    ['hot_words as a text', { hot_words: 'news' }, (c) => c.hotWords],
  ])('reads %s as absent, logs it, and keeps the rest', (_, bad, pick) => {
    const config = AppConfig.fromJson({ ...sample, ...bad })
    expect(pick(config)).toBeUndefined()
    expect(config.shareList?.[0]?.domain).toBe('news.example')
    expect(readDebugLog().some((line) => line.includes('read as absent'))).toBe(true)
  })

  it.each<[string, Record<string, unknown>]>([
    ['a column with a text id', { id: 'x', sort: 1, style: { code: 'banner' } }],
    ['ext_info given as an object', { id: 1, ext_info: { key: 'a', value: 'b' } }],
  ])('keeps a tab whose column has %s', (_, column) => {
    const config = AppConfig.fromJson({ sections: [{ code: 'home', section_columns: [column] }] })
    const read = config.sections?.[0]?.sectionColumns?.[0]
    expect(read).toBeDefined()
    expect(read?.extInfo).toBeUndefined()
  })

  it('refuses only a value that is not an object', () => {
    expect(() => AppConfig.fromJson([1])).toThrow(TypeError)
  })
})

describe('restoreAppConfig', () => {
  beforeEach(async () => {
    AppConfigStore.resetForTests()
    await initPreferences()
  })
  afterEach(() => resetPreferencesForTests())

  it('leaves the store empty on the first start', async () => {
    await restoreAppConfig(AppConfigStore.instance)
    expect(AppConfigStore.instance.current).toBeNull()
  })

  it('restores a cached record, a field of the wrong kind read as absent', async () => {
    await writePrefsJson(CacheKeys.appConfig, { ...sample, is_black: 'yes' })
    await restoreAppConfig(AppConfigStore.instance)
    expect(AppConfigStore.instance.current?.isBlack).toBeUndefined()
    expect(AppConfigStore.instance.current?.sections).toHaveLength(2)
  })
})
