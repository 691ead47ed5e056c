import { createHash } from 'node:crypto'
import { fixture } from '../fixtures'
import type { Env, RouteContext } from '../types'
import { issuedTokens } from './tokens'

/** One fixture user as the user-info answer carries it, with the counters the content interface reports. */
export interface FixtureUser {
  user: Record<string, unknown>
  seted_password: boolean
  location: Record<string, unknown> | null
  counters: { points: number; news_tips: number; comments: number }
  /** The password a password login checks (its digest arrives); none for users without one. */
  password?: string
  /** The digest of a password set or changed in this test; it replaces `password`. */
  passwordDigest?: string
}

type Sessions = Map<string, FixtureUser>

/** Access token -> the user it is logged in as; kept per test. */
function sessions(state: Map<string, unknown>): Sessions {
  let map = state.get('users:sessions') as Sessions | undefined
  if (!map) {
    map = new Map()
    state.set('users:sessions', map)
  }
  return map
}

/** Each test gets its own copies of the fixture users, so one test's edits stay its own. */
function users(state: Map<string, unknown>, env: Env): Record<string, FixtureUser> {
  const key = `users:${env}`
  let held = state.get(key) as Record<string, FixtureUser> | undefined
  if (!held) {
    held = fixture<Record<string, FixtureUser>>('users', env)
    state.set(key, held)
  }
  return held
}

export class UserStoreError extends Error {}

/** Logs an issued access token in as a fixture user. */
export function logIn(state: Map<string, unknown>, env: Env, token: string, name: string): FixtureUser {
  const user = users(state, env)[name]
  if (!user) throw new UserStoreError(`no fixture user "${name}"`)
  if (!issuedTokens(state, 'access').has(token)) throw new UserStoreError('the token was not issued to this test')
  sessions(state).set(token, user)
  return user
}

/** The fixture user (name and entry) with this phone, for this test. */
export function userOfPhone(state: Map<string, unknown>, env: Env, phone: string): [string, FixtureUser] | undefined {
  if (phone === '') return undefined
  return Object.entries(users(state, env)).find(([, entry]) => entry.user.phone === phone)
}

/** The fixture user of a name, for this test. */
export function userNamed(state: Map<string, unknown>, env: Env, name: string): FixtureUser | undefined {
  return users(state, env)[name]
}

/** A user made by this test (a first login, say), kept with the fixture users. */
export function addUser(state: Map<string, unknown>, env: Env, name: string, user: FixtureUser): FixtureUser {
  users(state, env)[name] = user
  return user
}

/** Changes fields of a fixture user's "user" map for this test. */
export function editUser(state: Map<string, unknown>, env: Env, name: string, fields: Record<string, unknown>): FixtureUser {
  const user = users(state, env)[name]
  if (!user) throw new UserStoreError(`no fixture user "${name}"`)
  Object.assign(user.user, fields)
  return user
}

/** Every access token of the test stops working, as after the service's expiry. */
export function expireAccessTokens(state: Map<string, unknown>): number {
  const issued = issuedTokens(state, 'access')
  const expired = issuedTokens(state, 'expired-access')
  for (const token of issued) expired.add(token)
  issued.clear()
  sessions(state).clear()
  return expired.size
}

/** The user a request's access token is logged in as. */
export function userOfAccessToken(ctx: RouteContext): FixtureUser | undefined {
  const token = ctx.headers.accesstoken
  return typeof token === 'string' ? sessions(ctx.state).get(token) : undefined
}

/** The access token a content token was exchanged for, so content calls know their user. */
export function linkToken(state: Map<string, unknown>, from: string, to: string): void {
  let links = state.get('users:links') as Map<string, string> | undefined
  if (!links) {
    links = new Map()
    state.set('users:links', links)
  }
  links.set(from, to)
}

export function linkedAccessToken(state: Map<string, unknown>, from: string): string | undefined {
  return (state.get('users:links') as Map<string, string> | undefined)?.get(from)
}

/** The user a content call's app token belongs to (through its silence token and access token). */
export function userOfAppToken(ctx: RouteContext): FixtureUser | undefined {
  const token = ctx.headers['app-token']
  if (typeof token !== 'string' || token === '') return undefined
  const access = linkedAccessToken(ctx.state, token)
  return access === undefined ? undefined : sessions(ctx.state).get(access)
}

/** Ends the login of an access token. */
export function logOut(ctx: RouteContext): void {
  const token = ctx.headers.accesstoken
  if (typeof token === 'string') sessions(ctx.state).delete(token)
}

/** The digest a password check compares with; none for a user without a password. */
export function passwordDigestOf(user: FixtureUser): string | undefined {
  if (user.passwordDigest !== undefined) return user.passwordDigest
  return user.password === undefined ? undefined : createHash('md5').update(user.password, 'utf8').digest('hex')
}
