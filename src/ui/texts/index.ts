// The UI kit's view of the texts: the lookup below it, and the locale the app runs in.
export * from '@/texts'
export { LocaleController, isAppLocaleChinese, type LocaleListener } from './locale-controller'
export { formatRelativeTime, type RelativeTimeOptions } from './format-relative-time'
