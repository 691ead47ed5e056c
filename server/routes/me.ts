/*
 * Serves a reader's own comments and news tips and looks posts up by id. Both lists are made when
 * a user's data is first needed and then kept as one array in ctx.state, which the delete routes
 * shorten in place, so later lists and counts follow. A comment that is not in the kept list is
 * handed on to the comment routes.
 */
import { fail, ok } from '../reply'
import { bodyRecord, queryValue, type Env, type ServiceContext, type ServiceRoute } from '../types'
import { posts, type WirePost } from './posts'
import { commentRoutes } from './comments'
import { member } from './member'
import type { FixtureUser } from './users'

// The me pages' content calls: the reader's comments, news tips, and the posts they name. Each list is generated per user and kept per test.

type Wire = Record<string, unknown>

/** 2025-12-01 00:00 UTC in seconds: after the my-comments cut-off. */
const RECENT = 1_764_547_200
/** Before the cut-off. */
const OLD = 1_700_000_000

/**
 * Runs make only while the key holds nothing, and returns the kept object itself, so a splice by
 * the caller lasts. Keys must name the user, or readers would share a list.
 */
function state<T>(ctx: ServiceContext, key: string, make: () => T): T {
  let held = ctx.state.get(key) as T | undefined
  if (held === undefined) {
    held = make()
    ctx.state.set(key, held)
  }
  return held
}

function comment(n: number, time: number | null, source: { type: string; id: string }, status = 1): Wire {
  const json: Wire = {
    comment_id: `c-${n}`,
    content: `我的第${n}条评论`,
    status,
    comment_user_uid: 'someone-else',
    attr: { source_app: 'tvrx', source_url: '', origin_content: '', source_data_id: source.id, source_data_type: source.type },
  }
  // Each comment is a minute older than the one numbered before it: n = 1 is 60 seconds before the
  // given time, n = 21 is 1260. With null the field is missing altogether.
  if (time !== null) json.time = time - n * 60
  return json
}

/**
 * The reader's comments, newest first: 21 on posts and programmes (two on one post),
 * and one old, one hidden and one timeless that the app leaves out.
 */
function readerComments(env: Env): Wire[] {
  // The loop below wraps around these ids: with 18 of them, n = 18 lands on index 0 and n = 19 on
  // index 1, the same post as n = 1.
  const postIds = posts(env).slice(0, 18).map((p) => String(p.id))
  const list: Wire[] = []
  for (let n = 1; n <= 21; n++) {
    if (n === 2) list.push(comment(n, RECENT, { type: 'qlxlive_project', id: '5201' }))
    else if (n === 5) list.push(comment(n, RECENT, { type: 'tvq_project', id: '5202' }))
    else list.push(comment(n, RECENT, { type: 'app_comment', id: postIds[n % postIds.length] ?? '' }))
  }
  // Inserting in rising order keeps earlier places fixed, so the three extras end at indexes 3, 6
  // and 9, all within a first page of the default size 10. The list then has 24 entries.
  list.splice(3, 0, comment(90, OLD, { type: 'app_comment', id: postIds[0] ?? '' }))
  list.splice(6, 0, comment(91, RECENT, { type: 'app_comment', id: postIds[1] ?? '' }, 2))
  list.splice(9, 0, comment(92, null, { type: 'app_comment', id: postIds[2] ?? '' }))
  return list
}

/** A user's comments in this test. */
export function myComments(ctx: ServiceContext, user: FixtureUser): Wire[] {
  // Only "u-7" starts with comments; another user gets an empty list of their own.
  const uuid = String(user.user.uuid)
  return state(ctx, `me:comments:${uuid}`, () => (uuid === 'u-7' ? readerComments(ctx.env) : []))
}

/**
 * The given fields are spread last and win over the defaults, which is how the other user's tip
 * replaces user_id 7 with 8.
 */
const tip = (fields: Wire): Wire => ({ org_id: 1, user_id: 7, del_status: 0, created_at: '2025-12-01 10:00:00', atts: [], ...fields })

/** A user's news tips in this test: one of each status for the reader, one for the new user. */
export function newsTips(ctx: ServiceContext, user: FixtureUser): Wire[] {
  const uuid = String(user.user.uuid)
  const env = ctx.env
  return state(ctx, `me:tips:${uuid}`, () => {
    if (uuid === 'u-8') return [tip({ id: 81, user_id: 8, title: '小区路灯坏了', status: 0, updated_at: '2025-12-03 08:05:00' })]
    if (uuid !== 'u-7') return []
    return [
      tip({ id: 71, title: '路口积水严重', status: 2, audit_time: 1_764_600_000_000, back_reason: '<b>线索不足</b>，请补充照片', updated_at: '2025-12-02 09:30:00' }),
      tip({ id: 72, title: '', content: '公园长椅损坏', status: 0, updated_at: '2025-12-02 08:00:00', atts: [{ is_image: true, url: `/svc/${env}/static/app/images/topic_cover.png`, cover: '' }] }),
      tip({ id: 73, title: '新开的菜市场', status: 1, pub_time: 1_764_700_000_000, updated_at: '2025-12-01 18:20:00' }),
      tip({ id: 74, title: '社区义诊活动', status: 1, tags: [{ id: 1, name: '已采用', color: '#FF8800' }], updated_at: '2025-12-01 12:00:00' }),
      { id: 75, user_id: 7, title: '没有删除状态的报料', status: 0 },
      tip({ id: 76, title: '已删除的报料', status: 0, del_status: 1 }),
    ]
  })
}

