import { fail, ok } from '../reply'
import { bodyRecord, type ServiceContext, type ServiceRoute } from '../types'
import { member } from './member'
import type { FixtureUser } from './users'

interface PointsRecord {
  rule_name: string
  title: string
  point: number
  create_time?: string
  update_time: string
}

interface RuleFigures {
  title: string
  title_en: string
  per_point: number
  daily_max_point: number
  monthly?: boolean
}

/** The service's rules; the reader's figures move with what was earned. */
const RULES: Record<string, RuleFigures> = {
  app_read_post: { title: '阅读文章', title_en: 'Read a post', per_point: 5, daily_max_point: 20 },
  watch_video: { title: '观看视频', title_en: 'Watch videos', per_point: 10, daily_max_point: 10 },
  watch_live: { title: '观看直播', title_en: 'Watch a live', per_point: 10, daily_max_point: 10 },
  open_push: { title: '开启推送', title_en: 'Allow notifications', per_point: 20, daily_max_point: 20 },
  article_share: { title: '分享文章', title_en: 'Share posts', per_point: 10, daily_max_point: 100, monthly: true },
  like_article: { title: '点赞文章', title_en: 'Like posts', per_point: 1, daily_max_point: 5 },
  like_video: { title: '点赞视频', title_en: 'Like videos', per_point: 1, daily_max_point: 5 },
  article_comment: { title: '发表评论', title_en: 'Comment', per_point: 2, daily_max_point: 10 },
  app_invited: { title: '邀请好友', title_en: 'Invite friends', per_point: 50, daily_max_point: 50 },
  app_bind_phone: { title: '绑定手机', title_en: 'Bind a phone', per_point: 50, daily_max_point: 50 },
  app_clock_day: { title: '每日签到', title_en: 'Daily check-in', per_point: 1, daily_max_point: 5 },
  mall_exchange: { title: '积分兑换', title_en: 'Points exchange', per_point: 0, daily_max_point: 0 },
}
const DAY_POINTS = [1, 2, 3, 4, 5, 5, 5]
for (const [i, point] of DAY_POINTS.entries()) {
  RULES[`app_clock_day${i + 1}`] = { title: `签到第${i + 1}天`, title_en: `Check-in day ${i + 1}`, per_point: point, daily_max_point: point }
}

const DAY_MS = 86_400_000
const pad = (n: number) => String(n).padStart(2, '0')
/** Local time as the service writes it: "YYYY-MM-DD HH:mm:ss". */
function stamp(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}
const dayKey = (date: Date) => stamp(date).slice(0, 10)

/** The history a reader starts with: 45 records, newest first, with a check-in run broken by a missed day. */
function startingHistory(now: Date): PointsRecord[] {
  const at = (daysAgo: number, hour: number) => {
    const d = new Date(now.getTime() - daysAgo * DAY_MS)
    d.setHours(hour, 30, 0, 0)
    return stamp(d)
  }
  const records: PointsRecord[] = [
    // Clocked in three and two days ago, not yesterday.
    { rule_name: 'app_clock_day2', title: '签到', point: 2, create_time: at(2, 8), update_time: at(2, 8) },
    { rule_name: 'app_clock_day1', title: '签到', point: 1, create_time: at(3, 8), update_time: at(3, 8) },
    { rule_name: 'mall_exchange', title: '兑换礼品', point: -50, create_time: at(4, 12), update_time: at(4, 12) },
    { rule_name: 'unknown_rule', title: '活动奖励', point: 3, update_time: at(4, 10) },
  ]
  const others = ['app_read_post', 'article_share', 'like_article', 'article_comment']
  for (let i = 0; records.length < 45; i++) {
    const rule = others[i % others.length]!
    const time = at(5 + Math.floor(i / 4), 20 - (i % 4))
    records.push({ rule_name: rule, title: RULES[rule]!.title, point: RULES[rule]!.per_point, create_time: time, update_time: time })
  }
  return records
}

interface PointsState {
  records: PointsRecord[]
  /** rule:job:day keys already rewarded. */
  jobs: Set<string>
}

function pointsOf(ctx: ServiceContext, user: FixtureUser): PointsState {
  const key = `points:${String(user.user.uuid)}`
  let state = ctx.state.get(key) as PointsState | undefined
  if (!state) {
    state = { records: startingHistory(new Date()), jobs: new Set() }
    ctx.state.set(key, state)
  }
  return state
}

function earn(ctx: ServiceContext, user: FixtureUser, rule: string, title: string, point: number): void {
  const now = stamp(new Date())
  pointsOf(ctx, user).records.unshift({ rule_name: rule, title, point, create_time: now, update_time: now })
  user.counters.points += point
}

