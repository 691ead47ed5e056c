import { shallowRef } from 'vue'
import { container, debugLog, onAppLifecycle, type AppLifecycleState, describeError } from '@/framework'
import { CacheKeys, isPreferencesReady, readPrefsString, writePrefsString } from '@/service/prefs'
import { BaseController } from '@/ui/controller'
import {
  DEFAULT_LOCALE,
  canonicalCountryCode,
  canonicalLanguageCode,
  isChineseLocale,
  localeName,
  currentLocale,
  setCurrentLocale,
  type AppLocale,
} from '@/texts'

export type LocaleListener = (locale: AppLocale) => void

/** Restores, applies and persists the app's locale. One instance for the whole run. */
export class LocaleController extends BaseController {
  private readonly current = shallowRef<AppLocale | undefined>(undefined)
  private readonly listeners = new Set<LocaleListener>()
  private stopLifecycle: (() => void) | undefined

  /** Unset until init. */
  get locale(): AppLocale | undefined {
    return this.current.value
  }

  /** The stored locale, else zh_CN; applied at once, re-applied when the app resumes. */
  init(): void {
    const locale = this.readCachedLocale() ?? { ...DEFAULT_LOCALE }
    this.current.value = locale
    this.setLocale(locale)
    this.stopLifecycle ??= onAppLifecycle((state) => this.onAppResumed(state))
  }

  readCachedLocale(): AppLocale | undefined {
    const languageCode = readPrefsString(CacheKeys.localeLanguageCode)
    if (!languageCode) return undefined
    const countryCode = readPrefsString(CacheKeys.localeCountryCode)
    return countryCode ? { languageCode, countryCode } : { languageCode }
  }

  setLocale(locale: AppLocale): void {
    const next = { ...locale }
    this.current.value = next
    setCurrentLocale(next)
    this.persistLocale(next)
    for (const listener of [...this.listeners]) {
      try {
        listener(next)
      } catch (error) {
        debugLog('locale', `listener failed: ${describeError(error)}`)
      }
    }
  }

  /** Canonical codes; without a country the stored country is left as it was. */
  persistLocale(locale: AppLocale): void {
    if (!isPreferencesReady()) return
    void writePrefsString(CacheKeys.localeLanguageCode, canonicalLanguageCode(locale.languageCode))
    const country = canonicalCountryCode(locale.countryCode)
    if (country) void writePrefsString(CacheKeys.localeCountryCode, country)
  }

  onAppResumed(state: AppLifecycleState): void {
    if (state !== 'resumed') return
    const mine = this.current.value
    if (!mine) return
    const applied = currentLocale()
    if (!applied || localeName(applied) !== localeName(mine)) this.setLocale(mine)
  }

  /** An unset locale counts as Chinese. */
  isChinese(): boolean {
    const locale = this.current.value
    return locale === undefined || isChineseLocale(locale)
  }

  addListener(listener: LocaleListener): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  removeListener(listener: LocaleListener): void {
    this.listeners.delete(listener)
  }

  override onClose(): void {
    this.stopLifecycle?.()
    this.stopLifecycle = undefined
    this.listeners.clear()
  }
}

/** For feature code asking the controller: not registered or not yet set counts as Chinese. */
export function isAppLocaleChinese(): boolean {
  const controller = container.isRegistered(LocaleController) ? container.tryFind(LocaleController) : undefined
  return controller?.isChinese() ?? true
}
