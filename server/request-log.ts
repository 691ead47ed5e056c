import type { IncomingHttpHeaders } from 'node:http'
import { pathMatches } from './faults'
import type { Env, Iface, Query } from './types'

export interface LoggedRequest {
  seq: number
  /** Milliseconds since the epoch when the request arrived. */
  time: number
  method: string
  env: Env | null
  iface: Iface | null
  /** Path after /svc/<env>/<iface>. */
  path: string
  fullPath: string
  query: Query
  headers: IncomingHttpHeaders
  /** The parsed JSON or form body; the raw text when it is neither; null when empty. */
  body: unknown
  /** The x-test-id the request carried, if any. */
  testId: string | null
  /** Status answered; null while pending or when the connection was dropped. */
  status: number | null
  /** Id of the fault that answered it, if any. */
  faultId: number | null
}

export interface RequestFilter {
  /** Exact path, or a prefix ending in "*"; compared with the path after the interface and the whole path. */
  path?: string
  iface?: string
  env?: string
  method?: string
  /** Only requests of this test; all requests when undefined. */
  testId?: string | null
}

/** The last `limit` service requests, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = []
  private seq = 0

  constructor(readonly limit = 20_000) {}

  add(entry: Omit<LoggedRequest, 'seq' | 'status' | 'faultId'>): LoggedRequest {
    const logged: LoggedRequest = { ...entry, seq: ++this.seq, status: null, faultId: null }
    this.entries.push(logged)
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit)
    return logged
  }

  list(filter: RequestFilter = {}): LoggedRequest[] {
    return this.entries.filter((e) =>
      (filter.path === undefined || pathMatches(filter.path, e.path) || pathMatches(filter.path, e.fullPath))
      && (filter.iface === undefined || e.iface === filter.iface)
      && (filter.env === undefined || e.env === filter.env)
      && (filter.method === undefined || e.method === filter.method.toUpperCase())
      && (filter.testId === undefined || e.testId === filter.testId))
  }

  /** Clears the requests of one test, or all when testId is undefined. */
  clear(testId?: string | null): void {
    this.entries = testId === undefined ? [] : this.entries.filter((e) => e.testId !== testId)
  }
}
