import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppLifecycle } from '@/framework/lifecycle'
import { analyticsSdkWeb } from '@/platform/analytics-sdk/web'
import type { AnalyticsSdkPlugin } from '@/platform/analytics-sdk'
import { cacheDeviceInfo } from './device-facts'
import { initBiSdk } from './init-bi-sdk'
import { AnalyticsSdk, NO_OAID_TEXT, SdkShareChannel, reportShareArticle } from './sdk'
import { fakeTransport, resetAnalytics, testSession, testUser, type FakeTransport } from './testing'
import { SdkLifecycleObserver, trackLaunchUsage } from './usage-time'

const T0 = Date.UTC(2024, 0, 1, 8, 0, 0)
let bi: FakeTransport

const settle = async (ms = 0): Promise<void> => {
  await vi.advanceTimersByTimeAsync(ms)
}
const methods = (): string[] => analyticsSdkWeb.calls.map((c) => c.method)

beforeEach(async () => {
  vi.useFakeTimers({ now: T0 })
  bi = fakeTransport()
  resetAnalytics(bi)
  await cacheDeviceInfo()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('web implementation of the SDK channel', () => {
  type Call = [keyof AnalyticsSdkPlugin, Record<string, unknown> | undefined, Record<string, unknown> | null]
  it.each<Call>([
    ['setDebugEnable', { enable: true }, { enable: true }],
    ['init', { tenantCode: 'prod-x-1', key: 'secret', domain: 'd', oaid: 'o' }, { tenantCode: 'prod-x-1', key: '[set]', domain: 'd', oaid: 'o' }],
    ['updateData', { userId: null }, { userId: null }],
    ['applicationLaunch', undefined, null],
    ['updateBIData', { data: '{}' }, { data: '{}' }],
    ['applicationBack', undefined, null],
    ['applicationActive', undefined, null],
    ['openArticle', { article_id: '3' }, { article_id: '3' }],
    ['shareArticle', { article_id: '3', share_channel: 6 }, { article_id: '3', share_channel: 6 }],
  ])('records %s (a secret key only as set)', async (method, args, recorded) => {
    const call = analyticsSdkWeb[method] as (options?: unknown) => Promise<unknown>
    const answer = await call.call(analyticsSdkWeb, args)
    expect(analyticsSdkWeb.calls).toEqual([{ method, args: recorded }])
    if (!['openArticle', 'shareArticle'].includes(method)) expect(answer).toEqual({ value: true })
  })
})

describe('initBiSdk', () => {
  it('configures the SDK in order, hands it the shared block and follows the user', async () => {
    const users = testSession
    await initBiSdk()
    await vi.waitFor(() => expect(methods()).toContain('applicationLaunch'))
    expect(methods().filter((m) => m !== 'updateBIData')).toEqual(['setDebugEnable', 'init', 'updateData', 'applicationLaunch'])
    const args = (method: string) => analyticsSdkWeb.calls.find((c) => c.method === method)?.args
    expect(args('setDebugEnable')).toEqual({ enable: false })
    expect(args('init')).toMatchObject({ oaid: NO_OAID_TEXT })
    expect(args('updateData')).toEqual({ userId: null })
    expect(JSON.parse(String(args('updateBIData')?.data))).toMatchObject({ app: 'tvq_app', type: '', build_num: '430004' })

    analyticsSdkWeb.clearCalls()
    users.user.value = testUser({ id: 7, uuid: 'u-7' })
    await settle()
    users.user.value = testUser()
    await vi.waitFor(() => expect(analyticsSdkWeb.calls.map((c) => c.args)).toEqual([{ userId: '7' }, { userId: null }]))
  })

  it.each([
    ['"sendTime" 65000', 'sendTime', 65_000, [{ type: 'app_usage_time', usage_time: 65 }]],
    ['"sendPlayBackTime" 3000', 'sendPlayBackTime', 3000, [{ usage_time: 3 }]],
    ['"sendTime" that is not an integer', 'sendTime', 'soon', []],
    ['"sendLaunchTime" with time 1200', 'sendLaunchTime', JSON.stringify({ biData: '{"page":7}', launchTime: 'x', time: '1200', actionTime: '' }), [{ usage_time: 1, page: 7, type: 'app_usage_time' }]],
    ['"sendLaunchTime" with time 0', 'sendLaunchTime', JSON.stringify({ biData: '{"page":7}', launchTime: '99', time: '0' }), []],
    ['"sendLaunchTime" that is not JSON', 'sendLaunchTime', '{biData', []],
    ['"sendLaunchTime" whose biData is not an object', 'sendLaunchTime', JSON.stringify({ biData: '[1]', time: '1200' }), []],
  ] as const)('turns the SDK callback %s into usage events', async (_name, method, value, expected) => {
    await initBiSdk()
    await vi.waitFor(() => expect(methods()).toContain('init'))
    expect(() => analyticsSdkWeb.emit(method, value)).not.toThrow()
    await settle()
    expect(bi.posts.map((p) => p.body).filter((b) => b.type !== '')).toEqual(expected.map((e) => expect.objectContaining(e)))
  })

  it('ignores SDK calls before the callbacks are set, and unknown or empty calls', async () => {
    const sdk = AnalyticsSdk.instance
    for (const [method, event] of [['sendTime', { value: 5000 }], ['nothing', { value: 1 }], ['sendLaunchTime', null]] as const) {
      expect(() => sdk.handle(method, event)).not.toThrow()
    }
    expect(() => trackLaunchUsage(null)).not.toThrow()
    await settle()
    expect(bi.posts).toHaveLength(0)
  })

  it('sends the share channel code', async () => {
    await reportShareArticle('8', SdkShareChannel.album)
    expect(analyticsSdkWeb.calls).toEqual([{ method: 'shareArticle', args: { article_id: '8', share_channel: 6 } }])
  })
})

describe('SdkLifecycleObserver', () => {
  it.each([
    ['background, background again, foreground', [true, true, false], ['applicationBack', 'applicationActive']],
    ['foreground without a background first', [false], []],
  ])('%s', async (_name, values, sent) => {
    const observer = SdkLifecycleObserver.instance
    for (const value of values) observer.onBackground(value)
    await settle()
    await vi.waitFor(() => expect(methods()).toEqual(sent))
  })

  it('follows the app lifecycle from start until stop, and does not subscribe again', async () => {
    const observer = SdkLifecycleObserver.instance
    observer.start()
    emitAppLifecycle('paused')
    observer.stop()
    emitAppLifecycle('resumed')
    observer.start()
    emitAppLifecycle('paused')
    emitAppLifecycle('resumed')
    await settle()
    await vi.waitFor(() => expect(methods()).toEqual(['applicationBack']))
  })
})
