/*
 * Signs callers in by tying an already issued access token to a user record. An SMS code has to be
 * requested before the code login or the WeChat phone binding can use it, and both the codes and
 * the unfinished WeChat logins live in ctx.state. A WeChat user with no phone is parked under the
 * token until the bind route completes the login, or the merge route does so when the phone
 * already has an account. The history and inviter routes work on the user found for the token.
 */
import { randomInt } from 'node:crypto'
import { fail, ok } from '../reply'
import { queryValue, type Env, type ServiceContext, type ServiceRoute } from '../types'
import { visits } from './member'
import { issuedTokens } from './tokens'
import { addUser, passwordDigestOf, userNamed, userOfAccessToken, userOfPhone, type FixtureUser } from './users'

// The login paths of the user centre. Codes are issued per phone and test, and a test reads
// them through the admin call; WeChat codes are "wx:<fixture user>" as the browser's WeChat sends them.

const PHONE = /^\d{11}$/
const INVITE_CODE = /^[a-zA-Z0-9]{6}$/

/**
 * UTC, not local time: 2025-12-01T10:00:00.000Z is cut after 19 characters to 2025-12-01 10:00:00.
 */
const now = () => new Date().toISOString().replace('T', ' ').slice(0, 19)

/**
 * Makes and stores the map on first use, so callers change the kept one. V is only asserted, not
 * checked, so a key must stay with one value type.
 */
function stateMap<V>(state: Map<string, unknown>, key: string): Map<string, V> {
  let map = state.get(key) as Map<string, V> | undefined
  if (!map) {
    map = new Map()
    state.set(key, map)
  }
  return map
}

const smsCodes = (state: Map<string, unknown>) => stateMap<string>(state, 'login:sms-codes')
/** Access token -> the name of the WeChat user waiting for a phone, then the account it may merge into. */
const weChatPending = (state: Map<string, unknown>) => stateMap<{ weChatUser: string; mergeInto?: string }>(state, 'login:wx-pending')

/** The last code sent to a phone in this test. */
export function lastSmsCode(state: Map<string, unknown>, phone: string): string | undefined {
  return smsCodes(state).get(phone)
}

/**
 * A token that was not issued in this state counts the same as none.
 */
function accessToken(ctx: ServiceContext): string | undefined {
  const token = ctx.headers.accesstoken
  return typeof token === 'string' && issuedTokens(ctx.state, 'access').has(token) ? token : undefined
}

const refused = () => fail(401, '未授权', 401)
const wrongCode = () => fail(1004, '验证码错误')

/** True when the code is the one sent to the phone. */
function codeMatches(ctx: ServiceContext, phone: string, code: string | undefined): boolean {
  // The test for undefined is needed because a phone with no code sent also yields undefined, and
  // the two would compare equal.
  return code !== undefined && code !== '' && smsCodes(ctx.state).get(phone) === code
}

/** True (and the code used up) when the code is the one sent to the phone. */
function takeCode(ctx: ServiceContext, phone: string, code: string | undefined): boolean {
  if (!codeMatches(ctx, phone, code)) return false
  // Only a match uses the code up; after a wrong attempt the right code still works.
  smsCodes(ctx.state).delete(phone)
  return true
}

/**
 * Stores the user object itself, not a copy, so later changes to its phone or WeChat data show in
 * the session. A second login with the same token replaces the first.
 */
function logInAs(ctx: ServiceContext, token: string, user: FixtureUser): void {
  let sessions = ctx.state.get('users:sessions') as Map<string, FixtureUser> | undefined
  if (!sessions) {
    sessions = new Map()
    ctx.state.set('users:sessions', sessions)
  }
  sessions.set(token, user)
}

