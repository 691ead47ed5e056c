/*
 * Tests the pure functions behind the points views with tables of inputs and expected results;
 * nothing is rendered. Marked-up texts come back as pieces, which a helper flattens to one string
 * with gold pieces in square brackets, so a row can state text and colouring together.
 * Translations come from a small map that returns an unknown key as itself.
 */
import { describe, expect, it } from 'vitest'
import { PointsTaskConfig, ClockRuleConfig } from '../config'
import { appBarFade, appBarLook, markUp, pointsFigure, rulesParagraphs, taskRowModel } from './points-view-models'

const texts: Record<string, string> = {
  POINT_CONFIG_DESC_DEFAULT: '每次获#EACH积分，今日获#CURRENT/#TOTAL',
  POINT_CONFIG_TIP_DEFAULT: '去完成',
  POINT_CONFIG_TIP_GOT_DEFAULT: '已完成',
}
const t = (key: string) => texts[key] ?? key
const gold = (pieces: { text: string; gold: boolean }[]) => pieces.map((p) => (p.gold ? `[${p.text}]` : p.text)).join('')

describe('markUp', () => {
  // A current figure of 1 or more is wrapped in gold, while 0 stays plain. Gold marks already in
  // the template are split too, even empty ones, and other tags remain ordinary text.
  it.each<[string, number, string]>([
    ['每次获#EACH积分，今日获#CURRENT/#TOTAL', 20, '每次获10积分，今日获[20]/50'],
    ['每次获#EACH积分，今日获#CURRENT/#TOTAL', 0, '每次获10积分，今日获0/50'],
    ['#CURRENT#CURRENT', 3, '[3][3]'],
    ['<gold></gold>x', 0, '[]x'],
    ['<script>alert(1)</script>', 1, '<script>alert(1)</script>'],
  ])('%s with current %d', (template, current, shown) => {
    expect(gold(markUp(template, { each: 10, current, total: 50 }))).toBe(shown)
  })
})

describe('taskRowModel', () => {
  const task = (json: Record<string, unknown> = {}) => PointsTaskConfig.fromJson({ rule: 'r', name_cn: '阅读', name: 'Read', ...json })
  // The count is in whole steps: 20 / 10 of 50 / 10 gives 2/5, and it is left out when each or
  // total is below 1. With a total of 0, current < total is false, so the button counts as done
  // and tip_cn goes unused.
  it.each<[string, Record<string, unknown>, { each: number; current: number; total: number; title?: string }, string, string, string | undefined]>([
    ['in progress', {}, { each: 10, current: 20, total: 50 }, '阅读 (2/5)', '每次获10积分，今日获[20]/50', '去完成'],
    ['done', {}, { each: 10, current: 50, total: 50 }, '阅读 (5/5)', '每次获10积分，今日获[50]/50', '已完成'],
    ['nothing yet', {}, { each: 10, current: 0, total: 50 }, '阅读 (0/5)', '每次获10积分，今日获0/50', '去完成'],
    ['each 0 has no count', {}, { each: 0, current: 0, total: 50 }, '阅读', '每次获0积分，今日获0/50', '去完成'],
    ['the rule title wins', { tip_cn: '去看看' }, { each: 1, current: 0, total: 0, title: '规则' }, '规则', '每次获1积分，今日获0/0', '已完成'],
    ['show_tip false', { show_tip: false }, { each: 10, current: 0, total: 50 }, '阅读 (0/5)', '每次获10积分，今日获0/50', undefined],
    ['an empty description shows none', { desc_cn: '' }, { each: 10, current: 0, total: 50 }, '阅读 (0/5)', '', '去完成'],
  ])('%s', (_name, json, progress, title, description, button) => {
    const row = taskRowModel(task(json), progress, true, t)
    expect(gold(row.title)).toBe(title)
    expect(gold(row.description)).toBe(description)
    expect(row.button?.text).toBe(button)
  })

  it('English takes the English texts', () => {
    const row = taskRowModel(task({ tip: 'Go', desc: 'Read one' }), { each: 1, current: 0, total: 1 }, false, t)
    expect([gold(row.title), gold(row.description), row.button?.text]).toEqual(['Read (0/1)', 'Read one', 'Go'])
  })
})

describe('rulesParagraphs', () => {
  it('numbers blocks that start with a number and a mark, and shows the rest whole', () => {
    // Splitting at the four newlines yields an empty block, which is dropped. The last block
    // begins with a number but spans two lines, so it stays whole.
    const rule = new ClockRuleConfig(undefined, undefined, undefined, undefined, undefined, ' 1.签到送积分 \n\n 说明文字 \n\n\n\n2、第一行\n第二行')
    expect(rulesParagraphs(rule, true)).toEqual([
      { number: '1.', text: '签到送积分' },
      { text: '说明文字' },
      { text: '2、第一行\n第二行' },
    ])
  })

  it('without a text gives the two built-in rules', () => {
    expect(rulesParagraphs(undefined, false).map((p) => p.number)).toEqual(['1、', '2、'])
  })
})

describe('the points app bar', () => {
  // The fade spans 88 units, so 44 gives exactly 0.5: darkBack includes that point,
  // darkStatusIcons starts just above it. An offset of 200 is clamped to 1.
  it.each<[number, boolean, boolean]>([
    [0, false, false],
    [44, true, false],
    [45, true, true],
    [200, true, true],
  ])('at %d units: dark back %s, dark status icons %s', (units, darkBack, darkIcons) => {
    const look = appBarLook(appBarFade(units))
    expect([look.darkBack, look.darkStatusIcons]).toEqual([darkBack, darkIcons])
  })

  it('turns from clear white to opaque white', () => {
    expect(appBarLook(0).background).toBe('rgba(255, 255, 255, 0)')
    expect(appBarLook(1).background).toBe('rgba(255, 255, 255, 1)')
    // The title channel runs from 255 down to 0x1a, which is 26 at full fade.
    expect(appBarLook(1).title).toBe('rgb(26, 26, 26)')
  })
})

describe('pointsFigure', () => {
  // The digits are absolute because the sign travels separately; an absent figure counts as 0 and
  // gets no sign.
  it.each<[number | undefined, string, string]>([
    [5, '+', '5'],
    [-5, '-', '5'],
    [0, '', '0'],
    [undefined, '', '0'],
  ])('%s', (point, sign, digits) => {
    expect(pointsFigure(point)).toEqual({ sign, digits })
  })
})
