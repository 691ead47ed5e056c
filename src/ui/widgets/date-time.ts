import { formatDatePattern, parseDateTime } from '@/app/utils'

export const DATE_TIME_PATTERN = 'YYYY-MM-DD HH:mm:ss'

/** The date as "YYYY-MM-DD HH:mm:ss", local time. */
export function formatDateTime(date: Date): string {
  return formatDatePattern(date, DATE_TIME_PATTERN)
}

/** What `itemTimeText` reads of a content item. */
export interface TimedContentItem {
  /** The display time text that the item's linked record already carries. */
  readonly linkedTimeText?: string | null
  /** The item's own date-time: a date, milliseconds since the epoch, or an ISO 8601 text. */
  readonly dateTime?: Date | number | string | null
}

/**
 * A content item's display time: the linked record's time text when present, else the item's
 * own date-time as "YYYY-MM-DD HH:mm:ss", else nothing (also when that date-time does not read).
 */
export function itemTimeText(item: TimedContentItem): string | undefined {
  if (item.linkedTimeText != null) return item.linkedTimeText
  const raw = item.dateTime
  if (raw == null) return undefined
  let date: Date | undefined
  try {
    date = raw instanceof Date ? raw : typeof raw === 'number' ? parseDateTime(raw) : parseDateTime(undefined, raw)
  } catch {
    return undefined
  }
  if (!date || Number.isNaN(date.getTime())) return undefined
  return formatDateTime(date)
}
