/*
 * Checks the wording of start times, the live status tag and the date headings of grouped lists.
 * The Chinese texts are loaded and selected before any case runs, because the expected strings
 * come from them. Times are built from local date parts and compared with a fixed moment, 15 June
 * 2026 at 10:00.
 */
import { describe, expect, it } from 'vitest'
import { LiveStatus } from '@/app/enums'
import { addTranslations, AppTranslations, setCurrentLocale } from '@/ui/texts'
import { dateGroupHeaderText, liveTimeText, liveStartTimeText } from './live-time'
import { liveStatusTag } from './views/live-status-tag'

addTranslations(AppTranslations)
setCurrentLocale('zh_CN')

// Local time, so the day boundaries are the reader's.
const NOW = new Date(2026, 5, 15, 10, 0)
/**
 * Months count from 0 as in Date, so 5 is June; the result is in whole seconds.
 */
const secs = (...parts: [number, number, number, number, number]) => Math.floor(new Date(...parts).getTime() / 1000)

describe('liveStartTimeText', () => {
  // Day words follow the calendar, not elapsed hours: the 17th at 00:00 is 38 hours away and
  // already "后天". From the third day on the full date appears even within the year, while a start
  // that is past or exactly now takes the short pattern.
  it.each<[string, number, string]>([
    ['later today', secs(2026, 5, 15, 23, 59), '今天 23:59'],
    ['tomorrow', secs(2026, 5, 16, 8, 5), '明天 08:05'],
    ['the day after', secs(2026, 5, 17, 0, 0), '后天 00:00'],
    ['in 3 days', secs(2026, 5, 18, 19, 0), '2026-06-18 19:00'],
    ['next year', secs(2027, 0, 1, 9, 0), '2027-01-01 09:00'],
    ['earlier this year', secs(2026, 1, 3, 7, 30), '02-03 07:30'],
    ['last year', secs(2025, 11, 31, 23, 0), '2025-12-31 23:00'],
    ['exactly now', secs(2026, 5, 15, 10, 0), '06-15 10:00'],
  ])('%s', (_name, start, text) => {
    expect(liveStartTimeText(start, NOW)).toBe(text)
  })

  it('the date rows use the year rule only', () => {
    // The same 16 June 08:05 that reads "明天 08:05" above is a plain "06-16 08:05" here.
    expect([liveTimeText(secs(2026, 5, 16, 8, 5), NOW), liveTimeText(secs(2025, 0, 2, 8, 5), NOW)]).toEqual(['06-16 08:05', '2025-01-02 08:05'])
  })
})

describe('the status tag', () => {
  it.each<[LiveStatus | undefined, string, string | undefined]>([
    [LiveStatus.playing, '直播中', '#EB2A4D'],
    [LiveStatus.playBack, '回放', 'rgba(153, 153, 153, 0.6)'],
    [LiveStatus.going, '预告', '#FB9245'],
    [undefined, '', undefined],
  ])('%s', (status, text, background) => {
    // Without a status the tag has an empty text and no background.
    expect(liveStatusTag(status)).toEqual(background ? { text, background } : { text })
  })
})

describe('dateGroupHeaderText', () => {
  // Leading zeros go, so "03-08" gives "3月8日", and a time after the date is ignored. Text that is
  // no date gives an empty heading instead of an error.
  it.each<[string | undefined, string]>([
    ['2026-03-08', '3月8日'],
    ['2026-12-25 10:00:00', '12月25日'],
    ['not a date', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (date, text) => {
    expect(dateGroupHeaderText(date)).toBe(text)
  })
})
