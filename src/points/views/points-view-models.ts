// What the points views show, worked out apart from the views so it can be tested.
import type { ClockRuleConfig, PointsTaskConfig } from '../config'
import type { PointsRecord, TaskProgress } from '../models'

/** One piece of a marked-up text; gold pieces are the reader's own figures. */
export interface TextPiece {
  text: string
  gold: boolean
}

const GOLD = /<gold>(.*?)<\/gold>/g

/** Fills #EACH, #CURRENT and #TOTAL and splits the result at its gold marks. */
export function markUp(template: string, progress: Pick<TaskProgress, 'each' | 'current' | 'total'>): TextPiece[] {
  const current = progress.current >= 1 ? `<gold>${progress.current}</gold>` : String(progress.current)
  const text = template
    .replaceAll('#EACH', String(progress.each))
    .replaceAll('#CURRENT', current)
    .replaceAll('#TOTAL', String(progress.total))
  if (!text.includes('<gold>')) return [{ text, gold: false }]
  const pieces: TextPiece[] = []
  let last = 0
  for (const match of text.matchAll(GOLD)) {
    if (match.index > last) pieces.push({ text: text.slice(last, match.index), gold: false })
    pieces.push({ text: match[1] ?? '', gold: true })
    last = match.index + match[0].length
  }
  if (last < text.length) pieces.push({ text: text.slice(last), gold: false })
  return pieces
}

export interface TaskRowModel {
  title: TextPiece[]
  description: TextPiece[]
  each: number
  /** Absent: no button. */
  button?: { text: string; done: boolean }
}

type Translate = (key: string) => string

/** The texts and button of one task row. */
export function taskRowModel(task: PointsTaskConfig, progress: TaskProgress, chinese: boolean, t: Translate): TaskRowModel {
  const { each, current, total } = progress
  const counted = total >= 1 && each >= 1
  const count = counted ? Math.trunc(total / each) : 0
  const done = counted ? Math.trunc(current / each) : 0
  let title = progress.title ?? (chinese ? task.nameCn : task.name) ?? ''
  if (count > 0) title += ` (${done}/${count})`
  const description = progress.description ?? (chinese ? task.descCn : task.desc) ?? t('POINT_CONFIG_DESC_DEFAULT')
  let button: TaskRowModel['button']
  if (task.showTip !== false) {
    button = current < total
      ? { text: (chinese ? task.tipCn : task.tip) ?? t('POINT_CONFIG_TIP_DEFAULT'), done: false }
      : { text: (chinese ? task.tipGotCn : task.tipGot) ?? t('POINT_CONFIG_TIP_GOT_DEFAULT'), done: true }
  }
  return { title: markUp(title, progress), description: description === '' ? [] : markUp(description, progress), each, button }
}

/** A check-in day that was earned: its points equal what the day gives (two absent values too). */
export function isDayGot(record: PointsRecord): boolean {
  return record.point === record.total_point
}

const DEFAULT_RULES_TEXT = [
  '1、连续签到1-7天可获得25个金币，签到中断1天将从头开始。',
  '2、根据任务提示完成对应的任务要求，即可获得相应的积分，积分领取后有效期为1年，过期将失效。',
].join('\n\n')

export interface RulesParagraph {
  /** The paragraph's number with its mark ("1、"), when it starts with one. */
  number?: string
  text: string
}

const NUMBERED = /^(\d+[、.])([\s\S]*)$/

/** The check-in rules as paragraphs: blocks apart by a blank line, numbered ones split. */
export function rulesParagraphs(rule: ClockRuleConfig | undefined, chinese: boolean): RulesParagraph[] {
  const text = (chinese ? rule?.clockRuleDescCn : rule?.clockRuleDesc) ?? DEFAULT_RULES_TEXT
  return text
    .split('\n\n')
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map((block) => {
      // A block over more than one line is shown whole.
      const m = block.includes('\n') ? null : NUMBERED.exec(block)
      return m ? { number: m[1], text: m[2] ?? '' } : { text: block }
    })
}

/** Design units of scrolling over which the points app bar turns opaque. */
export const APP_BAR_FADE_UNITS = 88

/** How the points app bar looks after t of its fade (0 transparent, 1 opaque). */
export function appBarLook(t: number): { background: string; title: string; darkBack: boolean; darkStatusIcons: boolean } {
  const alpha = Math.trunc(t * 255)
  const channel = Math.round(255 + (0x1a - 255) * t)
  return {
    background: `rgba(255, 255, 255, ${alpha / 255})`,
    title: `rgb(${channel}, ${channel}, ${channel})`,
    darkBack: t >= 0.5,
    darkStatusIcons: t > 0.5,
  }
}

/** The fade of the points app bar for a scroll offset in design units. */
export function appBarFade(offsetUnits: number): number {
  return Math.min(1, Math.max(0, offsetUnits / APP_BAR_FADE_UNITS))
}

/** The sign and figure of a record's points. */
export function pointsFigure(point: number | undefined): { sign: string; digits: string } {
  const value = point ?? 0
  return { sign: value >= 1 ? '+' : value < 0 ? '-' : '', digits: String(Math.abs(value)) }
}
