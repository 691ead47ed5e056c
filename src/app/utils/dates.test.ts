/*
 * Checks pattern formatting, strict ISO parsing, the formatted-or-nothing wrapper and the local
 * day start. Expected dates follow the parser's own zone rule: a text without a zone is compared
 * with a local Date, and a text with one is compared with Date.UTC.
 */
import { describe, expect, it } from 'vitest'
import { formatDateOrNull, formatDatePattern, parseDateTime, todayStart } from './dates'
import { FormatError } from './format-error'

const local = new Date(2024, 0, 5, 7, 8, 9)

describe('formatDatePattern', () => {
  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2024-01-05 07:08:09'],
    ['HH:mm', '07:08'],
    ['YYYY-MM-DD HH:mm', '2024-01-05 07:08'],
    ['M月D日 HH:mm:ss', '1月5日 07:08:09'],
    ['MMM. DD, YYYY', 'Jan. 05, 2024'],
    ['M月D日', '1月5日'],
    ['[YYYY at] HH', 'YYYY at 07'],
    ['[unclosed YYYY', '[unclosed 2024'],
    ['', ''],
  ])('%s', (pattern, expected) => {
    expect(formatDatePattern(local, pattern)).toBe(expected)
  })

  it('pads late months and days and small years', () => {
    const d = new Date(2024, 11, 31, 23, 59, 0)
    expect(formatDatePattern(d, 'MMM M MM D DD')).toBe('Dec 12 12 31 31')
    const early = new Date(0)
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so year 7 has to go through
    // setFullYear.
    early.setFullYear(7, 1, 3)
    expect(formatDatePattern(early, 'YYYY-MM-DD')).toBe('0007-02-03')
  })
})

describe('parseDateTime', () => {
  // An offset is subtracted to reach UTC: 07:08:09+08:00 loses 480 minutes and lands on 23:08:09
  // the day before, while -0130 gains 90 and gives 08:38:09. Fraction digits past the third are
  // cut, not rounded.
  it.each<[string, Date]>([
    ['2024-01-05', new Date(2024, 0, 5)],
    ['2024-01-05 07:08:09', local],
    ['2024-01-05T07:08:09', local],
    ['20240105T070809', local],
    ['2024-01-05T07:08', new Date(2024, 0, 5, 7, 8)],
    ['2024-01-05 07:08:09.123456', new Date(2024, 0, 5, 7, 8, 9, 123)],
    ['2024-01-05T07:08:09Z', new Date(Date.UTC(2024, 0, 5, 7, 8, 9))],
    ['2024-01-05T07:08:09+08:00', new Date(Date.UTC(2024, 0, 4, 23, 8, 9))],
    ['2024-01-05T07:08:09-0130', new Date(Date.UTC(2024, 0, 5, 8, 38, 9))],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %s', (text, expected) => {
    expect(parseDateTime(undefined, text)?.getTime()).toBe(expected.getTime())
  })

  // Some of these match the ISO pattern and fail on the later range checks: 2023-02-29 has day 29
  // against 28, and 24:00 has an hour above 23.
  it.each(['', 'yesterday', '2024/01/05', '2024-13-01', '2023-02-29', '2024-01-05 24:00', '2024-01-05T07:60', '05-01-2024'])(
    'rejects %j',
    (text) => {
      const parse = () => parseDateTime(null, text)
      expect(parse).toThrow(FormatError)
      expect(parse).toThrow('Invalid date format')
    },
  )

  it('prefers the timestamp and checks its range', () => {
    // The text is not read once a timestamp is given, so its bad form does not throw.
    expect(parseDateTime(local.getTime(), 'not a date')?.getTime()).toBe(local.getTime())
    expect(parseDateTime(8_640_000_000_000_000)?.getTime()).toBe(8_640_000_000_000_000)
    // NaN fails every comparison, so it is refused only because the range test is written as a
    // negated "at most".
    for (const bad of [8_640_000_000_000_001, -8_640_000_000_000_001, Number.NaN]) {
      expect(() => parseDateTime(bad)).toThrow(/millisecondsSinceEpoch/)
    }
    expect(parseDateTime()).toBeUndefined()
    expect(parseDateTime(null, null)).toBeUndefined()
  })
})

describe('formatDateOrNull', () => {
  it('gives nothing without a timestamp or text', () => {
    expect(formatDateOrNull('HH:mm')).toBeUndefined()
    expect(formatDateOrNull('HH:mm', { timestamp: null, text: null })).toBeUndefined()
  })

  it('formats a timestamp or a text, never as a relative time', () => {
    expect(formatDateOrNull('YYYY-MM-DD HH:mm', { timestamp: local.getTime() })).toEqual({
      relative: false,
      justNow: false,
      text: '2024-01-05 07:08',
    })
    expect(formatDateOrNull('MMM. DD, YYYY', { text: '2023-09-30 12:00:00' })?.text).toBe('Sep. 30, 2023')
  })
})

it('todayStart is local midnight of the day', () => {
  expect(todayStart(new Date(2024, 5, 9, 18, 30, 1, 5)).getTime()).toBe(new Date(2024, 5, 9).getTime())
})
