import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteInfo } from '@/framework/navigator'
import { analyticsSdkWeb } from '@/platform/analytics-sdk/web'
import { cacheDeviceInfo } from './device-facts'
import { PageTrackObserver, trackPostDetailEnter, trackPostDetailExit, trackTopicDetailEnter, type TrackedPost } from './page-tracking'
import { fakeTransport, resetAnalytics, testSession, testUser, type FakeTransport } from './testing'
import { AppEndEvent, PageExitEvent, type TrackLogEvent } from './track-log-events'
import { TrackLogService, trackAppStart } from './track-log-service'

const T0 = Date.UTC(2024, 0, 1, 8, 0, 0)
const LAST_USAGE_KEY = 'app-channel:usage:last'

let transport: FakeTransport

const settle = async (ms = 0): Promise<void> => {
  await vi.advanceTimersByTimeAsync(ms)
}
const sent = (): Record<string, unknown>[] => transport.posts.map((p) => p.body)
const events = (): unknown[] => sent().map((b) => b.event)
const pages = (): unknown[] => sent().map((b) => b.page)

function route(name: string, args: unknown = undefined, kind: RouteInfo['kind'] = 'page'): RouteInfo {
  return { id: 1, name, arguments: args, kind }
}

beforeEach(async () => {
  vi.useFakeTimers({ now: T0 })
  transport = fakeTransport()
  resetAnalytics(fakeTransport(), transport)
  await cacheDeviceInfo()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('track-log payload', () => {
  it('carries the device, the user id, the page block and a fresh event id', async () => {
    testSession.user.value = testUser({ id: 7, uuid: 'u-7' })
    TrackLogService.add(new PageExitEvent({ page: '/postDetail', title: 'T', postId: 3, postKey: 'k3', reportedTime: 99 }, 1500))
    await settle()
    const body = sent()[0] ?? {}
    expect(transport.posts[0]?.url).toMatch(/\/log\/public_client_log$/)
    expect(body).toMatchObject({
      platform: 'tvrx',
      device: { os: 'Web', type: 'app', ua: 'tvrx tvq app 4.3.0-430004', push_token: null, oaid: null, extro_info: { idfa: null } },
      user: { id: 7 },
      page: { id: '/postDetail', name: '稿件详情', url: '', title: 'T', extro_info: { post_id: 3, post_key: 'k3' } },
      event: { type: 'PageExit', view_time: 1500, time: 99 },
    })
    expect((body.event as { id: string }).id).toMatch(new RegExp(`^[0-9a-z]{24}${T0}$`))
  })

  it('retries a failing upload with a new event id and clears the usage data only once "AppEnd" arrived', async () => {
    localStorage.setItem(LAST_USAGE_KEY, '{"actionTime":1,"usageTime":2}')
    TrackLogService.resetForTests((transport = fakeTransport((post) => (post.at === T0 ? 500 : 200))))
    TrackLogService.add(new AppEndEvent(1700, null))
    await settle()
    expect(localStorage.getItem(LAST_USAGE_KEY)).not.toBeNull()
    await settle(5000)
    expect(events()).toEqual([expect.objectContaining({ type: 'AppEnd', view_time: 0, time: 1700 }), expect.objectContaining({ type: 'AppEnd' })])
    const ids = events().map((e) => (e as { id: string }).id)
    expect(ids[0]).not.toBe(ids[1])
    expect(pages()[0]).toEqual({ id: '', name: '', url: '', title: '', extro_info: null })
    await vi.waitFor(() => expect(localStorage.getItem(LAST_USAGE_KEY)).toBeNull())
  })

  it.each([null, undefined, 'PageEnter', {}])('never throws on a bad event (%s)', async (bad) => {
    expect(() => TrackLogService.add(bad as unknown as TrackLogEvent)).not.toThrow()
    await settle()
    expect(transport.posts).toHaveLength(0)
  })
})

describe('trackAppStart', () => {
  it.each([
    ['no usage data', null, []],
    ['an empty text', '', []],
    ['not JSON', '{actionTime', []],
    ['numbers and numeric texts', '{"actionTime":"1700","usageTime":5000}', [{ type: 'AppEnd', time: 1700, view_time: 5000 }]],
  ])('reports the start, the splash page and the previous run (%s)', async (_name, usage, appEnd) => {
    if (usage !== null) localStorage.setItem(LAST_USAGE_KEY, usage)
    await trackAppStart()
    await settle()
    expect(events().map((e) => e as Record<string, unknown>)).toEqual([
      expect.objectContaining({ type: 'AppStart', view_time: 0, time: T0 }),
      expect.objectContaining({ type: 'PageEnter', view_time: 0 }),
      ...appEnd.map((e) => expect.objectContaining(e)),
    ])
    expect(pages().slice(0, 2)).toEqual([
      { id: '/splash', name: '启动页', url: '', title: '', extro_info: null },
      { id: '/splash', name: '启动页', url: '', title: '', extro_info: {} },
    ])
  })
})

describe('page tracking observer', () => {
  it('reports enter and exit with the time on the page, and leaves self-reporting pages alone', async () => {
    const observer = new PageTrackObserver()
    observer.didPush(route('/settings'))
    observer.didPush(route('/postDetail'))
    await settle(1000)
    observer.didPop(route('/postDetail'))
    await settle(2000)
    observer.didPop(route('/settings'))
    await settle()
    expect(events()).toEqual([
      expect.objectContaining({ type: 'PageEnter', view_time: 0 }),
      expect.objectContaining({ type: 'PageExit', view_time: 3000 }),
    ])
    expect(pages().map((p) => (p as { name: string }).name)).toEqual(['设置', '设置'])
  })

  it.each([
    ['a web page with "meta" gives its address', route('/webview/normal', { meta: { url: 'https://x.test/a' } }), 'https://x.test/a'],
    ['arguments that are not a map give no address', route('/webview/normal', 'https://x.test/a'), ''],
    ['an unknown route has the name ""', route('/me'), ''],
  ])('%s', async (_name, pushed, url) => {
    new PageTrackObserver().didPush(pushed)
    await settle()
    expect(pages()).toEqual([expect.objectContaining({ id: pushed.name, url, name: pushed.name === '/me' ? '' : '网页浏览' })])
  })

  it.each([
    ['a pop with nothing pushed', (o: PageTrackObserver) => o.didPop(route('/settings'))],
    ['a popup', (o: PageTrackObserver) => o.didPush(route('confirm', undefined, 'popup'))],
    ['a route without a name', (o: PageTrackObserver) => o.didPush(route(''))],
    ['the splash page', (o: PageTrackObserver) => o.didPush(route('/splash'))],
    ['no route at all', (o: PageTrackObserver) => o.onPush(undefined)],
  ])('reports nothing for %s', async (_name, act) => {
    act(new PageTrackObserver())
    await settle()
    expect(transport.posts).toHaveLength(0)
  })
})

describe('self-reporting pages', () => {
  function controller(): { contentLoaded: Promise<TrackedPost>; load: (post: TrackedPost) => void } {
    let load: (post: TrackedPost) => void = () => undefined
    const contentLoaded = new Promise<TrackedPost>((resolve) => (load = resolve))
    return { contentLoaded, load }
  }

  it('reports once the content has loaded, with the page times, and tells the SDK of the article', async () => {
    const page = controller()
    void trackPostDetailEnter(page, T0)
    void trackPostDetailExit(page, T0, T0 + 4000)
    await settle()
    expect(transport.posts).toHaveLength(0)
    page.load({ id: 12, key: 'k12', url: 'https://x.test/p/12', title: 'Post' })
    await settle()
    expect(events()).toEqual([
      expect.objectContaining({ type: 'PageEnter', time: T0, view_time: 0 }),
      expect.objectContaining({ type: 'PageExit', time: T0 + 4000, view_time: 4000 }),
    ])
    expect(pages()[0]).toEqual({ id: '/postDetail', name: '稿件详情', url: 'https://x.test/p/12', title: 'Post', extro_info: { post_id: 12, post_key: 'k12' } })
    await vi.waitFor(() => expect(analyticsSdkWeb.calls).toContainEqual({ method: 'openArticle', args: { article_id: '12' } }))
  })

  it('a topic detail without its reporting flag reports nothing', async () => {
    await trackTopicDetailEnter({ contentLoaded: Promise.resolve({ id: 1 }) }, T0, false)
    await settle()
    expect(transport.posts).toHaveLength(0)
  })
})
