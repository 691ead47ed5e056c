import { AxiosError, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiClient, GET_REQUEST_EXTRAS } from './api-client'
import { ApiError } from './api-error'
import { imageRequestHeaders, initImageRefererHeaders } from './image-headers'
import { HeaderInterceptor, MockInterceptor, PassThroughInterceptor, installInterceptors, type ApiInterceptor } from './interceptors'
import { setDefaultUserAgent } from './user-agents'
import axios from 'axios'

vi.mock('@/texts', () => ({ translate: (key: string) => `T:${key}`, errorText: (key: string) => `T:${key}` }))

const env = vi.hoisted(() => ({ release: true }))
vi.mock('@/service/env', () => ({
  isReleaseEnv: () => env.release,
  currentEnv: () => ({ apiBase: 'https://api.example.test', webSiteAddress: 'https://www.example.test' }),
}))

type Reply = Partial<AxiosResponse> | ((config: InternalAxiosRequestConfig) => Partial<AxiosResponse>)

/** A client whose network is a stub; `sent` holds every request that reached it. */
function clientWith(reply: Reply, release = false) {
  const sent: InternalAxiosRequestConfig[] = []
  const adapter: AxiosAdapter = async (config) => {
    sent.push(config)
    const answer = typeof reply === 'function' ? reply(config) : reply
    return { status: 200, statusText: 'OK', headers: {}, data: null, ...answer, config } as AxiosResponse
  }
  return { client: new ApiClient({ baseUrl: 'https://api.example.test', release, adapter }), sent }
}

function failWith(error: Error): Reply {
  return () => {
    throw error
  }
}

async function outcome(promise: Promise<unknown>) {
  try {
    return { data: await promise }
  } catch (error) {
    if (!(error instanceof ApiError)) throw error
    return { code: error.code, message: error.message }
  }
}

const ok = (data: unknown) => ({ data: { errcode: 0, errmessage: 'ok', data } })

describe('ApiClient requests', () => {
  it.each<[string, Reply, object]>([
    ['success', ok({ id: 1 }), { data: { id: 1 } }],
    ['errcode ≠ 0', { data: { errcode: 10_086, errmessage: '验证码错误', data: null } }, { code: 10_086, message: '验证码错误' }],
    ['malformed JSON', { data: '<html>502 Bad Gateway' }, { code: 1, message: 'T:RESPONSE_DATA_ILLEGAL' }],
    ['HTTP 401 with an envelope', { status: 401, statusText: 'Unauthorized', data: { errcode: 0, errmessage: 'ok' } }, { code: 401, message: 'Unauthorized' }],
    ['HTTP 500', { status: 500, statusText: 'Internal Server Error', data: 'x' }, { code: 500, message: 'Internal Server Error' }],
    ['time-out', failWith(new AxiosError('timeout of 10000ms exceeded', AxiosError.ETIMEDOUT)), { code: -1, message: 'T:TIMEOUT_RESPONSE' }],
    ['no connection', failWith(new AxiosError('Network Error', AxiosError.ERR_NETWORK)), { code: -1, message: 'T:SERVE_ERROR_NOT_CONNECT' }],
  ])('post: %s', async (_, reply, expected) => {
    const { client } = clientWith(reply)
    expect(await outcome(client.post('/api/app/x', { data: { a: 1 } }))).toEqual(expected)
  })

  it('a cancelled request fails with the cancel text and sends nothing', async () => {
    const { client, sent } = clientWith(ok(null))
    const abort = new AbortController()
    abort.abort()
    expect(await outcome(client.get('/api/app/x', { options: { signal: abort.signal } }))).toEqual({ code: -1, message: 'T:CANCEL_REQUEST' })
    expect(sent).toHaveLength(0)
  })

  it('exceptions that are not transport failures pass unchanged', async () => {
    const bug = new RangeError('bug')
    const { client } = clientWith(failWith(bug))
    await expect(client.post('/p')).rejects.toBe(bug)
  })

  it('sends JSON to the base address with query parameters; 10 s time-out', async () => {
    const { client, sent } = clientWith(ok(true))
    await client.post('/api/app/login', { query: { silence_token: 's' }, data: { a: 1 } })
    const config = sent[0]!
    expect([config.method, config.baseURL, config.url, config.params, config.data]).toEqual([
      'post', 'https://api.example.test', '/api/app/login', { silence_token: 's' }, '{"a":1}',
    ])
    expect(config.timeout).toBe(10_000)
  })

  it('every status from 1 up reaches the envelope check', () => {
    const { client } = clientWith(ok(null))
    const validate = client.transport.defaults.validateStatus!
    expect([1, 200, 404, 599].map((status) => validate(status))).toEqual([true, true, true, true])
  })

  it('get replaces the extras and keeps headers', async () => {
    const { client, sent } = clientWith(ok([]))
    await client.get('/api/app/list', { options: { headers: { 'app-token': 't' }, extra: { refresh: true, other: 1 } } })
    expect(sent[0]!.extra).toEqual(GET_REQUEST_EXTRAS)
    expect(sent[0]!.headers.get('app-token')).toBe('t')
  })

  it('raw requests skip the envelope check', async () => {
    const { client } = clientWith({ status: 404, data: { ad: 1 } })
    expect((await client.rawGet('https://ads.example.test/place')).data).toEqual({ ad: 1 })
  })
})

