import { formatDatePattern, parseDateTime } from '@/app/utils/dates'
import { isJsonObject, type Json } from '@/service/app-config'
import { illegalResponseError } from '@/service/http'
import type { PointsTaskConfig } from './config'

// Service records of the points feature are read strictly: a value of the wrong
// JSON type fails the whole reply (the callers then show their error state).
class StrictFields {
  constructor(readonly json: Json) {}

  private present(key: string): unknown {
    const value = this.json[key]
    return value === null ? undefined : value
  }

  private check<T>(key: string, ok: (value: unknown) => boolean): T | undefined {
    const value = this.present(key)
    if (value === undefined) return undefined
    if (!ok(value)) throw illegalResponseError()
    return value as T
  }

  int(key: string): number | undefined {
    return this.check(key, (v) => typeof v === 'number' && Number.isInteger(v))
  }

  text(key: string): string | undefined {
    return this.check(key, (v) => typeof v === 'string')
  }

  bool(key: string): boolean | undefined {
    return this.check(key, (v) => typeof v === 'boolean')
  }

  list(key: string): unknown[] | undefined {
    return this.check(key, Array.isArray)
  }
}

/** The largest 64-bit integer: "no limit". */
export const NO_LIMIT = 9223372036854775807n

const RULE_INT_KEYS = [
  'org_id', 'type', 'per_point', 'daily_point', 'daily_point_leave', 'daily_total_point', 'daily_max_point',
  'monthly_total_point', 'monthly_max_point', 'all_point', 'all_total_point', 'points_limit',
  'vaild_start_date', 'vaild_end_date', 're_clock_num', 're_clock_num_leave',
] as const
type RuleIntKey = (typeof RULE_INT_KEYS)[number]

/** The service's rule of one points task. */
export class PointsRule {
  name?: string
  title?: string
  des?: string
  remarks?: string
  reClockName?: string
  readonly ints: Partial<Record<RuleIntKey, number>> = {}
  ext: Json[] = []

  static fromJson(json: Json): PointsRule {
    const f = new StrictFields(json)
    const rule = new PointsRule()
    for (const key of RULE_INT_KEYS) {
      const value = f.int(key)
      if (value !== undefined) rule.ints[key] = value
    }
    f.int('monthly_point_leave')
    rule.name = f.text('name')
    rule.title = f.text('title')
    rule.des = f.text('des')
    rule.remarks = f.text('remarks')
    rule.reClockName = f.text('re_clock_name')
    // "ext" is read up to its first entry that is no object; the rest of the rule stands.
    const ext = json.ext
    if (Array.isArray(ext)) {
      for (const item of ext) {
        if (!isJsonObject(item)) break
        rule.ext.push(item)
      }
    }
    return rule
  }

  get perPoint(): number | undefined {
    return this.ints.per_point
  }

  /** The first "title_en" of the extra data. */
  get englishTitle(): string | undefined {
    const entry = this.ext.find((item) => Object.hasOwn(item, 'title_en'))
    const value = entry?.title_en
    return typeof value === 'string' ? value : undefined
  }

  /** Finished: the overall or daily limit reached, or nothing left today. */
  get isDone(): boolean {
    const big = (key: RuleIntKey, fallback: bigint): bigint => {
      const value = this.ints[key]
      return value === undefined ? fallback : BigInt(value)
    }
    if (big('all_point', 0n) >= big('points_limit', NO_LIMIT)) return true
    const leave = this.ints.daily_point_leave
    if (leave !== undefined && leave <= 0) return true
    if (big('daily_total_point', 0n) >= big('daily_max_point', NO_LIMIT)) return true
    return this.ints.points_limit === this.ints.all_point
  }
}

/** One points record of the reader. */
export interface PointsRecord {
  rule_name?: string
  title?: string
  des?: string
  remark?: string
  point?: number
  total_point?: number
  create_time?: string
  update_time?: string
  created_at?: string
  updated_at?: string
}

export function readPointsRecord(json: Json): PointsRecord {
  const f = new StrictFields(json)
  const record: PointsRecord = {}
  const texts = ['rule_name', 'title', 'des', 'remark', 'create_time', 'update_time', 'created_at', 'updated_at'] as const
  for (const key of texts) {
    const value = f.text(key)
    if (value !== undefined) record[key] = value
  }
  const point = f.int('point')
  if (point !== undefined) record.point = point
  const total = f.int('total_point')
  if (total !== undefined) record.total_point = total
  return record
}

