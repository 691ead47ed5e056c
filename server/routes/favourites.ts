import { fail, ok } from '../reply'
import { bodyRecord, queryValue, type ServiceContext, type ServiceRoute } from '../types'
import { userOfAccessToken } from './users'

interface Favourite {
  id: number
  title: string
  app_url: string
  web_url: string
  type: number
  created_at: string
}

const APP = 'tvrx://app.tovira'

/** 25 to start with: posts of the first channel, one live programme and one image. */
function seeded(): Favourite[] {
  const list: Favourite[] = []
  for (let n = 1; n <= 23; n++) {
    const key = `n1001-${String(n).padStart(2, '0')}`
    list.push({ id: 100 + n, title: `收藏的文章 ${n}`, app_url: `${APP}?module=post&post_key=${key}`, web_url: '', type: 0, created_at: '2024-01-01 00:00:00' })
  }
  list.splice(2, 0, { id: 201, title: '收藏的直播', app_url: `${APP}?module=live&id=5101`, web_url: '', type: 0, created_at: '2024-01-01 00:00:00' })
  list.push({ id: 202, title: '收藏的图片', app_url: '', web_url: 'https://example.org/image.png', type: 1, created_at: '2024-01-01 00:00:00' })
  return list
}

/** The logged-in reader's favourites, newest first, kept per reader for the test that made them. */
function favourites(ctx: ServiceContext, user: string): Favourite[] {
  const key = `favourites:${user}`
  let list = ctx.state.get(key) as Favourite[] | undefined
  if (!list) ctx.state.set(key, (list = seeded()))
  return list
}

const text = (value: unknown) => (typeof value === 'string' ? value : '')

function userKey(ctx: ServiceContext): string | undefined {
  const user = userOfAccessToken(ctx) as { id?: unknown } | undefined | null
  return user ? String(user.id ?? 'user') : undefined
}

/** Favourites of the user centre: only a logged-in reader has any. */
export const favouriteRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    path: '/app/collect/getbyurl',
    handle(ctx) {
      const user = userKey(ctx)
      if (!user) return ok({ info: null })
      const appUrl = queryValue(ctx.query, 'app_url') ?? ''
      const webUrl = queryValue(ctx.query, 'web_url') ?? ''
      const found = favourites(ctx, user).find((f) => f.app_url === appUrl && f.web_url === webUrl)
      return ok({ info: found ?? null })
    },
  },
  {
    method: 'POST',
    path: '/app/collect/add',
    handle(ctx) {
      const user = userKey(ctx)
      if (!user) return fail(401, '未授权', 401)
      const b = bodyRecord(ctx)
      const list = favourites(ctx, user)
      const type = Number(b.type)
      // Added ones count from 1, below the seeded ids.
      const added = ((ctx.state.get(`favouritesAdded:${user}`) as number | undefined) ?? 0) + 1
      ctx.state.set(`favouritesAdded:${user}`, added)
      const entry = {
        id: added,
        title: text(b.title),
        app_url: text(b.app_url),
        web_url: text(b.web_url),
        type: Number.isInteger(type) ? type : 0,
        created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
      }
      list.unshift(entry)
      ctx.state.set('lastFavouriteAdd', b)
      return ok(entry)
    },
  },
  {
    method: 'POST',
    path: '/app/collect/del',
    handle(ctx) {
      const user = userKey(ctx)
      if (!user) return fail(401, '未授权', 401)
      const list = favourites(ctx, user)
      const at = list.findIndex((f) => f.id === Number(bodyRecord(ctx).id))
      if (at >= 0) list.splice(at, 1)
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/app/v1/collect/list',
    handle(ctx) {
      const user = userKey(ctx)
      // Like the lookup, a reader without a session simply has none.
      if (!user) return ok({ total: 0, list: [] })
      const list = favourites(ctx, user)
      const offset = Math.max(0, Number(queryValue(ctx.query, 'offset') ?? 0) || 0)
      const limit = Math.max(1, Number(queryValue(ctx.query, 'limit') ?? 20) || 20)
      return ok({ total: list.length, list: list.slice(offset, offset + limit) })
    },
  },
]
