import { fixture } from '../fixtures'
import { fail, ok } from '../reply'
import type { ServiceContext, ServiceRoute } from '../types'
import { issuedTokens, issueToken } from './tokens'

// No access token yet is an anonymous caller; one this stand-in did not issue
// (to this test) is refused with 401, as the service refuses a stale session.
function acceptableAccessToken(ctx: ServiceContext): boolean {
  const token = ctx.headers.accesstoken
  if (token === undefined || token === '') return true
  return typeof token === 'string' && issuedTokens(ctx.state, 'access').has(token)
}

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
    handle: (ctx) =>
      acceptableAccessToken(ctx) ? ok({ silence_token: issueToken(ctx.state, 'silence') }) : fail(401, '未授权', 401),
  },
  {
    method: 'GET',
    path: '/app/config',
    handle: (ctx) => (acceptableAccessToken(ctx) ? ok(fixture('uc-config', ctx.env)) : fail(401, '未授权', 401)),
  },
]
