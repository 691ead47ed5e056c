export { FormatError } from './format-error'
export { IntUtil, tryParseInt, parseBoolText } from './parse'
export { generateUuid, UuidGenerator } from './uuid'
export { isDataImageUrl, stripDataImagePrefix, base64ToBytes } from './data-image'
export { waitAllSettled, type SettledResult, type SettledResults } from './settled'
export { parseDateTime, formatDateOrNull, formatDatePattern, todayStart, type FormattedDate } from './dates'
export { htmlToPlainText } from './html-text'

export { isJsonObject, nonEmptyText, optionalText, trimmedText, type Json } from './values'
