/*
 * Checks PointsService from the outside: what it sends to a stubbed API, which toasts it shows or
 * holds, and how its two watch timers behave. The service is a singleton that reads the login
 * state in its constructor, so the tests drop the old one, put a new UserService in the container
 * and set the user before first touching PointsService.instance. A grant is prepared with a
 * signed-in user, a cached app token and a scripted reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { LikeSourceType } from '@/app/enums'
import { clearDebugLog, container, emitAppLifecycle, readDebugLog } from '@/framework'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import * as feedback from '@/ui/feedback'
import { PointsConfig, PointsConfigStore } from './config'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi, type StubReply } from '@/service/startup-loads/stub-api.test-support'
import { PointsService } from './points-service'

let api: StubApi
let users: UserService

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  // Disposing the held service stops its timers and takes its login and lifecycle listeners off,
  // so nothing from the previous test ticks into this one.
  PointsService.resetForTests()
  api = stubApi()
  users = new UserService()
  container.put(UserService, users)
  return () => container.remove(UserService)
})

describe('completeTask', () => {
  // Columns after the label: signed in, the reply, whether the task counts, whether the service
  // logs. An answer without data is not an error, so it fails silently, whereas the last three
  // rows each leave a log line.
  it.each<[string, boolean, StubReply, boolean, boolean]>([
    ['logged out', false, ok('10'), false, false],
    ['completed with data', true, ok('10'), true, false],
    ['completed without data', true, ok(null), false, false],
    ['data that is not a text', true, ok({ points: 10 }), false, true],
    ['refused', true, failed(1001), false, true],
    ['dropped', true, 'offline', false, true],
  ])('%s', async (_label, loggedIn, reply, expected, logged) => {
    if (loggedIn) users.user.value = UserModel.fromJson({ id: 1, uuid: 'u-1' })
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    api.on('/app/jf/jf', reply)
    const points = PointsService.instance
    // The constructor logs the login state itself, so the log is emptied after the service is
    // made; otherwise the last check would find a line in each row.
    clearDebugLog()
    let ran = 0
    points.addPointsListener(() => ran++)
    expect(await points.completeTask('post_3', 'article_share')).toBe(expected)
    expect(ran).toBe(expected ? 1 : 0)
    const sent = api.requests.filter((r) => r.url.endsWith('/app/jf/jf'))
    expect(sent).toHaveLength(loggedIn ? 1 : 0)
    if (loggedIn) {
      expect(sent[0]?.data).toEqual({ rule_name: 'article_share', job_id: 'post_3' })
      expect(sent[0]?.headers['app-token']).toBe('app-1')
    }
    expect(readDebugLog().some((l) => l.startsWith('[PointsService]'))).toBe(logged)
  })

  it('runs a listener added twice twice, and one removal takes one entry out', async () => {
    const points = PointsService.instance
    const calls: string[] = []
    const a = () => calls.push('a')
    points.addPointsListener(a)
    points.addPointsListener(() => calls.push('b'))
    points.addPointsListener(a)
    points.runPointsListeners()
    // Removal takes the first matching entry, so [a, b, a] becomes [b, a] and the second run adds
    // b, a rather than a, b.
    points.removePointsListener(a)
    points.runPointsListeners()
    expect(calls).toEqual(['a', 'b', 'a', 'b', 'a'])
  })
})

describe('the watch timers', () => {
  const granted = () => api.requests.filter((r) => r.url.endsWith('/app/jf/jf')).map((r) => r.data)

  beforeEach(() => {
    vi.useFakeTimers()
    users.user.value = UserModel.fromJson({ id: 1, uuid: 'u-1' })
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    api.on('/app/jf/jf', ok('10'))
    return () => vi.useRealTimers()
  })

  it.each([
    ['live', (p: PointsService) => p.startLiveWatch(5), (p: PointsService) => p.resumeLiveWatch(5), (p: PointsService) => p.isLiveTimerActive(), { rule_name: 'watch_live', job_id: 'live_5' }],
    ['video', (p: PointsService) => p.startVideoWatch(6), (p: PointsService) => p.resumeVideoWatch(6), (p: PointsService) => p.isVideoTimerActive(), { rule_name: 'watch_video', job_id: 'video_6' }],
  ] as const)('a %s earns at its 180th second once, then stays idle until a reset', async (_kind, start, resume, active, body) => {
    const points = PointsService.instance
    start(points)
    await vi.advanceTimersByTimeAsync(179_000)
    expect(granted()).toEqual([])
    // The 180th tick reaches WATCH_REWARD_SECONDS; the async advance also lets the awaited token
    // and request steps finish before the check.
    await vi.advanceTimersByTimeAsync(1000)
    expect(granted()).toEqual([body])
    expect(active(points)).toBe(false)
    // The rewarded flag turns both calls away, and the 400 seconds that follow leave ample time
    // for a second request to show up.
    resume(points)
    start(points)
    await vi.advanceTimersByTimeAsync(400_000)
    expect(active(points)).toBe(false)
    expect(granted()).toHaveLength(1)
  })

  it('video A for 100 s and then B for 80 s earns with B', async () => {
    const points = PointsService.instance
    points.switchToVideo(11)
    await vi.advanceTimersByTimeAsync(100_000)
    // Switching changes the id but keeps the seconds: 100 from the first plus 80 from the second
    // make 180, and the reward goes to the id current at that tick.
    points.switchToVideo(12)
    await vi.advanceTimersByTimeAsync(80_000)
    expect(granted()).toEqual([{ rule_name: 'watch_video', job_id: 'video_12' }])
  })

  it('a sign-out and sign-in clears both watches, so the same live earns its job again', async () => {
    const points = PointsService.instance
    points.startLiveWatch(5)
    await vi.advanceTimersByTimeAsync(180_000)
    users.user.value = UserModel.empty
    // The login listener resets both watches, clearing id, seconds and the rewarded flag; with the
    // flag still set, the second start would return at once.
    users.notifyListeners()
    users.user.value = UserModel.fromJson({ id: 1, uuid: 'u-1' })
    users.notifyListeners()
    expect(points.liveSeconds).toBe(0)
    points.startLiveWatch(5)
    await vi.advanceTimersByTimeAsync(180_000)
    expect(granted()).toEqual([{ rule_name: 'watch_live', job_id: 'live_5' }, { rule_name: 'watch_live', job_id: 'live_5' }])
  })

  it('starts and resumes while signed out do nothing; a pause still stops a running timer', async () => {
    const points = PointsService.instance
    points.startVideoWatch(3)
    expect(points.isVideoTimerActive()).toBe(true)
    users.user.value = UserModel.empty
    // Set by hand instead of through notifyListeners, whose login handler would reset the watch
    // and leave the pause nothing to stop.
    points.isLogin = false
    points.pauseVideoWatch()
    expect(points.isVideoTimerActive()).toBe(false)
    points.resumeVideoWatch(3)
    points.startLiveWatch(4)
    points.resumeLiveWatch(4)
    expect(points.isVideoTimerActive() || points.isLiveTimerActive()).toBe(false)
  })

  it('starting a live pauses the video; seconds are a running total across items', async () => {
    const points = PointsService.instance
    points.startVideoWatch(1)
    await vi.advanceTimersByTimeAsync(10_000)
    points.startLiveWatch(2)
    expect(points.isVideoTimerActive()).toBe(false)
    expect(points.videoSeconds).toBe(10)
    // An id is already held, so the argument 9 is ignored and the timer continues for item 1.
    points.resumeVideoWatch(9)
    expect(points.videoId).toBe(1)
  })
})

describe('reward toasts', () => {
  const daily = (rule: string) => ({ rule, name_cn: `任务${rule}`, point: '5' })

  beforeEach(() => {
    users.user.value = UserModel.fromJson({ id: 1, uuid: 'u-1' })
    writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
    api.on('/app/jf/jf', ok('5'))
    addTranslations(AppTranslations)
    setCurrentLocale('zh_CN')
    PointsConfigStore.resetForTests()
    // completeTask looks for its toast in the daily list alone, so the rookie rule is granted
    // without one. The figure in the text comes from this configuration, not from the reply.
    PointsConfigStore.instance.configuration.value = PointsConfig.fromJson({ daily: [daily('article_share'), daily('watch_live')], rookie: [daily('app_bind_phone')] })
    return () => {
      // The service goes first, so its lifecycle listener is already off when 'resumed' is
      // emitted; that emit keeps a 'paused' state from reaching the next test.
      PointsService.resetForTests()
      emitAppLifecycle('resumed')
      vi.restoreAllMocks()
    }
  })

  // Columns: rule, app state, toasts shown at once, toasts held. Being away from the app holds
  // back article_share but not watch_live.
  it.each([
    ['article_share', 'paused', [], ['完成任务article_share，积分+5']],
    ['watch_live', 'paused', ['完成任务watch_live，积分+5'], []],
    ['article_share', 'resumed', ['完成任务article_share，积分+5'], []],
    ['app_bind_phone', 'resumed', [], []],
    ['article_comment', 'resumed', [], []],
  ] as const)('%s while %s', async (rule, state, atOnce, held) => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    emitAppLifecycle(state)
    const points = PointsService.instance
    let ran = 0
    points.addPointsListener(() => ran++)
    expect(await points.completeTask('job', rule)).toBe(true)
    expect(ran).toBe(1)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(atOnce)
    expect(points.pendingToasts).toEqual(held)
    toast.mockClear()
    // Passing false for ios skips the 500 ms wait before held toasts are shown.
    await points.onResumeShowPendingToasts('resumed', false)
    expect(toast.mock.calls.map((c) => c[0])).toEqual(held)
    expect(points.pendingToasts).toEqual([])
  })

  it('a listener that throws or rejects is logged; the rest run, the toast shows and the task counts', async () => {
    const toast = vi.spyOn(feedback, 'showToast').mockImplementation(() => {})
    const points = PointsService.instance
    const calls: string[] = []
    points.addPointsListener(() => {
      throw new Error('page gone')
    })
    points.addPointsListener(async () => Promise.reject(new Error('refresh failed')))
    points.addPointsListener(() => calls.push('after'))
    clearDebugLog()
    expect(await points.completeTask('job', 'watch_live')).toBe(true)
    expect(calls).toEqual(['after'])
    expect(toast).toHaveBeenCalledTimes(1)
    // The throw is logged during the run, but the rejection is logged from a promise callback,
    // hence the wait for two lines.
    await vi.waitFor(() => expect(readDebugLog().filter((l) => l.includes('points listener failed'))).toHaveLength(2))
  })

  it('a like reports its type and id', async () => {
    const points = PointsService.instance
    await points.reportLikeTask(LikeSourceType.VIDEO, 8)
    await points.reportLikeTask(LikeSourceType.POST, 9)
    // Compares the whole request list, so it also shows that the cached token was used without
    // fetching one.
    expect(api.requests.map((r) => r.data)).toEqual([
      { rule_name: 'like_video', job_id: 'video_8' },
      { rule_name: 'like_article', job_id: 'post_9' },
    ])
  })
})
