import { fixture } from '../fixtures'
import { ok } from '../reply'
import type { ServiceRoute } from '../types'
import { issueToken } from './tokens'

/** The user-centre interface: envelope answers. */
export const ucRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    path: '/app/accesstoken',
    handle: (ctx) => ok({ access_token: issueToken(ctx.state, 'access') }),
  },
  {
    method: 'GET',
    path: '/app/oauth/silence/token',
    handle: (ctx) => ok({ silence_token: issueToken(ctx.state, 'silence') }),
  },
  {
    method: 'GET',
    path: '/app/config',
    handle: (ctx) => ok(fixture('uc-config', ctx.env)),
  },
]
