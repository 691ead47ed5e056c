import { fixture } from '../fixtures'
import { fail, ok } from '../reply'
import { bodyRecord, queryValue, type Env, type ServiceRoute } from '../types'

type Record_ = Record<string, unknown>

interface LiveFixture {
  coming: Record_[]
  playing: Record_[]
  replays: Record_[]
  groups: Record_[]
}

/**
 * A programme's "when" ("this_year" or "last_year") becomes its attr's start time, so the
 * year rule of the cards holds whatever day the tests run.
 */
function timed(item: Record_): Record_ {
  const { when, ...rest } = item
  if (when !== 'this_year' && when !== 'last_year') return rest
  const now = new Date()
  const year = now.getFullYear() - (when === 'last_year' ? 1 : 0)
  const time = Math.floor(new Date(year, 5, 1, 20, 30).getTime() / 1000)
  return { ...rest, attr: { ...(rest.attr as Record_ | undefined), time } }
}

function lives(env: Env): LiveFixture {
  const f = fixture<LiveFixture>('live', env)
  return { ...f, coming: f.coming.map(timed), playing: f.playing.map(timed), replays: f.replays.map(timed) }
}

function pageParams(page: unknown, size: unknown): { page: number; size: number } | null {
  const p = page === undefined || page === '' ? 1 : Number(page)
  const s = size === undefined || size === '' ? 20 : Number(size)
  return Number.isInteger(p) && p >= 1 && Number.isInteger(s) && s >= 1 ? { page: p, size: s } : null
}

const slice = <T>(items: T[], { page, size }: { page: number; size: number }): T[] => items.slice((page - 1) * size, page * size)

/** The live lists of the content interface. */
export const liveRoutes: ServiceRoute[] = [
  { method: 'POST', path: '/api/app/live/yugao', handle: (ctx) => ok({ data: lives(ctx.env).coming }) },
  { method: 'POST', path: '/api/app/live/list', handle: (ctx) => ok({ data: lives(ctx.env).playing }) },
  {
    method: 'POST',
    path: '/api/app/live/huigu',
    handle(ctx) {
      const params = pageParams(queryValue(ctx.query, 'page'), queryValue(ctx.query, 'pageNum'))
      if (!params) return fail(400, 'page and pageNum must be whole numbers from 1')
      const all = lives(ctx.env).replays
      return ok({ total: all.length, data: slice(all, params) })
    },
  },
  {
    method: 'POST',
    path: '/api/app/live/groupList',
    handle(ctx) {
      const body = bodyRecord(ctx)
      const params = pageParams(body.page, body.pageNum)
      if (!params) return fail(400, 'page and pageNum must be whole numbers from 1')
      return ok({ data: slice(lives(ctx.env).groups, params) })
    },
  },
]
