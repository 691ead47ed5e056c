import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BiInteractionType, BiObjectType, ShareChannel, ShareContentType } from '@/app/enums'
import { readDebugLog } from '@/framework/debug-log'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import { BiEventService, trackBiEvent } from './bi-event-service'
import {
  BiReportInfo,
  BlankEvent,
  InteractionEvent,
  LaunchEvent,
  PageViewEvent,
  ShareEvent,
  UsageTimeEvent,
  type BiEvent,
} from './bi-events'
import { cacheDeviceInfo } from './device-facts'
import { launchClipboardText, setLaunchClipboard } from './launch-facts'
import { fakeTransport, resetAnalytics, testSession, testUser, type FakeTransport } from './testing'
import { startUploadsAtOnceForTests } from './upload-queue'

const T0 = Date.UTC(2024, 0, 1, 8, 0, 0)

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

function service(): BiEventService {
  return BiEventService.instance
}

describe('BI queue', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ now: T0 })
    resetAnalytics(fakeTransport())
    await cacheDeviceInfo()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function withTransport(transport: FakeTransport): FakeTransport {
    BiEventService.resetForTests(transport)
    return transport
  }

  it('retries a failing upload every 5 s, drops it past the 90 s bound, and holds later events meanwhile', async () => {
    // The service answers 500 for the first 95 s.
    const transport = withTransport(fakeTransport((post) => (post.at - T0 < 95_000 ? 500 : 200)))
    trackBiEvent(new BlankEvent())
    await settle(60_000)
    trackBiEvent(new UsageTimeEvent(1000))
    await settle(60_000)

    const times = (type: string): number[] =>
      transport.posts.filter((p) => p.body.type === type).map((p) => (p.at - T0) / 1000)
    expect(times('')).toEqual(Array.from({ length: 18 }, (_, i) => i * 5))
    // The second event waited for the first to be dropped, then was retried until the service was back.
    expect(times('app_usage_time')).toEqual([85, 90, 95])
    await service().idle()
    expect(transport.posts).toHaveLength(21)
  })

  it('starts uploading in an idle slot, at the latest after a second', async () => {
    const transport = withTransport(fakeTransport())
    startUploadsAtOnceForTests(false)
    const slots: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options: { timeout: number }) => {
      expect(options.timeout).toBe(1000)
      slots.push(callback)
    })
    try {
      trackBiEvent(new BlankEvent())
      await settle(500)
      expect(transport.posts).toHaveLength(0)
      slots.shift()?.()
      await settle()
      expect(transport.posts).toHaveLength(1)
    } finally {
      vi.unstubAllGlobals()
      startUploadsAtOnceForTests()
    }
  })

  it('gives an event whose turn comes past the bound one attempt, without retries', async () => {
    // Slow refusals: the first event holds the queue until 97 s, past the second one's bound.
    const transport = withTransport(fakeTransport(() => 500, 12_000))
    trackBiEvent(new BlankEvent())
    trackBiEvent(new UsageTimeEvent(2000))
    await settle(200_000)
    const times = (type: string): number[] =>
      transport.posts.filter((p) => p.body.type === type).map((p) => (p.at - T0) / 1000)
    expect(times('')).toEqual([0, 17, 34, 51, 68, 85])
    expect(times('app_usage_time')).toEqual([97])
  })

  it('uploads events in order, one at a time', async () => {
    const transport = withTransport(fakeTransport(() => 200, 1000))
    const events: BiEvent[] = [new UsageTimeEvent(1000), new BlankEvent(), new LaunchEvent(false), new PageViewEvent()]
    for (const event of events) trackBiEvent(event)
    await settle(10_000)
    expect(transport.posts.map((p) => p.body.type)).toEqual(['app_usage_time', '', 'app_launch', 'app_pageview'])
    expect(transport.maxInFlight).toBe(1)
    expect(transport.posts[0]?.url).toMatch(/\/bi\/data$/)
  })

  it('keeps at most the newest 200 waiting events', async () => {
    const transport = withTransport(fakeTransport(() => 200, 100))
    for (let i = 0; i < 250; i++) trackBiEvent(new UsageTimeEvent(i * 1000))
    await settle(30_000)
    const seconds = transport.posts.map((p) => p.body.usage_time)
    expect(seconds).toEqual(Array.from({ length: 200 }, (_, i) => i + 50))
    expect(readDebugLog().filter((line) => line.includes('queue full (200)'))).toHaveLength(50)
  })

  it('rebuilds the payload at each attempt: a login between attempts shows in the retry', async () => {
    const users = testSession
    const transport = withTransport(fakeTransport((post) => (post.at === T0 ? 500 : 200)))
    trackBiEvent(new BlankEvent())
    await settle()
    users.user.value = testUser({ id: 7, uuid: 'u-7', name: 'Li', person: { sex: 1, region: '上海' } })
    await settle(5000)

    const pick = (body: Record<string, unknown>) => [body.user_id, body.user_raw_id, body.user_name, body.user_sex, body.user_region]
    expect(transport.posts.map((p) => pick(p.body))).toEqual([
      ['', '', '', -1, ''],
      ['u-7', 'u-7', 'Li', 1, '上海'],
    ])
  })

  it('holds events until the device information is cached and never reports them before the app start', async () => {
    resetAnalytics(fakeTransport())
    const transport = withTransport(fakeTransport())
    trackBiEvent(new LaunchEvent(false))
    await settle(3000)
    expect(transport.posts).toHaveLength(0)
    await cacheDeviceInfo()
    await settle()
    expect(transport.posts[0]?.body.event_time).toBe(Math.trunc((T0 + 3000) / 1000))
  })

  it.each([null, undefined, {}, 'app_launch', 42])('never throws on a bad event (%s)', async (bad) => {
    const transport = withTransport(fakeTransport())
    expect(() => trackBiEvent(bad as unknown as BiEvent)).not.toThrow()
    await settle()
    expect(transport.posts).toHaveLength(0)
  })
})

