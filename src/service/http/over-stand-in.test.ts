// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startStandIn, type Fault, type StandIn } from '../../../server'
import { ApiClient } from './api-client'
import { NetworkError } from './api-error'
import { runApiCall } from './api-result'

let standIn: StandIn
let client: ApiClient
const PATH = '/api/appconf/version/newest'

async function fault(f: Fault): Promise<void> {
  await fetch(`${standIn.url}/__admin/faults`, { method: 'POST', body: JSON.stringify(f), headers: { 'content-type': 'application/json' } })
}

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, host: '127.0.0.1', distDir: '/nonexistent' })
  client = new ApiClient({ baseUrl: `${standIn.url}/svc/test/api`, release: false, timeoutMs: 300 })
})
afterAll(() => standIn.close())
beforeEach(() => fetch(`${standIn.url}/__admin/reset`, { method: 'POST' }))

describe('the envelope over the stand-in', () => {
  it.each<[string, Fault | null, { code?: number; message?: string; ok?: boolean }]>([
    ['errcode 0 "ok" gives the data', null, { ok: true }],
    ['errcode 0 with errmessage "" gives the data', { path: PATH, body: { errcode: 0, errmessage: '', data: { a: 1 } } }, { ok: true }],
    ['another errcode gives its code and message', { path: PATH, errcode: 4001, message: '参数错误' }, { code: 4001, message: '参数错误' }],
    ['a 404 gives the status', { path: PATH, status: 404, message: 'Not Found' }, { code: 404 }],
    ['a 503 gives the status', { path: PATH, status: 503, message: 'Service Unavailable' }, { code: 503 }],
    ['an unreadable body gives code 1', { path: PATH, malformed: true }, { code: 1, message: '数据有误，请稍后再试' }],
    ['a body that is not an object gives code 1', { path: PATH, body: [1, 2] }, { code: 1, message: '数据有误，请稍后再试' }],
    ['an errcode that is not an integer gives code 1', { path: PATH, body: { errcode: 'x', data: {} } }, { code: 1, message: '数据有误，请稍后再试' }],
    ['a time-out gives the slow-answer text', { path: PATH, latencyMs: 1000 }, { code: -1, message: '服务响应超时，请稍后再试' }],
    ['a dropped connection gives the no-connection text', { path: PATH, drop: true }, { code: -1, message: '网络连接失败，请稍后再试' }],
  ])('%s', async (_label, f, expected) => {
    if (f) await fault(f)
    const result = await runApiCall(() => client.get(PATH))
    if (expected.ok) {
      expect(result.isCompleted).toBe(true)
      expect(result.data).toBeTypeOf('object')
      return
    }
    expect(result.isError).toBe(true)
    expect(result.error?.code).toBe(expected.code)
    if (expected.message !== undefined) expect(result.error?.message).toBe(expected.message)
    if (expected.code === -1) expect(result.error).toBeInstanceOf(NetworkError)
  })

  it('a refused connection gives the no-connection text', async () => {
    const closed = new ApiClient({ baseUrl: 'http://127.0.0.1:9', release: false, timeoutMs: 2000 })
    const result = await runApiCall(() => closed.get(PATH))
    expect(result.error).toMatchObject({ code: -1, message: '网络连接失败，请稍后再试' })
  })
})
