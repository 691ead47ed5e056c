/*
 * Runs groupByDay on bare time strings, with each item's index carried along, so an expected row
 * reads as a day and the indexes grouped under it.
 */
import { describe, expect, it } from 'vitest'
import { groupByDay } from './day-groups'

/**
 * Month 6 is July, so items without a readable time land in 2024-07-05. Passing a fixed day keeps
 * the results independent of the clock.
 */
const today = new Date(2024, 6, 5, 9, 0)
const groups = (times: Array<string | undefined>) =>
  groupByDay(times.map((t, i) => ({ i, t })), (item) => item.t, today).map((g) => [g.day, g.items.map((item) => item.i)])

describe('groupByDay', () => {
  it.each<[string, Array<string | undefined>, unknown]>([
    ['one day across two pages ends in one group', ['2024-07-03 20:00:00', '2024-07-03 08:00:00', '2024-07-02 23:00:00', /* page 2 */ '2024-07-02 10:00:00'], [['2024-07-03', [0, 1]], ['2024-07-02', [2, 3]]]],
    ['no time, or one that does not read, is today', [undefined, '2024-07-03 10:00:00', 'yesterday'], [['2024-07-05', [0, 2]], ['2024-07-03', [1]]]],
    ['the first item of a day places its group', ['2024-07-01 10:00:00', '2024-07-03 10:00:00', '2024-07-01 09:00:00'], [['2024-07-01', [0, 2]], ['2024-07-03', [1]]]],
    ['nothing gives no group', [], []],
  ])('%s', (_name, times, expected) => {
    expect(groups(times)).toEqual(expected)
  })
})
