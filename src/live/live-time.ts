import { formatDatePattern } from '@/app/utils'
import { translate } from '@/ui/texts'

/**
 * A programme's start time (seconds since the epoch): the short pattern within
 * the current year, the full one otherwise; "" without a time.
 */
export function liveTimeText(seconds: number | undefined, now: Date = new Date()): string {
  if (seconds === undefined || !Number.isFinite(seconds)) return ''
  const date = new Date(seconds * 1000)
  const key = date.getFullYear() === now.getFullYear() ? 'LIVE_TIME_THIS_YEAR_META' : 'LIVE_TIME_META'
  return formatDatePattern(date, translate(key))
}
