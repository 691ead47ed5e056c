import { fail, ok } from '../reply'
import { queryValue, type ServiceContext, type ServiceRoute } from '../types'
import { userOfAppToken, type FixtureUser } from './users'

const refused = () => fail(401, '未授权', 401)

/** A caller whose app token belongs to nobody: it sees the counters of a new user. */
const guest = (): FixtureUser => ({ user: { uuid: '' }, seted_password: false, location: null, counters: { points: 0, news_tips: 0, comments: 0 } })

/** Answers content calls for the user of the app token; a guest's unless `membersOnly`. */
export function member(
  handle: (ctx: ServiceContext, user: FixtureUser) => ReturnType<ServiceRoute['handle']>,
  { membersOnly = false } = {},
): ServiceRoute['handle'] {
  return (ctx) => {
    const user = userOfAppToken(ctx)
    if (user) return handle(ctx, user)
    return membersOnly ? refused() : handle(ctx, guest())
  }
}

export interface Visit {
  id: number
  title: string
  url: string
  id_in_source: string
  source: number
  created_at: string
}

/** The visit history of a user in this test, newest first. */
export function visits(ctx: ServiceContext, user: FixtureUser): Visit[] {
  const key = `visits:${String(user.user.uuid)}`
  let list = ctx.state.get(key) as Visit[] | undefined
  if (!list) {
    list = []
    ctx.state.set(key, list)
  }
  return list
}

function field(ctx: ServiceContext, key: string): unknown {
  const body = ctx.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined
}

const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/** Content calls of a logged-in reader: counters, visits and followed topics. */
export const memberRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/app/person/visitPageAdd',
    handle: member((ctx, user) => {
      const list = visits(ctx, user)
      list.unshift({
        id: list.length + 1,
        title: String(field(ctx, 'title') ?? ''),
        url: String(field(ctx, 'url') ?? ''),
        id_in_source: String(field(ctx, 'id_in_source') ?? ''),
        source: Number(field(ctx, 'source') ?? 0),
        created_at: now(),
      })
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/person/visitPageList',
    handle: member((ctx, user) => {
      const list = visits(ctx, user)
      const offset = Number(queryValue(ctx.query, 'offset') ?? 0)
      const limit = Number(queryValue(ctx.query, 'limit') ?? 20)
      return ok({ total: list.length, list: list.slice(offset, offset + limit) })
    }),
  },
  {
    method: 'POST',
    path: '/app/person/visitPageClear',
    handle: member((ctx, user) => {
      visits(ctx, user).length = 0
      return ok(null)
    }),
  },
  { method: 'POST', path: '/app/logout', handle: () => ok(null) },
]
