/*
 * Checks how the points models read service JSON and turn it into what the pages show: times,
 * finished rules, task progress, record titles and clock-in answers. The inputs are plain objects
 * passed through the same readers the feature uses, so the strict type checks are exercised along
 * with the results. Many rows sit on a boundary or leave fields out, because absent values have
 * meanings of their own here.
 */
import { describe, expect, it } from 'vitest'
import { PointsTaskConfig } from './config'
import { PointsRule, formatPointsTime, parsePointsTime, readClockInResult, readPointsRecordPage, recordTitle, taskProgressOf } from './models'

const rule = (json: Record<string, unknown>) => PointsRule.fromJson(json)

describe('parsePointsTime', () => {
  // The digit rows sit on either side of the cutoff: 10000000000 is taken as seconds and
  // multiplied by 1000, while one more is taken as milliseconds unchanged. A date-time without a
  // zone is local time, and month 11 is December.
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['soon', undefined],
    ['10000000000', 10_000_000_000_000],
    ['10000000001', 10_000_000_001],
    ['2026-12-10 08:00:00', new Date(2026, 11, 10, 8).getTime()],
  ])('%s', (text, ms) => {
    expect(parsePointsTime(text)?.getTime()).toBe(ms)
  })
})

describe('PointsRule', () => {
  // In the third row no limit check fires, as 5 is below 10, but the last comparison finds
  // points_limit and all_point both undefined and so equal. In the fourth, daily_point_leave of 0
  // decides although today's count is 0 of 10.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the overall limit reached', { points_limit: 100, all_point: 100 }, true],
    ['open below both limits', { points_limit: 100, all_point: 50, daily_total_point: 5, daily_max_point: 10 }, false],
    ['neither limit nor total: equal absences', { daily_total_point: 5, daily_max_point: 10 }, true],
    ['nothing left today', { points_limit: 100, all_point: 1, daily_point_leave: 0, daily_total_point: 0, daily_max_point: 10 }, true],
    ['today at its most', { points_limit: 100, all_point: 1, daily_total_point: 10, daily_max_point: 10 }, true],
  ])('isDone: %s', (_name, json, done) => {
    expect(rule(json).isDone).toBe(done)
  })

  it('reads "ext" up to its first entry that is no object; a wrong-typed field fails the rule', () => {
    // Reading stops at 'x', so two entries remain and the late title is not reached. The first
    // entry has no title_en, so the second supplies the English title.
    const read = rule({ title: 't', ext: [{ a: 1 }, { title_en: 'English' }, 'x', { title_en: 'late' }] })
    expect(read.ext).toHaveLength(2)
    expect(read.englishTitle).toBe('English')
    // An ext that is no list is skipped, unlike the typed fields, which throw.
    expect(rule({ ext: 'no list' }).ext).toEqual([])
    expect(() => rule({ per_point: '5' })).toThrow()
    // This field is read for its type check alone; its value is not kept on the rule.
    expect(() => rule({ monthly_point_leave: 'x' })).toThrow()
  })
})

describe('taskProgressOf', () => {
  // The overall limit is tested before the frequency, so 'capped' shows 60 of 50, not cut down to
  // the limit. 'd' has no overall limit and falls through to its monthly or daily figures.
  const rules = new Map([
    ['d', rule({ per_point: 5, daily_total_point: 10, daily_max_point: 20, monthly_total_point: 30, monthly_max_point: 90 })],
    ['bare', rule({})],
    ['capped', rule({ per_point: 5, points_limit: 50, all_point: 60, daily_total_point: 0, daily_max_point: 20 })],
  ])
  it.each<[string, Record<string, unknown>, [number, number, number]]>([
    ['a daily task', { rule: 'd' }, [5, 10, 20]],
    ['a monthly task', { rule: 'd', limit_freq: 'monthly' }, [5, 30, 90]],
    ['"Monthly" counts per day', { rule: 'd', limit_freq: 'Monthly' }, [5, 10, 20]],
    ['a rule without figures gives 1 of 1', { rule: 'bare' }, [0, 1, 1]],
    ['past the overall limit', { rule: 'capped' }, [5, 60, 50]],
    ['an unknown rule', { rule: 'none' }, [0, 0, 0]],
  ])('%s', (_name, task, [each, current, total]) => {
    expect(taskProgressOf(PointsTaskConfig.fromJson(task), rules)).toMatchObject({ each, current, total })
  })
})

describe('records', () => {
  // A text with a zone is shown by its UTC fields, so 23:04:09 at +08:00 becomes 15:04:09. Text
  // that is no date comes back unchanged.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    ['', ''],
    ['2026-03-05 08:04:09', '3月5日 08:04:09'],
    ['2026-03-05T23:04:09Z', '3月5日 23:04:09'],
    ['2026-03-05T23:04:09+08:00', '3月5日 15:04:09'],
    ['yesterday', 'yesterday'],
  ])('formatPointsTime(%s)', (text, shown) => {
    expect(formatPointsTime(text)).toBe(shown)
  })

  // The record's own title serves only when the rule is unknown; a known rule without a title
  // gives an empty text, not 'own'.
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['an unknown rule shows the record title', { rule_name: 'x', title: 'own' }, true, 'own'],
    ['a known rule in Chinese', { rule_name: 'r', title: 'own' }, true, '规则'],
    ['a known rule in English', { rule_name: 'r', title: 'own' }, false, 'Rule'],
    ['a rule without a title in Chinese is empty', { rule_name: 'untitled', title: 'own' }, true, ''],
    ['a rule without title_en in English falls back', { rule_name: 'plain', title: 'own' }, false, '普通'],
  ])('recordTitle: %s', (_name, record, chinese, title) => {
    const rules = new Map([
      ['r', rule({ title: '规则', ext: [{ title_en: 'Rule' }] })],
      ['untitled', rule({})],
      ['plain', rule({ title: '普通' })],
    ])
    expect(recordTitle(readPointsRecordPage({ list: [record] }).list![0]!, rules, chinese)).toBe(title)
  })

  it('a page whose list holds no object, or a clock-in with a wrong type, fails', () => {
    // One bad entry fails the whole page instead of being dropped.
    expect(() => readPointsRecordPage({ list: [1] })).toThrow()
    expect(() => readPointsRecordPage({ offset: 0 })).toThrow()
    expect(() => readClockInResult({ check_day: '1' })).toThrow()
  })

  it('a clock-in message saying the most was reached counts as clocked', () => {
    // The phrase in the message overrides even an explicit false; without it an absent flag stays
    // undefined and does not become false.
    expect(readClockInResult({ clocked: false, msg: '今日已达到最高次数，明天再来' }).clocked).toBe(true)
    expect(readClockInResult({ msg: '签到成功' }).clocked).toBeUndefined()
  })
})