describe('BI payload', () => {
  let transport: FakeTransport

  beforeEach(async () => {
    vi.useFakeTimers({ now: T0 })
    transport = fakeTransport()
    resetAnalytics(transport)
    await cacheDeviceInfo()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function payloadOf(event: BiEvent): Promise<Record<string, unknown>> {
    trackBiEvent(event)
    await settle()
    const post = transport.posts.at(-1)
    if (!post) throw new Error('nothing posted')
    return post.body
  }

  it('has the shared block in order, with what the browser can tell', async () => {
    const body = await payloadOf(new BlankEvent())
    expect(Object.keys(body)).toEqual([
      'app', 'event_time', 'type', 'user_id', 'user_raw_id', 'user_name', 'user_region', 'user_sex', 'ip_region', 'ip_city',
      'device_id', 'device_type', 'device_brand', 'device_model', 'os_name', 'os_version', 'screen_height', 'screen_width',
      'network', 'is_physical', 'push_token', 'build_num', 'version', 'access', 'carrier',
    ])
    expect(body).toMatchObject({
      app: 'tvq_app',
      event_time: T0 / 1000,
      type: '',
      ip_region: '',
      device_type: 'web',
      device_brand: 'web',
      push_token: '',
      build_num: '430004',
      version: '4.3.0',
      carrier: null,
    })
    expect(JSON.stringify(body)).not.toMatch(/token"\s*:\s*"[^"]/)
  })

  beforeAll(() => {
    addTranslations(AppTranslations)
    setCurrentLocale('zh_CN')
  })

  // Events are made inside each test, so they carry the faked time.
  it.each<[string, () => BiEvent, Record<string, unknown>]>([
    ['usage time: seconds, the SDK map over it, but the shared time and type kept', () => new UsageTimeEvent(65_000, { event_time: 1, type: 'x', scene: 'feed' }), { usage_time: 65, scene: 'feed', type: 'app_usage_time', event_time: T0 / 1000 }],
    ['interaction with its labels', () => new InteractionEvent({ interactionType: BiInteractionType.like, objectType: BiObjectType.postComment, objectId: '9', reportInfo: BiReportInfo.fromJson({ site_id: 3 }) }), { interaction_type: '点赞', object_type: '图文评论', object_id: '9', site_id: '3', node_id: '', source_post_id: '' }],
    ['share by position of the channel', () => new ShareEvent({ shareChannel: ShareChannel.system, shareUrl: 'u', shareTitle: 't', objectType: ShareContentType.topic, objectId: '5' }), { share_type: '系统分享', object_type: 'Tovira号', post_id: '' }],
    ['share to a channel past the seventh', () => new ShareEvent({ shareChannel: ShareChannel.weibo, shareUrl: 'u', shareTitle: 't', objectType: ShareContentType.post, objectId: '5' }), { share_type: '微博分享' }],
    ['page view with missing fields keeps the keys as null', () => new PageViewEvent({ pageType: 'live', objectId: '4' }), { page_type: 'live', object_id: '4', parent_id: null, pub_time_timestamp: null, author: null }],
  ])('%s', async (_name, makeEvent, expected) => {
    expect(await payloadOf(makeEvent())).toMatchObject(expected)
  })

  it('works out the launch facts once per event: only the first launch of a run is first', async () => {
    const read = vi.fn(async () => '')
    setLaunchClipboard({ readText: read, writeText: async () => undefined })
    BiEventService.resetForTests((transport = fakeTransport((post) => (post.at === T0 ? 500 : 200))))
    trackBiEvent(new LaunchEvent(false))
    trackBiEvent(new LaunchEvent(true))
    await settle(5000)
    expect(transport.posts.map((p) => [p.body.is_actived, p.body.is_first])).toEqual([
      [false, true],
      [false, true],
      [true, false],
    ])
    expect(read).toHaveBeenCalledTimes(2)
  })
})

describe('launch clipboard', () => {
  afterEach(() => setLaunchClipboard(null))

  const site = new URL(location.href).hostname
  it.each([
    ['a link of the service', JSON.stringify({ url: `http://${site}/app/post/?k=1` }), true],
    ['a link of another site', JSON.stringify({ url: 'https://example.org/x' }), false],
    ['an address that is not a text', JSON.stringify({ url: 5 }), false],
    ['not JSON', 'hello', false],
    ['empty', '', false],
  ])('%s', async (_name, text, taken) => {
    const writeText = vi.fn(async () => undefined)
    setLaunchClipboard({ readText: async () => text, writeText })
    expect(await launchClipboardText()).toBe(taken ? text : '')
    expect(writeText).toHaveBeenCalledTimes(taken ? 1 : 0)
  })

  it('answers "" without a clipboard (the web)', async () => {
    expect(await launchClipboardText()).toBe('')
  })
})

describe('BiReportInfo', () => {
  it('reads numbers and texts from route arguments, "" for the rest', () => {
    const info = BiReportInfo.fromJson({ object_id: 12, site_id: '' })
    expect(info.toJson()).toEqual({ object_id: '12', site_id: '', node_id: '', source_post_id: '', post_id: '' })
    expect(BiReportInfo.fromJson(null).toJson()).toEqual(BiReportInfo.empty.toJson())
    expect(String(new BiReportInfo('1', '2', '3', '4', '5'))).toBe('BiReportInfo(objectId: 1, siteId: 2, nodeId: 3, sourcePostId: 4)')
  })
})
