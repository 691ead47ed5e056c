import { fail, ok } from '../reply'
import { queryValue, type ServiceContext, type ServiceRoute } from '../types'
import { userOfAccessToken } from './users'

interface Favourite {
  id: number
  title: string
  app_url: string
  web_url: string
  type: number
}

/** The logged-in reader's favourites, kept for the test that made them. */
function favourites(ctx: ServiceContext): Favourite[] {
  let list = ctx.state.get('favourites') as Favourite[] | undefined
  if (!list) ctx.state.set('favourites', (list = []))
  return list
}

function body(ctx: ServiceContext): Record<string, unknown> {
  return typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Record<string, unknown>) : {}
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

/** Favourites of the user centre: only a logged-in reader has any. */
export const favouriteRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    path: '/app/collect/getbyurl',
    handle(ctx) {
      if (!userOfAccessToken(ctx)) return ok({ info: null })
      const appUrl = queryValue(ctx.query, 'app_url')
      const webUrl = queryValue(ctx.query, 'web_url')
      const found = favourites(ctx).find((f) => f.app_url === appUrl && f.web_url === webUrl)
      return ok({ info: found ?? null })
    },
  },
  {
    method: 'POST',
    path: '/app/collect/add',
    handle(ctx) {
      if (!userOfAccessToken(ctx)) return fail(401, '未授权', 401)
      const b = body(ctx)
      const list = favourites(ctx)
      const entry = { id: list.length + 1, title: text(b.title), app_url: text(b.app_url), web_url: text(b.web_url), type: Number(b.type) || 1 }
      list.push(entry)
      return ok(entry)
    },
  },
  {
    method: 'POST',
    path: '/app/collect/del',
    handle(ctx) {
      if (!userOfAccessToken(ctx)) return fail(401, '未授权', 401)
      const list = favourites(ctx)
      const at = list.findIndex((f) => f.id === Number(body(ctx).id))
      if (at >= 0) list.splice(at, 1)
      return ok(null)
    },
  },
]
