import { shallowRef } from 'vue'
import { canonicalLanguageCode, localeName, parseLocale, type AppLocale } from './locale'
import { zhTexts, type TranslationTable, type Translations } from './tables'

/** What the root application registers: the Chinese table only. */
export const AppTranslations: Translations = Object.freeze({ zh_CN: zhTexts })

// Locale name -> table, in registration order (a re-registered name moves last).
const store = new Map<string, TranslationTable>()
let current: AppLocale | undefined

// Read by translate, bumped on every change, so views that show texts render
// again when the locale or a table changes.
const version = shallowRef(0)

export function notifyTextsChanged(): void {
  version.value += 1
}

export function addTranslations(translations: Translations): void {
  for (const [name, table] of Object.entries(translations)) {
    store.delete(name)
    store.set(name, table)
  }
  notifyTextsChanged()
}

/** The lookup's locale; a name such as "zh_CN" is accepted too. undefined clears it. */
export function setCurrentLocale(locale: AppLocale | string | undefined): void {
  const next = typeof locale === 'string' ? parseLocale(locale) : locale
  const same = next && current ? localeName(next) === localeName(current) : next === current
  current = next ? { ...next } : undefined
  if (!same) notifyTextsChanged()
}

export function currentLocale(): AppLocale | undefined {
  return current ? { ...current } : undefined
}

/**
 * The text of a key for the current locale: the table of the exact locale name,
 * else the last registered table of the same language, else the key itself.
 * Placeholders in the text are the caller's to replace.
 */
export function translate(key: string): string {
  void version.value
  if (!current) return key
  const exact = store.get(localeName(current))?.get(key)
  if (exact !== undefined) return exact
  const language = canonicalLanguageCode(current.languageCode)
  let sameLanguage: TranslationTable | undefined
  for (const [name, table] of store) {
    if (name.split('_')[0] === language) sameLanguage = table
  }
  return sameLanguage?.get(key) ?? key
}

/**
 * The table's text of a key (with the service's overrides), else `text`: for keys
 * whose lookup answers the key itself, which the reader must never see.
 */
export function translateOr(key: string, text: string): string {
  const found = translate(key)
  return found === key ? text : found
}

/** Tests only: no locale, no registered tables. */
export function resetTranslationsForTests(): void {
  store.clear()
  current = undefined
  notifyTextsChanged()
}
