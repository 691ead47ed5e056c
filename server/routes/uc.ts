import { fixture } from '../fixtures'
import { fail, ok } from '../reply'
import type { ServiceContext, ServiceRoute } from '../types'
import { image } from './static'
import { issuedTokens, issueToken } from './tokens'
import { linkToken, logOut, userOfAccessToken } from './users'

// No access token yet is an anonymous caller; one this stand-in did not issue
// (to this test), or one expired since, is refused with 401, as the service refuses a stale session.
function acceptableAccessToken(ctx: ServiceContext): boolean {
  const token = ctx.headers.accesstoken
  if (token === undefined || token === '') return true
  return typeof token === 'string' && issuedTokens(ctx.state, 'access').has(token)
}

const refused = () => fail(401, '未授权', 401)

/** Answers only callers whose access token is acceptable. */
function guarded(handle: ServiceRoute['handle']): ServiceRoute['handle'] {
  return (ctx) => (acceptableAccessToken(ctx) ? handle(ctx) : refused())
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
    handle: guarded((ctx) => {
      const silence = issueToken(ctx.state, 'silence')
      const access = ctx.headers.accesstoken
      if (typeof access === 'string' && access !== '') linkToken(ctx.state, silence, access)
      return ok({ silence_token: silence })
    }),
  },
  {
    method: 'GET',
    path: '/app/config',
    handle: guarded((ctx) => ok(fixture('uc-config', ctx.env))),
  },
  {
    // Only a token logged in as a user has one; anonymous, unknown and expired tokens are refused.
    method: 'GET',
    path: '/app/self/user/info',
    handle(ctx) {
      const user = acceptableAccessToken(ctx) ? userOfAccessToken(ctx) : undefined
      if (!user) return refused()
      return ok({ user: user.user, seted_password: user.seted_password, location: user.location })
    },
  },
  { method: 'POST', path: '/app/device/set', handle: guarded(() => ok(null)) },
  {
    method: 'GET',
    path: '/app/logout',
    handle: guarded((ctx) => {
      logOut(ctx)
      return ok(null)
    }),
  },
  // Avatars that fixture users give as paths of the user centre.
  { method: 'GET', path: '/avatars/:name', handle: (ctx) => image(ctx.params.name ?? '')(ctx) },
]
