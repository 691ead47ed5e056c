import { FormatError } from './format-error'

/** What the date formatters give. */
export interface FormattedDate {
  /** A relative time (minutes, hours or days ago). */
  relative: boolean
  /** The just-now text. */
  justNow: boolean
  text: string
}

const MAX_EPOCH_MS = 8_640_000_000_000_000
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const

// ISO 8601 date, optionally a time after "T" or a blank, optionally a zone (Z or ±hh[:mm]).
const ISO_DATE_TIME = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[ T](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$',
)

/** Today at 00:00:00 local time. */
export function todayStart(now: Date = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0)
  d.setUTCFullYear(year, month, 0)
  return d.getUTCDate()
}

function parseIsoText(text: string): Date {
  const invalid = () => new FormatError('Invalid date format', text)
  const m = ISO_DATE_TIME.exec(text)
  if (!m) throw invalid()
  const num = (i: number) => (m[i] === undefined ? 0 : Number(m[i]))
  const year = num(1)
  const month = num(2)
  const day = num(3)
  const hour = num(4)
  const minute = num(5)
  const second = num(6)
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'))
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw invalid()
  if (hour > 23 || minute > 59 || second > 59) throw invalid()

  const date = new Date(0)
  if (m[8] === undefined) {
    // No zone: local time.
    date.setFullYear(year, month - 1, day)
    date.setHours(hour, minute, second, ms)
  } else {
    date.setUTCFullYear(year, month - 1, day)
    date.setUTCHours(hour, minute, second, ms)
    if (m[9] !== undefined) {
      const offsetMinutes = (num(10) * 60 + num(11)) * (m[9] === '-' ? -1 : 1)
      date.setTime(date.getTime() - offsetMinutes * 60_000)
    }
  }
  if (Number.isNaN(date.getTime())) throw invalid()
  return date
}

/**
 * A date from a timestamp (ms since the epoch, local time) or else from an ISO 8601 text;
 * undefined when given neither. Bad input throws (RangeError / FormatError).
 */
export function parseDateTime(timestamp?: number | null, text?: string | null): Date | undefined {
  if (timestamp !== null && timestamp !== undefined) {
    if (!(Math.abs(timestamp) <= MAX_EPOCH_MS)) {
      throw new RangeError(`millisecondsSinceEpoch: ${timestamp} is outside ±${MAX_EPOCH_MS}`)
    }
    return new Date(timestamp)
  }
  if (text !== null && text !== undefined) return parseIsoText(text)
  return undefined
}

const pad = (value: number, width: number) =>
  (value < 0 ? '-' : '') + String(Math.abs(value)).padStart(width, '0')

const TOKENS = /\[([^\]]*)\]|YYYY|MMM|MM|M|DD|D|HH|mm|ss/g

/** Formats a local date with the tokens YYYY MMM MM M DD D HH mm ss; [text] is copied as is. */
export function formatDatePattern(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (token, literal: string | undefined) => {
    if (literal !== undefined) return literal
    switch (token) {
      case 'YYYY': return pad(date.getFullYear(), 4)
      case 'MMM': return MONTHS[date.getMonth()] ?? ''
      case 'MM': return pad(date.getMonth() + 1, 2)
      case 'M': return String(date.getMonth() + 1)
      case 'DD': return pad(date.getDate(), 2)
      case 'D': return String(date.getDate())
      case 'HH': return pad(date.getHours(), 2)
      case 'mm': return pad(date.getMinutes(), 2)
      default: return pad(date.getSeconds(), 2)
    }
  })
}

/** The date of a timestamp or text formatted with the pattern; undefined when given neither. */
export function formatDateOrNull(
  pattern: string,
  { timestamp, text }: { timestamp?: number | null; text?: string | null } = {},
): FormattedDate | undefined {
  const date = parseDateTime(timestamp, text)
  if (date === undefined) return undefined
  return { relative: false, justNow: false, text: formatDatePattern(date, pattern) }
}
