import { STATUS_CODES } from 'node:http'
import { fail, html, json } from './reply'
import { ENVS, isEnv, isRecord, type Env, type Query, type Reply } from './types'

/** A test's instruction to answer matching requests badly. */
export interface Fault {
  /**
   * Exact path, or a prefix ending in "*". Compared with the whole path
   * ("/svc/test/api/api/appconf/index/config") and, for service requests, with the path after
   * the interface ("/api/appconf/index/config").
   */
  path: string
  env?: Env
  method?: string
  /** Every pair given must be in the request's query. */
  query?: Record<string, string>
  /** Every field named must be at the top level of the request's JSON body (a POST search's "time_from", say). */
  bodyHas?: string[]
  /** Wait this long before answering (or before passing the request on). */
  latencyMs?: number
  status?: number
  errcode?: number
  message?: string
  /**
   * Destroy the socket in the middle of the answer: the headers go out, the body is cut short.
   * A socket closed before the first byte is not enough: browsers silently resend a request
   * whose reused connection closed that early, so the page would never see the failure.
   */
  drop?: boolean
  /** Answer a body that is not valid JSON (HTTP 200 unless status is given). */
  malformed?: boolean
  /** Answer a small HTML page (an error page where a picture was asked for), HTTP 200 unless status is given. */
  html?: boolean
  /** Answer this JSON as it stands, without the envelope. */
  body?: unknown
  /** Answer the envelope with this data (errcode 0 unless given). */
  data?: unknown
  /** Apply to the next N matching requests only; until reset when absent. */
  times?: number
  /** Send the real answer's headers and its first N body bytes, then hold the connection open, sending nothing more. */
  stallAfterBytes?: number
}

export interface StoredFault extends Fault {
  id: number
  /** Only requests carrying this x-test-id match; every request when null. */
  testId: string | null
  /** Uses left; null for no limit. */
  remaining: number | null
}

export interface FaultTarget {
  method: string
  env: Env | null
  /** Path after /svc/<env>/<iface>; null outside the service prefix. */
  path: string | null
  fullPath: string
  query: Query
  /** The parsed request body, when it has one. */
  body?: unknown
  testId: string | null
}

/** What to do once the fault's latency is over. */
export type FaultAction =
  | { type: 'drop' }
  | { type: 'malformed'; status: number }
  | { type: 'reply'; reply: Reply }
  | { type: 'stall'; afterBytes: number }
  | { type: 'pass' }

export class FaultError extends Error {}

export const MALFORMED_BODY = '{"errcode": 0, "errmessage": "ok", "data": {'

const KEYS = new Set(['path', 'env', 'method', 'query', 'bodyHas', 'latencyMs', 'status', 'errcode', 'message', 'drop', 'malformed', 'html', 'body', 'data', 'times', 'stallAfterBytes'])
const MAX_LATENCY_MS = 120_000

function intIn(input: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const value = input[key]
  if (value === undefined) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultError(`${key} must be an integer from ${min} to ${max}`)
  }
  return value
}

function flag(input: Record<string, unknown>, key: string): boolean | undefined {
  const value = input[key]
  if (value === undefined) return undefined
  if (typeof value !== 'boolean') throw new FaultError(`${key} must be true or false`)
  return value
}

/** Checks a fault sent to the admin endpoint; unknown keys are refused so a typo does not pass silently. */
export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new FaultError('a fault is a JSON object')
  for (const key of Object.keys(input)) {
    if (!KEYS.has(key)) throw new FaultError(`unknown fault key: ${key}`)
  }
  const { path, env, method, query, message } = input
  if (typeof path !== 'string' || !path.startsWith('/')) throw new FaultError('path must be a text starting with "/"')
  if (path.slice(0, -1).includes('*')) throw new FaultError('"*" may only end the path')
  const fault: Fault = { path }
  if (env !== undefined) {
    if (!isEnv(env)) throw new FaultError(`env must be one of ${ENVS.join(', ')}`)
    fault.env = env
  }
  if (method !== undefined) {
    if (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method)) throw new FaultError('method must be a word such as GET')
    fault.method = method.toUpperCase()
  }
  if (query !== undefined) {
    if (!isRecord(query) || !Object.values(query).every((v) => typeof v === 'string')) {
      throw new FaultError('query must be an object of texts')
    }
    fault.query = query as Record<string, string>
  }
  const { bodyHas } = input
  if (bodyHas !== undefined) {
    if (!Array.isArray(bodyHas) || bodyHas.length === 0 || !bodyHas.every((v) => typeof v === 'string' && v !== '')) {
      throw new FaultError('bodyHas must be a list of field names')
    }
    fault.bodyHas = bodyHas as string[]
  }
  const latencyMs = intIn(input, 'latencyMs', 0, MAX_LATENCY_MS)
  if (latencyMs !== undefined) fault.latencyMs = latencyMs
  const status = intIn(input, 'status', 100, 599)
  if (status !== undefined) fault.status = status
  const errcode = intIn(input, 'errcode', -2_147_483_648, 2_147_483_647)
  if (errcode !== undefined) fault.errcode = errcode
  if (message !== undefined) {
    if (typeof message !== 'string') throw new FaultError('message must be a text')
    fault.message = message
  }
  const malformed = flag(input, 'malformed')
  if (malformed !== undefined) fault.malformed = malformed
  const page = flag(input, 'html')
  if (page !== undefined) fault.html = page
  const drop = flag(input, 'drop')
  if (drop !== undefined) fault.drop = drop
  if ('body' in input) fault.body = input.body
  if ('data' in input) fault.data = input.data
  const times = intIn(input, 'times', 1, 1_000_000)
  if (times !== undefined) fault.times = times
  const stallAfterBytes = intIn(input, 'stallAfterBytes', 0, 1_000_000_000)
  if (stallAfterBytes !== undefined) fault.stallAfterBytes = stallAfterBytes

  const answers = [fault.drop, fault.malformed, fault.html, 'body' in fault, 'data' in fault, fault.stallAfterBytes !== undefined].filter(Boolean).length
  if (answers > 1) throw new FaultError('give only one of drop, malformed, html, body, data and stallAfterBytes')
  if (fault.message !== undefined && fault.errcode === undefined && fault.status === undefined && !('data' in fault)) {
    throw new FaultError('message needs errcode, status or data')
  }
  return fault
}

