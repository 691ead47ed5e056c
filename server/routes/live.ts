/*
 * Answers the live calls from two sources: the "live" fixture and programmes generated from the
 * current date. Lists are put together anew for a request, so start times stay relative to today,
 * and what outlasts a request is the per-user booking map in ctx.state. A handler runs only behind
 * the app token check, picks its programmes and, where bookings are shown, passes them through
 * seen before they are paged or sent. An appointment call changes that map, and later answers show
 * it.
 */
import { fixture } from '../fixtures'
import { fail, ok } from '../reply'
import { bodyRecord, queryValue, type ServiceContext, type ServiceRoute } from '../types'
import { issuedTokens } from './tokens'
import { userOfAppToken } from './users'

type Rec = Record<string, unknown>

/** Today's local day at hh:mm, in seconds, shifted by whole days. */
function at(days: number, hours: number, minutes: number, now = new Date()): number {
  // The Date constructor carries day overflow into the next month or year, so 31 January with days
  // = 1 gives 1 February; negative days reach back the same way.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours, minutes)
  return Math.floor(d.getTime() / 1000)
}

function cover(ctx: ServiceContext, n: number): string {
  return `${origin(ctx)}/svc/${ctx.env}/static/app/images/topic_cover.png?v=${n}`
}

interface ProgrammeSpec {
  id: number
  name: string
  status: string
  time: number
  form?: string
  /**
   * Starting value of "is_book"; for a signed-in reader it holds until they book or cancel the
   * programme themselves.
   */
  booked?: boolean
}

function programme(ctx: ServiceContext, spec: ProgrammeSpec): Rec {
  return {
    id: spec.id,
    org_id: 1,
    name: spec.name,
    attr: {
      desc: `${spec.name}的介绍`,
      name: spec.name,
      time: spec.time,
      cover: cover(ctx, spec.id),
      group: 0,
      skinId: '',
      coverId: 0,
      shareMode: '',
      shareCover: '',
      shareTitle: '',
      cover_color: null,
    },
    group: 0,
    status: 1,
    search_desc: null,
    created_at: '2024-06-01 10:00:00',
    updated_at: '2024-06-01 10:00:00',
    comment_block_source_id: String(spec.id),
    live_status_desc: spec.status,
    live_form_desc: spec.form ?? '视频直播',
    front_url: `${origin(ctx)}/svc/${ctx.env}/web/live/${spec.id}`,
    share_icon: null,
    subject_groups: null,
    collect_videos: null,
    is_book: spec.booked ?? false,
  }
}

/** The address the asking app reached the stand-in by. */
function origin(ctx: ServiceContext): string {
  const host = ctx.headers.host
  return typeof host === 'string' ? `http://${host}` : 'http://127.0.0.1'
}

/**
 * All entries share one "now", so a call that runs across midnight still counts its day offsets
 * from the same date.
 */
function comingSpecs(now = new Date()): ProgrammeSpec[] {
  const year = now.getFullYear()
  // Months count from zero, so this is 3 March of next year at 19:30 local time.
  const nextYear = Math.floor(new Date(year + 1, 2, 3, 19, 30).getTime() / 1000)
  return [
    { id: 901, name: '今晚的城市夜话', status: '直播预告', time: at(0, 23, 59, now), booked: true },
    { id: 902, name: '明天的早间新闻', status: '直播预告', time: at(1, 8, 0, now) },
    { id: 903, name: '后天的体育直播', status: '直播预告', time: at(2, 20, 15, now) },
    { id: 904, name: '三天后的文艺晚会', status: '直播预告', time: at(3, 19, 0, now) },
    { id: 905, name: '明年的新年音乐会', status: '直播预告', time: nextYear, booked: true },
  ]
}

interface LiveFixture {
  coming: Rec[]
  playing: Rec[]
  replays: Rec[]
  groups: Rec[]
  /** Programmes found only by a search. */
  search?: Rec[]
}

/**
 * A fixture programme's "when" ("this_year" or "last_year") becomes its attr's start time, so the
 * year rule of the cards holds whatever day the tests run.
 */
function timed(item: Rec): Rec {
  // The marker is taken out of the answer in either case; an item without a known marker keeps the
  // attr it has.
  const { when, ...rest } = item
  if (when !== 'this_year' && when !== 'last_year') return rest
  const now = new Date()
  const year = now.getFullYear() - (when === 'last_year' ? 1 : 0)
  // Month index 5 is June: in 2025, "last_year" gives 1 June 2024 at 20:30 local time.
  const time = Math.floor(new Date(year, 5, 1, 20, 30).getTime() / 1000)
  return { ...rest, attr: { ...(rest.attr as Rec | undefined), time } }
}