/**
 * The comparison is strict, so a tip with no "del_status" is left out like a deleted one: of the
 * reader's six tips, four count.
 */
const listedTips = (tips: Wire[]) => tips.filter((t) => t.del_status === 0)

/** The comment lists' own deletion of post comments. */
function postCommentDelete(ctx: ServiceContext): ReturnType<ServiceRoute['handle']> {
  // Borrows the handler registered for the same path in the comment routes and runs it with the
  // unchanged request.
  const route = commentRoutes.find((r) => r.path === '/app/post/delcomment')
  return route ? route.handle(ctx) : fail(404, '评论不存在')
}

/**
 * Missing, negative, fractional or non-numeric values give the fallback. Zero passes, so callers
 * that need at least 1 raise it themselves.
 */
const whole = (value: unknown, fallback: number) => {
  const n = Number(value ?? fallback)
  return Number.isInteger(n) && n >= 0 ? n : fallback
}

/**
 * Accepts a ready list or a string holding one as JSON, such as "[1,2]". Anything else gives
 * undefined, which the caller turns into a 422.
 */
function idList(value: unknown): unknown[] | undefined {
  if (Array.isArray(value)) return value
  if (typeof value !== 'string') return undefined
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed : undefined
  } catch {
    // Unreadable JSON is treated like a value of the wrong type instead of failing the request.
    return undefined
  }
}

export const meRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/api/app/person/personComment',
    handle: member((ctx, user) => {
      const list = myComments(ctx, user)
      const page = Math.max(1, whole(queryValue(ctx.query, 'page'), 1))
      const size = Math.max(1, whole(queryValue(ctx.query, 'page_num'), 10))
      // Page 2 with size 10 takes indexes 10 to 19, while the total stays that of the whole list.
      return ok({ total: list.length, data: list.slice((page - 1) * size, page * size) })
    }),
  },
  {
    method: 'POST',
    path: '/app/post/delcomment',
    // One of the reader's listed comments goes from that list; any other is the comment lists' own.
    handle: member((ctx, user) => {
      const id = bodyRecord(ctx).comment_id
      const list = myComments(ctx, user)
      const at = list.findIndex((c) => c.comment_id === id)
      if (at < 0) return postCommentDelete(ctx)
      // Removes the comment from the kept array itself; working on a copy would bring it back on
      // the next call.
      list.splice(at, 1)
      return ok(null)
    }, { membersOnly: true }),
  },
  {
    method: 'POST',
    path: '/api/app/node/get/post/getByIds',
    handle(ctx) {
      const ids = idList(bodyRecord(ctx).ids)
      if (!ids) return fail(422, 'ids must be a JSON list')
      const wanted = ids.map(String)
      // Both sides are compared as text, so 5 and "5" find the same post. Results follow the order
      // of the posts, not of the ids, and a repeated id gives one result.
      const found: WirePost[] = posts(ctx.env).filter((p) => wanted.includes(String(p.id)))
      return ok({ meta: { count: found.length }, data: found })
    },
  },
  {
    method: 'POST',
    path: '/api/app/pk/front/user/count',
    handle: member((ctx, user) => ok({ material_count: listedTips(newsTips(ctx, user)).length })),
  },
  {
    method: 'POST',
    path: '/api/app/pk/front/material/query',
    handle: member((ctx, user) => {
      const list = newsTips(ctx, user)
      // The offset counts entries, not pages: offset 2 with limit 2 gives the third and fourth.
      const offset = whole(queryValue(ctx.query, 'offset'), 0)
      const limit = whole(queryValue(ctx.query, 'limit'), 20)
      return ok({ total: listedTips(list).length, list: list.slice(offset, offset + limit) })
    }),
  },
  {
    method: 'POST',
    path: '/api/app/pk/front/material/del',
    handle: member((ctx, user) => {
      const body = bodyRecord(ctx)
      const list = newsTips(ctx, user)
      // Both the tip's id and its owner must match, and strictly: a body with "71" as text does
      // not find the tip 71.
      const at = list.findIndex((t) => t.id === body.id && t.user_id === body.user_id)
      if (at < 0) return fail(404, '报料不存在')
      list.splice(at, 1)
      return ok(null)
    }, { membersOnly: true }),
  },
]
