// The publish time of a post as the lists show it: minutes, hours or days ago,
// and the date once it is three days old.
import { formatDatePattern, parseDateTime, type FormattedDate } from '@/app/utils'
import { translate } from '@/texts'

const HOUR_S = 3600
const DAY_S = 86_400
const THREE_DAYS_S = 259_200

export interface RelativeTimeOptions {
  /** Milliseconds since the epoch; read in place of the text when given. */
  timestamp?: number | null
  /** Date pattern for times three days old or more, in place of the translated ones. */
  format?: string | null
  /** The present moment (tests). */
  now?: Date
}

/**
 * Undefined when the time does not read. Otherwise, by the age in whole seconds: under an hour
 * the minutes (at least 1) + "DATE_FORMAT_MIN_POSTFIX", under a day the hours + "..._HOUR_POSTFIX",
 * under three days the days + "..._DAY_POSTFIX", and older the date by the "DATE_FORMAT_THIS_YEAR"
 * pattern (same year as now) or "DATE_FORMAT_DEFAULT". A time ahead of now counts as 1 minute ago.
 */
export function formatRelativeTime(
  timeText?: string | null,
  { timestamp, format, now = new Date() }: RelativeTimeOptions = {},
): FormattedDate | undefined {
  let time: Date | undefined
  try {
    time = parseDateTime(timestamp, timeText)
  } catch {
    return undefined
  }
  if (!time || Number.isNaN(time.getTime())) return undefined

  const age = Math.trunc((now.getTime() - time.getTime()) / 1000)
  const relative = (count: number, key: string): FormattedDate => ({
    relative: true,
    justNow: false,
    text: `${Math.max(1, Math.trunc(count))}${translate(key)}`,
  })
  if (age < HOUR_S) return relative(age / 60, 'DATE_FORMAT_MIN_POSTFIX')
  if (age < DAY_S) return relative(age / HOUR_S, 'DATE_FORMAT_HOUR_POSTFIX')
  if (age < THREE_DAYS_S) return relative(age / DAY_S, 'DATE_FORMAT_DAY_POSTFIX')
  const pattern =
    format || translate(time.getFullYear() === now.getFullYear() ? 'DATE_FORMAT_THIS_YEAR' : 'DATE_FORMAT_DEFAULT')
  return { relative: false, justNow: false, text: formatDatePattern(time, pattern) }
}