/** The fixture's lists, then the coming programmes of today and the next days. */
function lives(ctx: ServiceContext): LiveFixture {
  const f = fixture<LiveFixture>('live', ctx.env)
  return {
    coming: [...f.coming.map(timed), ...comingSpecs().map((spec) => programme(ctx, spec))],
    playing: f.playing.map(timed),
    replays: f.replays.map(timed),
    groups: f.groups,
    search: (f.search ?? []).map(timed),
  }
}

/**
 * Order matters for lookups by id: find takes the first match, so a coming programme wins over a
 * replay with the same id. The generated subject programmes are not among these.
 */
const allProgrammes = (ctx: ServiceContext): Rec[] => {
  const l = lives(ctx)
  return [...l.coming, ...l.playing, ...l.replays, ...(l.search ?? [])]
}

/** Bookings of this test, per user. */
function bookings(ctx: ServiceContext, uid: string): Map<number, boolean> {
  const key = `live:bookings:${uid}`
  // The map is handed out by reference, so a later set on it is kept without writing it back to
  // the state.
  let held = ctx.state.get(key) as Map<number, boolean> | undefined
  if (!held) {
    held = new Map()
    ctx.state.set(key, held)
  }
  return held
}

/** The programmes as the asking reader sees them: "is_book" from their own bookings. */
function seen(ctx: ServiceContext, items: Rec[]): Rec[] {
  const user = userOfAppToken(ctx)
  if (!user) return items.map((item) => ({ ...item, is_book: false }))
  const held = bookings(ctx, String(user.user.id))
  // Asks has rather than the value, because a cancelled booking is stored as false and must
  // override the programme's own flag: after cancelling 901, which starts as booked, the reader
  // sees false.
  return items.map((item) => (held.has(item.id as number) ? { ...item, is_book: held.get(item.id as number) } : item))
}

/**
 * Lets a request through only with an app token issued in this state. It does not ask for a
 * signed-in user; the appointment route checks that itself.
 */
function withAppToken(handle: ServiceRoute['handle']): ServiceRoute['handle'] {
  return (ctx) => {
    const token = ctx.headers['app-token']
    if (typeof token !== 'string' || !issuedTokens(ctx.state, 'app').has(token)) return fail(401, 'app-token 无效', 401)
    return handle(ctx)
  }
}

/**
 * More than the default limit of 20, so the list needs a second page, which holds the last 5.
 */
const SUBJECT_SIZE = 25

/**
 * Subject 31 is the full case, its name carrying an HTML-escaped ampersand; 32 is the sparse one,
 * with a null description and no cover field.
 */
function subject(ctx: ServiceContext, id: number): Rec | undefined {
  if (id === 31)
    return {
      id: 31,
      org_id: 1,
      subject: 'city',
      name: '城市 &amp; 发展',
      icon: null,
      cover: cover(ctx, 31),
      share_icon: `${origin(ctx)}/svc/${ctx.env}/static/app/images/share_icon.svg`,
      show_type: '组合',
      desc: '城市发展系列直播',
      level: 1,
      parent_id: 0,
      status: 1,
      children: null,
    }
  if (id === 32) return { id: 32, name: '无简介专题', show_type: '单一', desc: null, share_icon: null, children: null }
  return undefined
}

/**
 * Ids derive from the subject: 31 gives 3100 to 3124, 32 gives 3200 to 3202, and an unknown id
 * gives an empty list. Every third entry from the first is upcoming (i = 0 tomorrow, i = 3 in four
 * days); the others are replays from i days back.
 */
function subjectProgrammes(ctx: ServiceContext, id: number): Rec[] {
  const count = id === 31 ? SUBJECT_SIZE : id === 32 ? 3 : 0
  return Array.from({ length: count }, (_, i) =>
    programme(ctx, { id: id * 100 + i, name: `专题节目${i + 1}`, status: i % 3 === 0 ? '直播预告' : '直播回顾', time: i % 3 === 0 ? at(i + 1, 20, 0) : at(-i, 20, 0) }),
  )
}

/**
 * Pages count from 1, and lower numbers are read as 1. The total is the full length, not the
 * page's: 25 items with page 2 and size 20 start at index 20 and give 5. A page past the end has
 * empty data.
 */
function pageOf(list: Rec[], page: number, size: number): Rec {
  const start = (Math.max(1, page) - 1) * size
  return { total: list.length, data: list.slice(start, start + size) }
}

/**
 * A missing value becomes NaN and a fraction is no integer, so both give the fallback; an empty
 * string converts to 0 and is kept.
 */
