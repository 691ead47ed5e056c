import { formatDateOrNull, formatDatePattern } from '@/app/utils'
import { translate } from '@/ui/texts'

const DAY_MS = 86_400_000
const day = (date: Date) => formatDatePattern(date, 'YYYY-MM-DD')

/** The start time of a programme as its card shows it: today, tomorrow, the day after, or a date. */
export function liveStartTimeText(startSeconds: number, now: Date = new Date()): string {
  const start = new Date(startSeconds * 1000)
  let key: string
  if (start.getTime() > now.getTime()) {
    const startDay = day(start)
    if (startDay === day(now)) key = 'LIVE_TIME_COMING_TODAY_META'
    else if (startDay === day(new Date(now.getTime() + DAY_MS))) key = 'LIVE_TIME_COMING_TOMORROW_META'
    else if (startDay === day(new Date(now.getTime() + 2 * DAY_MS))) key = 'LIVE_TIME_COMING_DAY_AFTER_TOMORROW_META'
    else key = 'LIVE_TIME_META'
  } else {
    key = start.getFullYear() === now.getFullYear() ? 'LIVE_TIME_THIS_YEAR_META' : 'LIVE_TIME_META'
  }
  return formatDatePattern(start, translate(key))
}

/**
 * A programme's start time (seconds since the epoch) by the year rule alone, as module cards and
 * date-grouped rows show it: "MM-DD HH:mm" this year, else the full date; "" without a time.
 */
export function liveTimeText(seconds: number | undefined, now: Date = new Date()): string {
  if (seconds === undefined || !Number.isFinite(seconds)) return ''
  const date = new Date(seconds * 1000)
  return formatDatePattern(date, translate(date.getFullYear() === now.getFullYear() ? 'LIVE_TIME_THIS_YEAR_META' : 'LIVE_TIME_META'))
}

/** The day header of a date group, "M月D日"; "" for an empty or unreadable date. */
export function dateGroupHeaderText(date: string | undefined | null): string {
  if (!date) return ''
  try {
    return formatDateOrNull(translate('DATE_FORMAT_THIS_YEAR'), { text: date })?.text ?? ''
  } catch {
    return ''
  }
}