function ruleOf(name: string, state: PointsState): Record<string, unknown> | undefined {
  if (name === 'tvq_upgrade') {
    return { name, title: '升级新版本', des: '升级到最新版本', per_point: 100, points_limit: 100, all_point: 0, daily_total_point: 0, daily_max_point: 100 }
  }
  const figures = RULES[name]
  if (!figures) return undefined
  const today = dayKey(new Date())
  const month = today.slice(0, 7)
  const earned = (inPeriod: (time: string) => boolean) =>
    state.records.filter((r) => r.rule_name === name && inPeriod(r.update_time)).reduce((sum, r) => sum + r.point, 0)
  const daily = earned((t) => t.startsWith(today))
  const monthly = earned((t) => t.startsWith(month))
  return {
    org_id: 1,
    name,
    title: figures.title,
    type: 1,
    per_point: figures.per_point,
    daily_point: figures.per_point,
    daily_point_leave: figures.daily_max_point - daily,
    daily_total_point: daily,
    daily_max_point: figures.daily_max_point,
    monthly_total_point: monthly,
    monthly_max_point: figures.monthly ? figures.daily_max_point * 2 : undefined,
    all_point: earned(() => true),
    points_limit: 100_000,
    ext: [{ title_en: figures.title_en }],
  }
}

/** The reader's points: tasks, rules, records, total and the daily clock-in. */
export const pointsRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/app/jf/jf',
    handle: member((ctx, user) => {
      const { rule_name: rule, job_id: job } = bodyRecord(ctx)
      if (typeof rule !== 'string' || rule === '' || job === undefined) return fail(422, '参数错误')
      const state = pointsOf(ctx, user)
      // One reward per job and day.
      const key = `${rule}:${String(job)}:${dayKey(new Date())}`
      if (state.jobs.has(key)) return fail(1001, '任务已完成')
      state.jobs.add(key)
      const point = RULES[rule]?.per_point ?? 10
      earn(ctx, user, rule, RULES[rule]?.title ?? rule, point)
      return ok(String(point))
    }, { membersOnly: true }),
  },
  {
    method: 'POST',
    path: '/app/jf/statistics',
    handle: member((_ctx, user) => ok({ stat: [{ uid: String(user.user.id), total_point: user.counters.points }] })),
  },
  {
    method: 'POST',
    path: '/app/jf/ruleList',
    handle: member((ctx, user) => {
      const names = bodyRecord(ctx).rule_name
      if (!Array.isArray(names)) return fail(422, '参数错误')
      const state = pointsOf(ctx, user)
      const rule: Record<string, unknown> = {}
      for (const name of names) {
        const found = typeof name === 'string' ? ruleOf(name, state) : undefined
        if (found) rule[name as string] = found
      }
      return ok({ rule })
    }),
  },
  {
    method: 'POST',
    path: '/app/jf/history',
    handle: member((ctx, user) => {
      const body = bodyRecord(ctx)
      const offset = Number(body.offset ?? 0)
      const limit = Number(body.limit ?? 20)
      let list = pointsOf(ctx, user).records
      if (typeof body.rule_name === 'string') {
        const names = new Set(body.rule_name.split(','))
        list = list.filter((r) => names.has(r.rule_name))
      }
      if (typeof body.start_time === 'number') {
        const from = stamp(new Date(body.start_time * 1000))
        list = list.filter((r) => r.update_time >= from)
      }
      return ok({ total: list.length, list: list.slice(offset, offset + limit), offset: String(offset), limit: String(limit) })
    }),
  },
  {
    method: 'POST',
    path: '/app/jf/clock',
    handle: member((ctx, user) => {
      // A caller the service does not know cannot clock in.
      if (!user.user.uuid) return fail(4001, '用户不存在')
      const state = pointsOf(ctx, user)
      const now = new Date()
      const today = dayKey(now)
      const clocks = state.records.filter((r) => r.rule_name.startsWith('app_clock_day'))
      if (clocks[0]?.update_time.startsWith(today)) return fail(6001, '今日已签到')
      // The run goes on only after yesterday's check-in.
      const yesterday = dayKey(new Date(now.getTime() - DAY_MS))
      const last = clocks[0]
      const lastDay = last && last.update_time.startsWith(yesterday) ? Number(last.rule_name.slice('app_clock_day'.length)) : 0
      const day = (lastDay % 7) + 1
      const point = DAY_POINTS[day - 1]!
      earn(ctx, user, `app_clock_day${day}`, '签到', point)
      return ok({ check_day: day, check_points: point, check_week: day === 7, check_month: false, clocked: false, msg: '签到成功' })
    }),
  },
]
