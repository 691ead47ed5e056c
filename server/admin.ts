import { FaultError, parseFault } from './faults'
import type { RequestFilter } from './request-log'
import { json } from './reply'
import { lastSmsCode } from './routes/login'
import { issueToken } from './routes/tokens'
import { editUser, expireAccessTokens, linkToken, logIn, UserStoreError } from './routes/users'
import type { StandInCore } from './stand-in-core'
import { isEnv, queryValue, type Env, type Route, type RouteContext } from './types'

/**
 * The stand-in's own endpoints for tests. Each acts within the caller's x-test-id when it sends
 * one (faults then match only that test's requests, reset clears only that test), and on
 * everything when it sends none.
 */
export function adminRoutes(core: StandInCore): Route<RouteContext>[] {
  const scope = (ctx: RouteContext) => ctx.testId ?? undefined
  const stateOf = (ctx: RouteContext) => core.states.of(ctx.testId ?? null)
  const bodyOf = (ctx: RouteContext) =>
    (typeof ctx.body === 'object' && ctx.body !== null ? ctx.body : {}) as Record<string, unknown>
  const envOf = (body: Record<string, unknown>): Env => (isEnv(body.env) ? body.env : 'test')
  /** Runs a user-store change; a bad request answers 400 with the reason. */
  const userStore = (change: () => unknown) => {
    try {
      return json(change())
    } catch (error) {
      if (error instanceof UserStoreError) return json({ error: error.message }, 400)
      throw error
    }
  }
  return [
    { method: 'GET', path: '/__admin/health', handle: () => json({ ok: true }) },
    {
      method: 'POST',
      path: '/__admin/faults',
      handle(ctx) {
        try {
          const inputs = Array.isArray(ctx.body) ? ctx.body : [ctx.body]
          // Check all before storing any, so a bad list changes nothing.
          const parsed = inputs.map((input) => parseFault(input))
          const faults = parsed.map((fault) => core.faults.add(fault, ctx.testId))
          return json(Array.isArray(ctx.body) ? { faults } : { fault: faults[0] })
        } catch (error) {
          if (error instanceof FaultError) return json({ error: error.message }, 400)
          throw error
        }
      },
    },
    { method: 'GET', path: '/__admin/faults', handle: (ctx) => json({ faults: core.faults.list(scope(ctx)) }) },
    {
      method: 'DELETE',
      path: '/__admin/faults',
      handle(ctx) {
        core.faults.clear(scope(ctx))
        return json({ ok: true })
      },
    },
    {
      // A token issued to the calling test as the service would, without a logged request,
      // so a test can preset a signed-in user of an earlier run.
      method: 'POST',
      path: '/__admin/tokens',
      handle(ctx) {
        const kind = (ctx.body as { kind?: unknown } | null)?.kind
        if (kind !== 'access' && kind !== 'app') return json({ error: 'kind must be "access" or "app"' }, 400)
        return json({ token: issueToken(core.states.of(ctx.testId ?? null), kind) })
      },
    },
    {
      // Logs an access token (a new one unless given) in as a fixture user: {"user", "token"?, "env"?, "appToken"?}.
      method: 'POST',
      path: '/__admin/users/login',
      handle(ctx) {
        const body = bodyOf(ctx)
        return userStore(() => {
          const token = typeof body.token === 'string' ? body.token : issueToken(stateOf(ctx), 'access')
          logIn(stateOf(ctx), envOf(body), token, String(body.user))
          if (body.appToken !== true) return { token }
          // A content token of that login too, as the silence-token exchange would give.
          const appToken = issueToken(stateOf(ctx), 'app')
          linkToken(stateOf(ctx), appToken, token)
          return { token, appToken }
        })
      },
    },
    {
      // Changes fields of a fixture user's "user" map for this test: {"user", "set", "env"?}.
      method: 'POST',
      path: '/__admin/users/edit',
      handle(ctx) {
        const body = bodyOf(ctx)
        const fields = typeof body.set === 'object' && body.set !== null ? (body.set as Record<string, unknown>) : {}
        return userStore(() => editUser(stateOf(ctx), envOf(body), String(body.user), fields).user)
      },
    },
    {
      // The last SMS code the user centre sent to a phone in this test: ?phone=
      method: 'GET',
      path: '/__admin/sms-code',
      handle(ctx) {
        const code = lastSmsCode(stateOf(ctx), queryValue(ctx.query, 'phone') ?? '')
        return code === undefined ? json({ error: 'no code was sent to this phone' }, 404) : json({ code })
      },
    },
    {
      // Every access token issued to this test is refused from now on.
      method: 'POST',
      path: '/__admin/users/expire',
      handle: (ctx) => json({ expired: expireAccessTokens(stateOf(ctx)) }),
    },
    {
      method: 'POST',
      path: '/__admin/reset',
      handle(ctx) {
        core.reset(scope(ctx))
        return json({ ok: true })
      },
    },
    {
      method: 'GET',
      path: '/__admin/requests',
      handle(ctx) {
        const filter: RequestFilter = { testId: scope(ctx) }
        const path = queryValue(ctx.query, 'path')
        const iface = queryValue(ctx.query, 'iface')
        const env = queryValue(ctx.query, 'env')
        const method = queryValue(ctx.query, 'method')
        if (path !== undefined) filter.path = path
        if (iface !== undefined) filter.iface = iface
        if (env !== undefined) filter.env = env
        if (method !== undefined) filter.method = method
        return json({ requests: core.log.list(filter) })
      },
    },
  ]
}