const int = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : Number(value)
  return Number.isInteger(n) ? n : fallback
}

/** The live interface: lists, subjects, one programme and appointments. */
export const liveRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/api/app/live/yugao',
    handle: withAppToken((ctx) => ok({ data: seen(ctx, lives(ctx).coming) })),
  },
  {
    method: 'POST',
    path: '/api/app/live/list',
    handle: withAppToken((ctx) => ok({ data: seen(ctx, lives(ctx).playing) })),
  },
  {
    method: 'POST',
    path: '/api/app/live/huigu',
    handle: withAppToken((ctx) =>
      ok(pageOf(lives(ctx).replays, int(queryValue(ctx.query, 'page'), 1), int(queryValue(ctx.query, 'pageNum'), 20))),
    ),
  },
  {
    method: 'POST',
    path: '/api/app/live/search',
    handle: withAppToken((ctx) => {
      const keyword = queryValue(ctx.query, 'keyword') ?? ''
      // Every string includes the empty one, so without the first test an empty keyword would
      // return all programmes.
      const found = allProgrammes(ctx).filter((p) => keyword !== '' && String(p.name).includes(keyword))
      return ok(pageOf(seen(ctx, found), int(queryValue(ctx.query, 'page'), 1), int(queryValue(ctx.query, 'pageNum'), 20)))
    }),
  },
  {
    method: 'POST',
    path: '/api/app/live/groupList',
    handle: withAppToken((ctx) => {
      // Paging comes from the body here, not from the query, and the total is left out of the
      // answer.
      const b = bodyRecord(ctx)
      return ok({ data: pageOf(lives(ctx).groups, int(b.page, 1), int(b.pageNum, 20)).data })
    }),
  },
  {
    method: 'POST',
    path: '/api/app/live/projectList',
    handle: withAppToken((ctx) => {
      const b = bodyRecord(ctx)
      // A missing subject id becomes -1, which matches no subject, so the answer is an empty page
      // and not a failure.
      return ok(pageOf(seen(ctx, subjectProgrammes(ctx, int(b.subject_group_id, -1))), int(b.page, 1), int(b.limit, 20)))
    }),
  },
  {
    method: 'POST',
    path: '/api/app/live/projectDetail',
    handle: withAppToken((ctx) => {
      const found = subject(ctx, int(bodyRecord(ctx).subject_group_id, -1))
      return found ? ok(found) : fail(404, '专题不存在')
    }),
  },
  {
    method: 'POST',
    path: '/api/app/live/project/list',
    handle: withAppToken((ctx) => {
      const b = bodyRecord(ctx)
      const ids = Array.isArray(b.ids) ? b.ids.map((id) => int(id, -1)) : []
      const all = allProgrammes(ctx)
      // Walks the asked ids, so the answer keeps their order, skips unknown ones and repeats a
      // programme asked for twice.
      const list = ids.map((id) => all.find((p) => p.id === id)).filter((p): p is Rec => p !== undefined)
      return ok({ total: list.length, data: seen(ctx, list) })
    }),
  },
  {
    method: 'POST',
    path: '/api/app/live/getById',
    handle: withAppToken((ctx) => {
      const id = int(queryValue(ctx.query, 'id'), -1)
      const found = allProgrammes(ctx).find((p) => p.id === id)
      if (!found) return fail(404, '直播不存在')
      const [seenProject] = seen(ctx, [found])
      // Every programme opens on the stand-in's own live page.
      const project = { ...seenProject, front_url: seenProject?.front_url || `${origin(ctx)}/svc/${ctx.env}/web/live/${id}` }
      return ok({ project, video: [{ type: 'hls', m3u8: `${origin(ctx)}/svc/${ctx.env}/static/media/live.m3u8`, attr: { mediaUrl: null } }] })
    }),
  },
  {
    method: 'POST',
    path: '/app/live/appointment',
    handle: withAppToken((ctx) => {
      const user = userOfAppToken(ctx)
      if (!user) return fail(401, '请先登录')
      const id = int(queryValue(ctx.query, 'project_id'), -1)
      const cancel = int(queryValue(ctx.query, 'cancel'), 0)
      // An absent project or cancel falls back to a value refused here. The id is not looked up,
      // so a subject's programmes can be booked too.
      if (id < 0 || (cancel !== 1 && cancel !== -1)) return fail(422, '参数错误')
      // -1 books and 1 cancels. Cancelling stores false instead of deleting the entry, which seen
      // relies on.
      bookings(ctx, String(user.user.id)).set(id, cancel === -1)
      return ok(null)
    }),
  },
]
