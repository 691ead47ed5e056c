/*
 * Checks when a build number counts as newer than the running app, how version JSON is read and
 * written back, and what the download texts and the package address check give. The comparison
 * rows sit on either side of 430004, the highest number still not newer, so they hold only for
 * that build and have to move with it. Only the hasNewerBuild group goes through stored
 * preferences; the others pass their values in directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { CacheKeys, initPreferences, resetPreferencesForTests, writePrefsString } from '@/service/prefs'
import { AppVersionInfo, hasNewerBuild, isForcedUpdate } from './app-version'
import { checkPackageAddress, downloadStatusText, formatByteSize } from './package-download'

describe('hasNewerBuild', () => {
  // The rows below all write the same key, so the preferences are reset and set up anew before
  // each case; the first test relies on no number being there.
  beforeEach(async () => {
    resetPreferencesForTests()
    await initPreferences()
  })
  afterEach(() => resetPreferencesForTests())

  it('is false when nothing is stored', () => {
    expect(hasNewerBuild()).toBe(false)
  })

  // Only a whole number strictly above the build counts. Surrounding spaces are tolerated, but
  // 430005.5 is refused rather than rounded, and the twenty-digit number gives false although it
  // is larger, being beyond what a JavaScript number holds exactly.
  it.each([
    ['', false],
    ['430003', false],
    ['430004', false],
    ['430005', true],
    [' 500000 ', true],
    ['4300050', true],
    ['430005.5', false],
    ['abc', false],
    ['99999999999999999999', false],
  ])('stored %j gives %s', async (text, expected) => {
    await writePrefsString(CacheKeys.newestAppBuildNum, text)
    expect(hasNewerBuild()).toBe(expected)
  })
})

describe('AppVersionInfo', () => {
  it('reads and writes the five keys in order, none values included', () => {
    const info = AppVersionInfo.fromJson({ version_name: '4.4.0', version_no: 440000, update_note: 'fixes' })
    // Entries are compared as arrays because toEqual on plain objects ignores key order.
    expect(Object.entries(info.toJson())).toEqual([
      ['version_name', '4.4.0'],
      ['version_no', 440000],
      ['update_type', null],
      ['update_note', 'fixes'],
      ['apk_url', null],
    ])
    expect(AppVersionInfo.fromJson(info.toJson())).toEqual(info)
  })

  // Both values would beat 430004 if they were coerced or compared loosely.
  it.each([[{ version_no: '430005' }], [{ version_no: 430005.5 }]])('a version_no that is no integer means no newer build: %j', (json) => {
    expect(AppVersionInfo.fromJson(json).isNewerThanBuild()).toBe(false)
  })

  it.each([[null], [[1]], ['x']])('refuses %j', (json) => {
    expect(() => AppVersionInfo.fromJson(json)).toThrow(TypeError)
  })

  it.each([
    [undefined, false],
    [430004, false],
    [430005, true],
  ])('version_no %s is newer than the app: %s', (versionNo, expected) => {
    expect(new AppVersionInfo('x', versionNo).isNewerThanBuild()).toBe(expected)
  })

  it.each([
    ['force', true],
    ['force_milestone', true],
    ['optional', false],
    ['FORCE', false],
    [undefined, false],
  ])('update_type %s is forced: %s', (type, expected) => {
    expect(isForcedUpdate(new AppVersionInfo(undefined, undefined, type))).toBe(expected)
  })
})

describe('download texts', () => {
  // Units step by 1024 with one decimal: 1536 / 1024 gives 1.5 KB. TB is the last unit, so 1024 **
  // 5 stays 1024.0 TB.
  it.each([
    [0, '0 B'],
    [-5, '0 B'],
    [1, '1.0 B'],
    [1023, '1023.0 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1024 ** 2, '1.0 MB'],
    [1024 ** 4, '1.0 TB'],
    [1024 ** 5, '1024.0 TB'],
  ])('formatByteSize(%s) = %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text)
  })

  it.each([
    ['started', '下载中'],
    ['running', '下载中'],
    ['successful', '下载完成，准备安装'],
    ['failed', '下载失败'],
    ['no_url', '处理中'],
  ] as const)('status %s reads %s', (status, text) => {
    expect(downloadStatusText(status)).toBe(text)
  })
})

describe('checkPackageAddress', () => {
  it.each([
    ['https://cdn.example.com/app.apk', false, 'https://cdn.example.com/app.apk'],
    ['http://127.0.0.1:4173/app.apk', false, 'http://127.0.0.1:4173/app.apk'],
    ['http://localhost/app.apk', false, 'http://localhost/app.apk'],
    ['/files/app.apk', false, 'https://app.example.com/files/app.apk'],
  ])('accepts %s (release %s)', (address, release, href) => {
    expect(checkPackageAddress(address, release, 'https://app.example.com')).toBe(href)
  })

  it.each([
    ['http://127.0.0.1/app.apk', true],
    ['http://cdn.example.com/app.apk', false],
    ['http://127.0.0.1.evil.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/app.apk', false],
    ['', false],
    ['   ', false],
  ])('refuses %j (release %s)', (address, release) => {
    expect(() => checkPackageAddress(address, release, 'https://app.example.com')).toThrow()
  })
})
