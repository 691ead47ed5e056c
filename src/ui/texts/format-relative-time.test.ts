import { beforeAll, describe, expect, it } from 'vitest'
import { formatDatePattern } from '@/app/utils'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { formatRelativeTime } from './format-relative-time'

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

const now = new Date(2024, 5, 15, 12, 0, 0)
const ago = (seconds: number) => formatDatePattern(new Date(now.getTime() - seconds * 1000), 'YYYY-MM-DD HH:mm:ss')

describe('formatRelativeTime', () => {
  it.each([
    ['30 s (at least one minute)', ago(30), '1分钟前', true],
    ['59 min 59 s', ago(3599), '59分钟前', true],
    ['one hour', ago(3600), '1小时前', true],
    ['just under a day', ago(86_399), '23小时前', true],
    ['one day', ago(86_400), '1天前', true],
    ['just under three days', ago(259_199), '2天前', true],
    ['three days, this year', ago(259_200), '6月12日', false],
    ['last year', '2023-12-31 23:00:00', '2023-12-31', false],
    ['a time ahead of now', ago(-7200), '1分钟前', true],
    ['an ISO text with a zone', new Date(now.getTime() - 7_200_000).toISOString(), '2小时前', true],
  ])('%s → %s', (_, text, expected, relative) => {
    expect(formatRelativeTime(text, { now })).toEqual({ text: expected, relative, justNow: false })
  })

  it.each([[undefined], [null], [''], ['yesterday'], ['2024-13-40 10:00:00']])('gives nothing for %j', (text) => {
    expect(formatRelativeTime(text, { now })).toBeUndefined()
  })

  it('reads a timestamp in place of the text, and takes a pattern for old dates', () => {
    expect(formatRelativeTime('not a date', { now, timestamp: now.getTime() - 120_000 })?.text).toBe('2分钟前')
    expect(formatRelativeTime(ago(400_000), { now, format: 'YYYY/MM/DD' })?.text).toBe('2024/06/10')
  })
})
