import { fixture } from '../fixtures'
import { fail, ok } from '../reply'
import { bodyRecord, queryValue, type ServiceContext, type ServiceRoute } from '../types'
import { issuedTokens, issueToken } from './tokens'
import { linkedAccessToken, linkToken } from './users'

interface Protocol {
  id: number
  title: string
  content: string
  updated_at: string
}

function bodyField(ctx: ServiceContext, key: string): unknown {
  return bodyRecord(ctx)[key]
}

/** The agreements of the fixture, which the web interface also renders as pages. */
export function protocols(ctx: ServiceContext): Protocol[] {
  return fixture<{ list: Protocol[] }>('protocols', ctx.env).list
}

/** The content interface: envelope answers. */
export const apiRoutes: ServiceRoute[] = [
  {
    method: 'POST',
    path: '/api/appconf/index/config',
    handle: (ctx) => ok(fixture('index-config', ctx.env, `http://${ctx.headers.host ?? '127.0.0.1'}`)),
  },
  {
    method: 'POST',
    path: '/api/appconf/protocol/list',
    handle(ctx) {
      const ids = bodyField(ctx, 'ids')
      const wanted = Array.isArray(ids) ? new Set(ids.filter((id) => id !== null).map(Number)) : null
      const withUpdatedAt = Number(bodyField(ctx, 'with_updated_at')) === 1
      const list = protocols(ctx)
        .filter((p) => wanted === null || wanted.has(p.id))
        .map(({ updated_at, ...rest }) => (withUpdatedAt ? { ...rest, updated_at } : rest))
      return ok({ list })
    },
  },
  {
    method: ['GET', 'POST'],
    path: '/api/appconf/protocol',
    handle(ctx) {
      const id = Number(queryValue(ctx.query, 'id') ?? bodyField(ctx, 'id'))
      const protocol = protocols(ctx).find((p) => p.id === id)
      return protocol ? ok(protocol) : fail(404, '协议不存在')
    },
  },
  {
    method: 'GET',
    path: '/api/appconf/version/newest',
    handle: (ctx) => ok(fixture('version-newest', ctx.env)),
  },
  {
    method: 'POST',
    path: '/api/appconf/share/icon/list',
    handle: (ctx) => ok(fixture('share-icons', ctx.env)),
  },
  {
    method: 'POST',
    path: '/api/app/login',
    handle(ctx) {
      const silence = queryValue(ctx.query, 'silence_token') ?? ''
      const issued = issuedTokens(ctx.state, 'silence')
      if (!issued.delete(silence)) return fail(401, 'silence_token 无效或已使用')
      const app = issueToken(ctx.state, 'app')
      const access = linkedAccessToken(ctx.state, silence)
      if (access !== undefined) linkToken(ctx.state, app, access)
      return ok({ app_token: app })
    },
  },
]
