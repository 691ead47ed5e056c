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
export { LocaleController, isAppLocaleChinese, type LocaleListener } from './locale-controller'
