// The app's texts: the tables, the lookup and the service's overrides. They sit
// below both the service road and the UI kit, so either may show a text.
export { zhTexts, enTexts, tableFromPairs, type TranslationTable, type Translations } from './tables'
export {
  translate,
  translateOr,
  AppTranslations,
  addTranslations,
  setCurrentLocale,
  currentLocale,
  notifyTextsChanged,
  resetTranslationsForTests,
} from './translate'
export { applyTextOverrides } from './text-overrides'
export { errorText } from './error-texts'
export {
  DEFAULT_LOCALE,
  isChineseLocale,
  canonicalLanguageCode,
  canonicalCountryCode,
  localeName,
  parseLocale,
  type AppLocale,
} from './locale'