describe('interceptors', () => {
  it.each([['user-agent'], ['User-Agent']])('the header interceptor overrides a caller\'s %s', async (name) => {
    setDefaultUserAgent('Device/1.0')
    const { client, sent } = clientWith(ok(null))
    await client.post('/p', { options: { headers: { [name]: 'app QlxApp', 'build-num': '1' } } })
    expect(sent[0]!.headers.get('user-agent')).toBe('Device/1.0 app QlxApp tvrx')
    expect(sent[0]!.headers.get('build-num')).toBe('430004')
  })

  it.each([
    [true, [HeaderInterceptor, PassThroughInterceptor]],
    [false, [MockInterceptor, HeaderInterceptor, PassThroughInterceptor]],
  ])('release %s installs %o', (release, kinds) => {
    const { client } = clientWith(ok(null), release)
    expect(client.interceptors.map((interceptor) => interceptor.constructor)).toEqual(kinds)
  })

  it('runs requests and responses through the chain in list order', async () => {
    const seen: string[] = []
    const step = (name: string): ApiInterceptor => ({
      onRequest: (config) => (seen.push(`req ${name}`), config),
      onResponse: (response) => (seen.push(`res ${name}`), response),
    })
    const transport = axios.create({ adapter: async (config) => ({ status: 200, statusText: '', headers: {}, data: null, config }) })
    installInterceptors(transport, [step('a'), step('b'), step('c')])
    await transport.get('/x')
    expect(seen).toEqual(['req a', 'req b', 'req c', 'res a', 'res b', 'res c'])
  })

  it('hands a request to the adapter in the caller\'s task, and a failing request step fails only that request', async () => {
    const sent: string[] = []
    const transport = axios.create({ adapter: async (config) => (sent.push(String(config.url)), { status: 200, statusText: '', headers: {}, data: null, config }) })
    const failing: ApiInterceptor = {
      onRequest: (config) => {
        if (config.url === '/bad') throw new Error('no')
        return config
      },
    }
    installInterceptors(transport, [new PassThroughInterceptor(), failing])
    const good = transport.get('/x')
    expect(sent).toEqual(['/x'])
    await expect(transport.get('/bad')).rejects.toThrow('no')
    await good
    expect(sent).toEqual(['/x'])
  })
})

describe('image referer headers', () => {
  beforeEach(() => {
    env.release = true
  })

  it.each([
    [true, {}],
    [false, { Referer: 'https://www.example.test' }],
  ])('release %s → %o', (release, headers) => {
    env.release = release
    initImageRefererHeaders()
    expect(imageRequestHeaders()).toEqual(headers)
  })
})