/** An exact path, or a prefix ending in "*"; nothing matches a null path. */
export function pathMatches(pattern: string, path: string | null): boolean {
  if (path === null) return false
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path
}

function queryMatches(wanted: Record<string, string> | undefined, query: Query): boolean {
  if (!wanted) return true
  return Object.entries(wanted).every(([key, value]) => {
    const got = query[key]
    return Array.isArray(got) ? got.includes(value) : got === value
  })
}

function bodyMatches(wanted: string[] | undefined, body: unknown): boolean {
  if (!wanted) return true
  return isRecord(body) && wanted.every((field) => field in body)
}

export function faultMatches(fault: StoredFault, target: FaultTarget): boolean {
  return (pathMatches(fault.path, target.fullPath) || pathMatches(fault.path, target.path))
    && (fault.env === undefined || fault.env === target.env)
    && (fault.method === undefined || fault.method === target.method)
    && (fault.testId === null || fault.testId === target.testId)
    && queryMatches(fault.query, target.query)
    && bodyMatches(fault.bodyHas, target.body)
}

/** What a fault does once its latency is over. */
export function faultAction(fault: Fault): FaultAction {
  if (fault.drop) return { type: 'drop' }
  if (fault.stallAfterBytes !== undefined) return { type: 'stall', afterBytes: fault.stallAfterBytes }
  if (fault.malformed) return { type: 'malformed', status: fault.status ?? 200 }
  if (fault.html) return { type: 'reply', reply: html('<!doctype html><title>Error</title><h1>Not here</h1>', fault.status ?? 200) }
  if ('body' in fault) return { type: 'reply', reply: json(fault.body, fault.status ?? 200) }
  if ('data' in fault) {
    return {
      type: 'reply',
      reply: { kind: 'envelope', data: fault.data, errcode: fault.errcode ?? 0, errmessage: fault.message ?? 'ok', status: fault.status ?? 200 },
    }
  }
  if (fault.errcode !== undefined) {
    return { type: 'reply', reply: fail(fault.errcode, fault.message ?? 'stand-in fault', fault.status ?? 200) }
  }
  if (fault.status !== undefined) {
    return { type: 'reply', reply: fail(fault.status, fault.message ?? STATUS_CODES[fault.status] ?? 'error', fault.status) }
  }
  return { type: 'pass' }
}

/** Faults set by tests. The newest matching fault wins, so a test can override an older one for a while. */
export class FaultStore {
  private faults: StoredFault[] = []
  private nextId = 1

  add(fault: Fault, testId: string | null = null): StoredFault {
    const stored: StoredFault = { ...fault, id: this.nextId++, testId, remaining: fault.times ?? null }
    this.faults.push(stored)
    return stored
  }

  /** Finds the fault for a request and uses up one of its times. */
  take(target: FaultTarget): StoredFault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i]
      if (!fault || !faultMatches(fault, target)) continue
      if (fault.remaining !== null) {
        fault.remaining -= 1
        if (fault.remaining <= 0) this.faults.splice(i, 1)
      }
      return fault
    }
    return undefined
  }

  /** The faults of one test, or all when testId is undefined. */
  list(testId?: string | null): StoredFault[] {
    return this.faults.filter((f) => testId === undefined || f.testId === testId)
  }

  /** Removes the faults of one test, or all when testId is undefined. */
  clear(testId?: string | null): void {
    this.faults = testId === undefined ? [] : this.faults.filter((f) => f.testId !== testId)
  }
}
