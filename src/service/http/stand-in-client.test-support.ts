// Tests only: the real stand-in on a free port, with the one ApiClient pointed at it.
import axios, { type AxiosAdapter } from 'axios'
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'
import { startStandIn, type Fault, type LoggedRequest, type StandIn } from '../../../server'
import { ApiClient } from './api-client'

export interface StandInClient {
  /** An app token the stand-in issued for the current test. */
  readonly token: string
  admin(path: string, body?: unknown): Promise<Response>
  fault(fault: Fault): Promise<Response>
  /** The requests the stand-in recorded on one path. */
  logged(path: string): Promise<LoggedRequest[]>
}

/**
 * Starts the stand-in for the calling describe block and, before each test, clears its faults
 * and records, issues a fresh app token and hands `ApiClient.instance` a client that sends every
 * environment's address there, with a short time-out so a slow answer times out in the test.
 * The caller restores mocks (`vi.restoreAllMocks`) in its own afterEach.
 */
export function useStandInClient(timeoutMs = 300): StandInClient {
  let standIn: StandIn
  let token = ''
  const admin = (path: string, body?: unknown): Promise<Response> =>
    fetch(`${standIn.url}${path}`, {
      method: 'POST',
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    })

  beforeAll(async () => {
    standIn = await startStandIn({ port: 0, host: '127.0.0.1', distDir: '/nonexistent' })
  })
  afterAll(() => standIn.close())

  beforeEach(async () => {
    await admin('/__admin/reset')
    token = ((await (await admin('/__admin/tokens', { kind: 'app' })).json()) as { token: string }).token
    const fetchAdapter = axios.getAdapter('fetch') as AxiosAdapter
    const adapter: AxiosAdapter = (config) =>
      fetchAdapter({ ...config, url: String(config.url).replace(/^https?:\/\/[^/]+/, standIn.url) })
    vi.spyOn(ApiClient, 'instance', 'get').mockReturnValue(new ApiClient({ baseUrl: standIn.url, release: true, adapter, timeoutMs }))
  })

  return {
    get token() {
      return token
    },
    admin,
    fault: (fault) => admin('/__admin/faults', fault),
    logged: async (path) =>
      ((await (await fetch(`${standIn.url}/__admin/requests?path=${encodeURIComponent(path)}`)).json()) as { requests: LoggedRequest[] }).requests,
  }
}
