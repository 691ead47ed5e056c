// Test support: an ApiClient whose network is a table of canned answers.
import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { AppConfigStore } from '@/service/app-config'
import type { SessionPort } from '@/service/auth'
import { ApiClient, ApiResult } from '@/service/http'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import { STARTUP_LOAD_ORDER, type StartupLoadSet } from './startup-loads'

/** An answer: a status and body, a dropped connection, or a function of the request. */
export type StubReply = { status?: number; data?: unknown } | 'offline' | ((config: InternalAxiosRequestConfig) => StubReply)

export interface StubApi {
  /** Every request that reached the network: method and full address. */
  readonly requests: { method: string; url: string; params: unknown; data: unknown; headers: Record<string, unknown> }[]
  /** Replaces the answers of one path; a list is answered in turn, its last entry repeated. */
  on(path: string, ...replies: StubReply[]): void
  count(path: string): number
}

export function stubApi(routes: Record<string, StubReply | StubReply[]> = {}): StubApi {
  const table = new Map<string, StubReply[]>(Object.entries(routes).map(([k, v]) => [k, Array.isArray(v) ? [...v] : [v]]))
  const requests: StubApi['requests'] = []
  const adapter: AxiosAdapter = async (config) => {
    const url = `${config.baseURL && !/^https?:/.test(config.url ?? '') ? config.baseURL : ''}${config.url ?? ''}`
    requests.push({
      method: (config.method ?? 'get').toUpperCase(),
      url,
      params: config.params,
      data: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      headers: config.headers.toJSON(),
    })
    const path = [...table.keys()].sort((a, b) => b.length - a.length).find((p) => new URL(url, 'http://x').pathname.endsWith(p))
    const replies = path === undefined ? undefined : table.get(path)
    let reply: StubReply = replies ? (replies.length > 1 ? replies.shift()! : replies[0]!) : { status: 404, data: 'not found' }
    while (typeof reply === 'function') reply = reply(config)
    if (reply === 'offline') throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config)
    return { status: reply.status ?? 200, statusText: '', headers: {}, data: reply.data, config } as AxiosResponse
  }
  const client = new ApiClient({ baseUrl: 'https://svc.test', release: true, adapter })
  vi.spyOn(ApiClient, 'instance', 'get').mockReturnValue(client)
  return {
    requests,
    on(path, ...replies) {
      table.set(path, replies)
    },
    count(path) {
      return requests.filter((r) => new URL(r.url, 'http://x').pathname.endsWith(path)).length
    },
  }
}

/** The envelope of a successful answer. */
export const ok = (data: unknown): StubReply => ({ data: { errcode: 0, errmessage: 'ok', data } })
export const failed = (errcode: number, status = 200): StubReply => ({ status, data: { errcode, errmessage: 'bad', data: null } })

/** A session with an app token already cached, so no token call is made. */
export function sessionWithToken(token = 'app-token-1'): SessionPort {
  writeCache(CacheKeys.appToken, token, CacheLifetimes.appToken)
  return {
    fetchSilenceToken: async () => '',
    loginWithSilenceToken: async () => ApiResult.completed(''),
    logout: async () => undefined,
    goToLogin: async () => false,
    reportApiError: async () => undefined,
  }
}

/** Eight loads answering "name#run"; the named ones fail on the runs given. */
export function fakeLoads(failing: Partial<Record<keyof StartupLoadSet, number[]>> = {}) {
  const runs = new Map<string, number>()
  const loads = Object.fromEntries(
    STARTUP_LOAD_ORDER.map((name) => [
      name,
      vi.fn(async () => {
        const run = (runs.get(name) ?? 0) + 1
        runs.set(name, run)
        if (failing[name]?.includes(run)) throw new Error(`${name} down`)
        return `${name}#${run}`
      }),
    ]),
  ) as unknown as StartupLoadSet & Record<string, ReturnType<typeof vi.fn>>
  return loads
}

/** The configuration load tests' frame: zh texts, a fresh store and key-value store per test. */
export function useConfigLoadTests(): void {
  beforeAll(() => {
    addTranslations(AppTranslations)
    setCurrentLocale('zh_CN')
  })

  beforeEach(async () => {
    AppConfigStore.resetForTests()
    await initPreferences()
  })

  afterEach(() => {
    vi.restoreAllMocks()
    resetPreferencesForTests()
  })
}