/** One page of points records. */
export interface PointsRecordPage {
  total?: number
  list?: PointsRecord[]
  offset?: string
  limit?: string
}

export function readPointsRecordPage(json: unknown): PointsRecordPage {
  if (!isJsonObject(json)) throw illegalResponseError()
  const f = new StrictFields(json)
  const list = f.list('list')?.map((item) => {
    if (!isJsonObject(item)) throw illegalResponseError()
    return readPointsRecord(item)
  })
  return { total: f.int('total'), list, offset: f.text('offset'), limit: f.text('limit') }
}

/** The answer of a clock-in. */
export interface ClockInResult {
  check_day?: number
  check_points?: number
  check_week?: boolean
  check_month?: boolean
  clocked?: boolean
  msg?: string
}

/** The service's words for "already clocked in today". */
const AT_MOST_TIMES = '已达到最高次数'

export function readClockInResult(json: Json): ClockInResult {
  const f = new StrictFields(json)
  let clocked = f.bool('clocked')
  const msg = f.text('msg')
  if (msg !== undefined && msg.includes(AT_MOST_TIMES)) clocked = true
  return { check_day: f.int('check_day'), check_points: f.int('check_points'), check_week: f.bool('check_week'), check_month: f.bool('check_month'), clocked, msg }
}

export enum ClockInStatus {
  success = 'success',
  duplicate = 'duplicate',
  failed = 'failed',
}

export interface ClockInOutcome {
  status: ClockInStatus
  day?: number
  points?: number
  message?: string
}

export interface TaskProgress {
  each: number
  current: number
  total: number
  title?: string
  description?: string
}

/** How far the reader is with a task today (or this month for a monthly one). */
export function taskProgressOf(task: PointsTaskConfig, rules: ReadonlyMap<string, PointsRule>): TaskProgress {
  const rule = task.rule === undefined ? undefined : rules.get(task.rule)
  if (!rule) return { each: 0, current: 0, total: 0 }
  const { ints } = rule
  const each = ints.per_point ?? 0
  let current: number
  let total: number
  if (ints.points_limit !== undefined && ints.all_point !== undefined && ints.all_point >= ints.points_limit) {
    current = ints.all_point
    total = ints.points_limit
  } else if (task.limitFreq === 'monthly') {
    current = ints.monthly_total_point ?? 1
    total = ints.monthly_max_point ?? 1
  } else {
    current = ints.daily_total_point ?? 1
    total = ints.daily_max_point ?? 1
  }
  return { each, current, total, title: rule.title, description: rule.des }
}

/** Digits below this are seconds, from it on milliseconds. */
const MILLISECONDS_FROM = 10_000_000_001

/** A service time: a date-time text, or epoch seconds or milliseconds as digits. */
export function parsePointsTime(text: string | undefined | null): Date | undefined {
  if (text === undefined || text === null || text === '') return undefined
  try {
    return parseDateTime(undefined, text)
  } catch {
    // not a date-time; digits are tried next
  }
  if (!/^[+-]?\d+$/.test(text.trim())) return undefined
  const n = Number(text.trim())
  const date = new Date(n < MILLISECONDS_FROM ? n * 1000 : n)
  return Number.isNaN(date.getTime()) ? undefined : date
}

const ZONED = /[T ]\d\d(?::?\d\d){0,2}(?:[.,]\d+)? ?(?:[zZ]|[+-]\d\d(?::?\d\d)?)$/
const RECORD_TIME_PATTERN = 'M月D日 HH:mm:ss'

/**
 * A record's time as "M月D日 HH:mm:ss", with the fields the text itself gives:
 * a time with a zone shows that zone's clock, never the device's.
 */
export function formatPointsTime(text: string | undefined | null): string {
  if (text === undefined || text === null || text === '') return ''
  try {
    const date = parseDateTime(undefined, text)
    if (!date) return text
    const shown = ZONED.test(text.trim())
      ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), date.getUTCHours(), date.getUTCMinutes(), date.getUTCSeconds())
      : date
    return formatDatePattern(shown, RECORD_TIME_PATTERN)
  } catch {
    return text
  }
}

/** A record's title: the rule's (by locale) when the rule is known, else the record's own. */
export function recordTitle(record: PointsRecord, rules: ReadonlyMap<string, PointsRule>, chinese: boolean): string {
  const rule = record.rule_name === undefined ? undefined : rules.get(record.rule_name)
  if (!rule) return record.title ?? ''
  if (chinese) return rule.title ?? ''
  return rule.englishTitle ?? rule.title ?? ''
}
