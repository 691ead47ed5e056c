import type { IncomingHttpHeaders, ServerResponse } from 'node:http'

/** The service's environments; each answers under its own prefix /svc/<env>/. */
export const ENVS = ['release', 'test', 'dev'] as const
export type Env = (typeof ENVS)[number]

/** The service's interfaces; each environment answers them under /svc/<env>/<iface>/. */
export const IFACES = ['api', 'uc', 'static', 'web', 'bi', 'log', 'ad'] as const
export type Iface = (typeof IFACES)[number]

export function isEnv(value: unknown): value is Env {
  return typeof value === 'string' && (ENVS as readonly string[]).includes(value)
}

export function isIface(value: unknown): value is Iface {
  return typeof value === 'string' && (IFACES as readonly string[]).includes(value)
}

export type Query = Record<string, string | string[]>

/** The first value of a query key; undefined when it is absent. */
export function queryValue(query: Query, key: string): string | undefined {
  const value = query[key]
  return Array.isArray(value) ? value[0] : value
}

/** One request as a route handler sees it. */
export interface RouteContext {
  /** Null for admin routes. */
  env: Env | null
  iface: Iface | null
  method: string
  /** The path the route was matched against: after /svc/<env>/<iface> for service routes. */
  path: string
  /** The whole path, e.g. "/svc/test/api/api/appconf/index/config". */
  fullPath: string
  query: Query
  headers: IncomingHttpHeaders
  /** Parsed JSON (or form) body; the raw text when it is neither; null when empty. */
  body: unknown
  rawBody: string
  /** The body as it came, for binary uploads. */
  rawBytes: Buffer
  /** ":name" segments of the route's pattern. */
  params: Record<string, string>
  /** What a "/*" pattern matched after its prefix ("" for an exact match). */
  rest: string
  /** The x-test-id the request carried, null when none. */
  testId: string | null
  /** State kept for this test (or for requests without a test id) until the next reset. */
  state: Map<string, unknown>
}

/** Service routes always know their environment and interface. */
export interface ServiceContext extends RouteContext {
  env: Env
  iface: Iface
}

export type Reply =
  | { kind: 'envelope'; data: unknown; errcode: number; errmessage: string; status: number }
  | { kind: 'json'; body: unknown; status: number }
  | { kind: 'html'; html: string; status: number }
  | { kind: 'file'; file: string; contentType: string; status: number }
  | { kind: 'empty'; status: number }
  /** An answer written over time (a live stream): `start` owns the response from its headers on. */
  | { kind: 'stream'; start(res: ServerResponse): void }

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface Route<C extends RouteContext = RouteContext> {
  method: Method | readonly Method[]
  /** Exact path; ":name" matches one segment; a trailing "/*" matches the prefix and anything below it. */
  path: string
  /** Environments that serve this path; all when absent. */
  envs?: readonly Env[]
  handle(ctx: C): Reply | Promise<Reply>
}

export type ServiceRoute = Route<ServiceContext>

/** A plain JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The request body as an object; any other body reads as an empty one. */
export function bodyRecord(ctx: Pick<ServiceContext, 'body'>): Record<string, unknown> {
  return isRecord(ctx.body) ? ctx.body : {}
}