function newUser(ctx: ServiceContext, env: Env, phone: string, extra: Record<string, unknown> = {}): FixtureUser {
  // Ids run from 1000 to 100999. The display name below takes the phone's last four digits, so one
  // ending in 1234 is named 用户1234.
  const id = 1000 + randomInt(100_000)
  return addUser(ctx.state, env, `phone-${phone}`, {
    user: { id, uuid: `u-${id}`, phone, name: `用户${phone.slice(-4)}`, area_code: '86', created_at: now(), ...extra },
    seted_password: false,
    location: null,
    counters: { points: 0, news_tips: 0, comments: 0 },
  })
}

/** Handles a request of a caller with an access token; others are refused. */
function withToken(handle: (ctx: ServiceContext, token: string) => ReturnType<ServiceRoute['handle']>): ServiceRoute['handle'] {
  // Passing means only that the token was issued. It need not have a user yet, which is what lets
  // the login routes use this wrapper.
  return (ctx) => {
    const token = accessToken(ctx)
    return token === undefined ? refused() : handle(ctx, token)
  }
}

/**
 * Undefined also when the body is a list or no object at all, so callers need not check its shape
 * first.
 */
function bodyField(ctx: ServiceContext, key: string): unknown {
  const body = ctx.body
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined
}

export const loginRoutes: ServiceRoute[] = [
  {
    method: 'GET',
    path: '/app/v1/sms/code',
    handle: withToken((ctx) => {
      const phone = queryValue(ctx.query, 'phone') ?? ''
      if ((queryValue(ctx.query, 'ticket') ?? '') === '') return fail(1003, '请先完成安全验证')
      if (!PHONE.test(phone)) return fail(422, '手机号格式错误', 200, { phone: ['手机号格式错误'] })
      // Kept as text so that leading zeros survive: 42 becomes "000042". A new request replaces
      // the phone's earlier code.
      smsCodes(ctx.state).set(phone, String(randomInt(1_000_000)).padStart(6, '0'))
      return ok(null)
    }),
  },
  {
    // A phone's first login makes its user.
    method: 'POST',
    path: '/app/sms/login/check',
    handle: withToken((ctx, token) => {
      const phone = queryValue(ctx.query, 'phone') ?? ''
      if (!takeCode(ctx, phone, queryValue(ctx.query, 'code'))) return wrongCode()
      // The lookup gives a pair of user name and user; the login needs the second, the merge below
      // the first.
      const user = userOfPhone(ctx.state, ctx.env, phone)?.[1] ?? newUser(ctx, ctx.env, phone)
      logInAs(ctx, token, user)
      return ok(null)
    }),
  },
  {
    method: 'GET',
    path: '/app/sms/code/check',
    handle: withToken((ctx) => (takeCode(ctx, queryValue(ctx.query, 'phone') ?? '', queryValue(ctx.query, 'code')) ? ok(null) : wrongCode())),
  },
  {
    method: 'POST',
    path: '/app/v1/password/login/check',
    handle: withToken((ctx, token) => {
      if ((queryValue(ctx.query, 'ticket') ?? '') === '') return fail(1003, '请先完成安全验证')
      const found = userOfPhone(ctx.state, ctx.env, queryValue(ctx.query, 'phone') ?? '')?.[1]
      const digest = queryValue(ctx.query, 'password') ?? ''
      // An unknown phone and a wrong password get the same answer. The query carries a digest,
      // which is compared as it stands.
      if (!found || passwordDigestOf(found) !== digest) return fail(422, '参数错误', 200, { password: ['账号或密码错误'] })
      logInAs(ctx, token, found)
      return ok(null)
    }),
  },
  {
    // A WeChat account without a phone answers 1205 and waits for one.
    method: 'POST',
    path: '/app/wx/oauth2/login',
    handle: withToken((ctx, token) => {
      const code = queryValue(ctx.query, 'code') ?? ''
      const name = code.startsWith('wx:') ? code.slice(3) : ''
      const user = userNamed(ctx.state, ctx.env, name)
      if (!user || user.user.wx === undefined) return fail(1001, '微信授权失败')
      if (String(user.user.phone ?? '') === '') {
        // The token is not signed in yet; the bind route needs this entry to know which WeChat
        // user the phone is for.
        weChatPending(ctx.state).set(token, { weChatUser: name })
        return fail(1205, '请绑定手机号')
      }
      logInAs(ctx, token, user)
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/wx/oauth2/phone/bind',
    handle: withToken((ctx, token) => {
      const pending = weChatPending(ctx.state).get(token)
      if (!pending) return fail(1001, '微信授权已失效')
      const phone = queryValue(ctx.query, 'phone') ?? ''
      // A refused binding keeps the code: the reader may try again after the dialog.
      if (!codeMatches(ctx, phone, queryValue(ctx.query, 'code'))) return wrongCode()
      const owner = userOfPhone(ctx.state, ctx.env, phone)
      if (owner && owner[1].user.wx !== undefined) return fail(1212, '手机号已绑定其他微信')
      // The phone belongs to an account without WeChat. Its name is noted for the merge route, and
      // the code has not been used up.
      if (owner) {
        pending.mergeInto = owner[0]
        return fail(1210, '手机号已注册')
      }
      // The refusals are behind, so the code is used up only now.
      takeCode(ctx, phone, queryValue(ctx.query, 'code'))
      const weChatUser = userNamed(ctx.state, ctx.env, pending.weChatUser)
      if (weChatUser) weChatUser.user.phone = phone
      logInAs(ctx, token, weChatUser ?? newUser(ctx, ctx.env, phone))
      weChatPending(ctx.state).delete(token)
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/user/merge/wx2phone0',
    handle: withToken((ctx, token) => {
      const pending = weChatPending(ctx.state).get(token)
      const target = pending?.mergeInto === undefined ? undefined : userNamed(ctx.state, ctx.env, pending.mergeInto)
      // A merge works only after the bind route has answered 1210, since that is what sets
      // mergeInto.
      if (!pending || !target) return fail(1001, '没有可合并的账号')
      // The phone's account is the one carried on: it receives the WeChat data, and the token is
      // signed in as it.
      target.user.wx = userNamed(ctx.state, ctx.env, pending.weChatUser)?.user.wx ?? { nickname: '微信' }
      logInAs(ctx, token, target)
      // With the entry gone, a repeated merge answers 1001.
      weChatPending(ctx.state).delete(token)
      return ok(null)
    }),
  },
  {
    method: 'POST',
    path: '/app/visitpage/history/batchadd',
    handle(ctx) {
      const user = userOfAccessToken(ctx)
      if (!user) return refused()
      const list = bodyField(ctx, 'list')
      if (!Array.isArray(list)) return fail(422, '参数错误', 200, { list: ['list 必须是数组'] })
      const held = visits(ctx, user)
      for (const item of list as Array<Record<string, unknown>>) {
        // Each item goes to the front, so the last of a batch ends up first. The id comes from the
        // length before the insert: with 4 held, the new one gets 5.
        held.unshift({
          id: held.length + 1,
          title: String(item.title ?? ''),
          url: String(item.url ?? ''),
          id_in_source: String(item.id_in_source ?? item.id ?? ''),
          source: Number(item.source ?? 0),
          created_at: now(),
        })
      }
      return ok(null)
    },
  },
  {
    method: 'GET',
    path: '/app/self/bound/inviter',
    handle(ctx) {
      const user = userOfAccessToken(ctx)
      if (!user) return refused()
      return ok({ inviter: (user.user.inviter as unknown) ?? null })
    },
  },
  {
    method: 'POST',
    path: '/app/self/inviter/bind',
    handle(ctx) {
      const user = userOfAccessToken(ctx)
      if (!user) return refused()
      const code = String(bodyField(ctx, 'code') ?? '')
      // Only the format is checked; a code of six letters or digits binds the same fixed inviter,
      // with the code copied into it.
      if (!INVITE_CODE.test(code)) return fail(1006, '邀请码无效')
      user.user.inviter = { id: 7, uuid: 'u-7', name: '读者', invite_code: code }
      return ok('success')
    },
  },
]
