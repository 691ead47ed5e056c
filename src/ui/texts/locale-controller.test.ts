import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container, emitAppLifecycle } from '@/framework'
import { CacheKeys, hasPrefsKey, initPreferences, readPrefsString, resetPreferencesForTests } from '@/service/prefs'
import {
  AppTranslations,
  LocaleController,
  addTranslations,
  currentLocale,
  isAppLocaleChinese,
  resetTranslationsForTests,
  setCurrentLocale,
  translate,
} from './index'

// What the web preferences plug-in keeps in localStorage.
function storeBeforeStart(key: string, value: string): void {
  localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value))
}

// Registered, so that the reset after each test closes it and its lifecycle hook.
function registeredController(): LocaleController {
  return container.put(LocaleController, new LocaleController())
}

beforeEach(() => {
  setCurrentLocale('zh_CN')
  addTranslations(AppTranslations)
})

afterEach(() => {
  container.reset()
  resetPreferencesForTests()
  resetTranslationsForTests()
})

describe('LocaleController.init', () => {
  it('starts a fresh install in zh_CN and stores both codes', async () => {
    await initPreferences()
    const controller = registeredController()
    controller.init()
    expect(controller.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' })
    expect(translate('RETRY')).toBe('重试')
    expect(readPrefsString(CacheKeys.localeLanguageCode)).toBe('zh')
    expect(readPrefsString(CacheKeys.localeCountryCode)).toBe('CN')
  })

  it('restores a stored English locale, under which every lookup shows its key', async () => {
    storeBeforeStart(CacheKeys.localeLanguageCode, 'en')
    storeBeforeStart(CacheKeys.localeCountryCode, 'US')
    await initPreferences()
    const controller = registeredController()
    expect(isAppLocaleChinese()).toBe(true)
    controller.init()
    expect(currentLocale()).toEqual({ languageCode: 'en', countryCode: 'US' })
    expect(translate('RETRY')).toBe('RETRY')
    expect(controller.isChinese()).toBe(false)
    expect(isAppLocaleChinese()).toBe(false)
  })

  it('persists canonical codes and leaves an absent country absent', async () => {
    storeBeforeStart(CacheKeys.localeLanguageCode, 'iw')
    await initPreferences()
    const controller = registeredController()
    expect(controller.readCachedLocale()).toEqual({ languageCode: 'iw' })
    controller.init()
    expect(readPrefsString(CacheKeys.localeLanguageCode)).toBe('he')
    expect(hasPrefsKey(CacheKeys.localeCountryCode)).toBe(false)
  })

  it('uses zh_CN and persists nothing while the store is not open', async () => {
    storeBeforeStart(CacheKeys.localeLanguageCode, 'en')
    const controller = registeredController()
    controller.init()
    expect(controller.locale).toEqual({ languageCode: 'zh', countryCode: 'CN' })
    await initPreferences()
    expect(readPrefsString(CacheKeys.localeLanguageCode)).toBe('en')
    expect(hasPrefsKey(CacheKeys.localeCountryCode)).toBe(false)
  })
})

describe('LocaleController after init', () => {
  it('re-applies its locale when the app resumes with another one applied', async () => {
    await initPreferences()
    const controller = registeredController()
    controller.init()
    const listener = vi.fn()
    controller.addListener(listener)

    setCurrentLocale('en_US')
    emitAppLifecycle('paused')
    expect(listener).not.toHaveBeenCalled()
    emitAppLifecycle('resumed')
    expect(listener).toHaveBeenCalledTimes(1)
    expect(listener).toHaveBeenCalledWith({ languageCode: 'zh', countryCode: 'CN' })
    expect(translate('RETRY')).toBe('重试')

    // Same locale applied: nothing to do.
    emitAppLifecycle('paused')
    emitAppLifecycle('resumed')
    expect(listener).toHaveBeenCalledTimes(1)

    // Closed: no longer follows the lifecycle.
    container.remove(LocaleController)
    setCurrentLocale('en_US')
    emitAppLifecycle('paused')
    emitAppLifecycle('resumed')
    expect(translate('RETRY')).toBe('RETRY')
  })

  it('announces setLocale to every listener, even after one fails', async () => {
    await initPreferences()
    const controller = registeredController()
    controller.init()
    const failing = vi.fn(() => {
      throw new Error('boom')
    })
    const second = vi.fn()
    controller.addListener(failing)
    const stop = controller.addListener(second)
    controller.setLocale({ languageCode: 'en', countryCode: 'GB' })
    expect(second).toHaveBeenCalledWith({ languageCode: 'en', countryCode: 'GB' })
    expect(readPrefsString(CacheKeys.localeCountryCode)).toBe('GB')
    stop()
    controller.setLocale({ languageCode: 'zh', countryCode: 'CN' })
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('counts an unset locale as Chinese', () => {
    expect(new LocaleController().isChinese()).toBe(true)
    expect(isAppLocaleChinese()).toBe(true)
  })
})
