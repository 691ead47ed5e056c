/*
 * Runs the two points controllers against stubbed replies and checks what they publish, which
 * requests they send and how they recover from failures. beforeEach rebuilds the shared state:
 * preferences, the points singletons, the API stub and a logged-in user. A test then replaces
 * single replies through api.on before it creates its controller. Opening a controller starts its
 * loads without handing back a promise, so the tests poll request counts or published values with
 * vi.waitFor.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { appResumeCallbackCount, runAppResumeCallbacks } from '@/app/observers/app-resume-callbacks'
import { container } from '@/framework'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { LoadState } from '@/ui/controller'
import { PointsConfigStore } from '../config'
import { PointsService } from '../points-service'
import { PointsHistoryController } from './points-history-controller'
import { PointsPageController } from './points-page-controller'

/**
 * vi.mock is moved above the imports, so the object its factory uses is made with vi.hoisted to
 * exist by then. checkStatus reads the status at call time, which lets a test change the
 * permission while a page is open.
 */
const notification = vi.hoisted(() => ({ status: 'denied' }))
vi.mock('@/platform/permissions', () => ({
  RuntimePermissions: { checkStatus: async () => ({ status: notification.status }) },
}))

const FILE = '/app/app/config/jf_config.json'
const file = { clock_rule: { clock_rule: 'clock', clock_rule_list: ['d1'] }, daily: [{ rule: 'open_push' }, { rule: 'read' }], rookie: [{ rule: 'tvq_upgrade' }] }
let api: StubApi
let users: UserService

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  PointsService.resetForTests()
  // With a configuration still held from an earlier test, the config getter would return it at
  // once and the file request counts would be wrong.
  PointsConfigStore.resetForTests()
  // open_push stands at 0 of 20 both overall and today, so isDone is false and the open-push check
  // goes on to the permission. Without these figures two absent values would compare equal and the
  // rule would count as done.
  api = stubApi({
    [FILE]: { data: file },
    '/app/jf/statistics': ok({ stat: [{ total_point: 12 }] }),
    '/app/jf/history': ok({ total: 0, list: [] }),
    '/app/jf/ruleList': ok({ rule: { open_push: { per_point: 5, points_limit: 20, all_point: 0, daily_total_point: 0, daily_max_point: 20 }, read: { per_point: 1 }, tvq_upgrade: { all_total_point: 9, points_limit: 4 } } }),
    '/app/jf/clock': ok({ check_day: 1, check_points: 1 }),
    '/app/jf/jf': ok('5'),
  })
  users = new UserService()
  users.user.value = UserModel.fromJson({ id: 7, uuid: 'u-7' })
  container.put(UserService, users)
  // Both controllers give up on an empty token, so one is cached before they start.
  writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
  return () => {
    container.remove(UserService)
    vi.restoreAllMocks()
  }
})

function openPage(): PointsPageController {
  const controller = new PointsPageController()
  controller.onInit()
  return controller
}

describe('PointsPageController', () => {
  it('registers one points listener and one resume hook per opening and removes both on close', async () => {
    const before = appResumeCallbackCount()
    const a = openPage()
    const b = openPage()
    expect(appResumeCallbackCount()).toBe(before + 2)
    await vi.waitFor(() => expect(api.count('/app/jf/clock')).toBe(2))
    // The count can reach 2 before the replies are handled; one timer turn lets the remaining
    // promise steps run before the pages close.
    await new Promise((r) => setTimeout(r, 0))
    a.onClose()
    b.onClose()
    expect(appResumeCallbackCount()).toBe(before)
    // The listener looks up this.refresh when it runs, so a spy on the prototype would catch a
    // call from either closed page.
    const refresh = vi.spyOn(PointsPageController.prototype, 'refresh')
    PointsService.instance.runPointsListeners()
    expect(refresh).not.toHaveBeenCalled()
  })

  it('loads, clocks in once and shows the dialog with the day and points', async () => {
    const controller = openPage()
    // The check-in is the last thing loadAndClockIn publishes, so the view state, total and rules
    // can be read below without waiting.
    await vi.waitFor(() => expect(controller.checkInSuccess.value).toEqual({ day: '1', points: '1' }))
    expect(controller.viewState.value).toBe(LoadState.IDLE)
    expect(controller.total.value).toBe(12)
    // The keys follow the reply's order; the requested names start with the rookie task,
    // tvq_upgrade.
    expect([...controller.rules.value.keys()]).toEqual(['open_push', 'read', 'tvq_upgrade'])
    // The upgrade rule is rewritten for this build.
    expect(controller.rules.value.get('tvq_upgrade')?.ints).toMatchObject({ all_total_point: 0, points_limit: 0 })
    expect(api.count('/app/jf/clock')).toBe(1)
    controller.onClose()
  })

  it('publishes nothing when one of the three loads fails', async () => {
    // The total still answers 12, but refresh returns before writing any value when one load
    // fails.
    api.on('/app/jf/ruleList', 'offline')
    const controller = openPage()
    await vi.waitFor(() => expect(controller.viewState.value).toBe(LoadState.ERROR))
    expect(controller.total.value).toBeUndefined()
    // A failed refresh does not stop loadAndClockIn: the clock-in is still sent.
    await vi.waitFor(() => expect(api.count('/app/jf/clock')).toBe(1))
    controller.onClose()
  })

  it('keeps one pending configuration load, cleared after a failure', async () => {
    api.on(FILE, { status: 404, data: 'missing' }, { data: file })
    const controller = new PointsPageController()
    expect(controller.config).toBeUndefined()
    // The second read finds the pending load of the first and starts no other, hence one file
    // request.
    expect(controller.config).toBeUndefined()
    await vi.waitFor(() => expect(api.count(FILE)).toBe(1))
    await new Promise((r) => setTimeout(r, 0))
    // The failure has cleared the pending load by now, so this read starts the second request,
    // which gets the file.
    expect(controller.config).toBeUndefined()
    await vi.waitFor(() => expect(PointsConfigStore.instance.configuration.value).not.toBeNull())
    expect(api.count(FILE)).toBe(2)
  })

  it.each([
    ['granted', 'granted', 1, false],
    ['denied', 'denied', 0, true],
  ] as const)('open push %s', async (_name, status, sent, pending) => {
    // beforeEach leaves the status alone, so each row sets its own.
    notification.status = status
    const controller = openPage()
    await vi.waitFor(() => expect(controller.viewState.value).toBe(LoadState.IDLE))
    // The open-push check is not awaited by the load and starts after IDLE is set, so the test
    // waits for either of its two results.
    await vi.waitFor(() => expect(controller.openPushPending || api.count('/app/jf/jf') > 0).toBe(true))
    expect(api.count('/app/jf/jf')).toBe(sent)
    expect(controller.openPushPending).toBe(pending)
    if (pending) {
      // Models a permission granted while the app was away: the resume hook clears the pending
      // flag and repeats the check, which now sends the task.
      notification.status = 'granted'
      runAppResumeCallbacks()
      await vi.waitFor(() => expect(api.count('/app/jf/jf')).toBe(1))
      expect(api.requests.find((r) => r.url.endsWith('/app/jf/jf'))?.data).toEqual({ rule_name: 'open_push', job_id: 'u-7' })
    }
    controller.onClose()
  })
})

describe('PointsHistoryController', () => {
  // Rule names cycle through r0 to r2, and from continues the numbering: records(7, 20) gives t20
  // to t26.
  const records = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ rule_name: `r${(from + i) % 3}`, title: `t${from + i}`, point: 1 }))

  it('pages by 20 whatever came, asks rules only for new names and keeps rows after a failed pull-up', async () => {
    // The replies are used in order: two refreshes, a short page of 7, a failure, then a page with
    // a new rule name.
    api.on('/app/jf/history', ok({ total: 45, list: records(20) }), ok({ total: 45, list: records(20) }), ok({ total: 45, list: records(7, 20) }), 'offline', ok({ total: 45, list: [{ rule_name: 'new', point: 2 }] }))
    api.on('/app/jf/ruleList', ok({ rule: { r0: {}, r1: {}, r2: {} } }))
    const controller = new PointsHistoryController()
    // One first load instead of the page's two.
    await controller.refresh()
    await controller.refresh()
    expect(controller.records.value).toHaveLength(20)
    // A refresh asks for its rules even when they are held, so the count is taken after both
    // refreshes.
    const rulesAsked = api.count('/app/jf/ruleList')
    expect(await controller.loadMore()).toBe(true)
    expect(api.count('/app/jf/ruleList')).toBe(rulesAsked)
    // Only 27 rows are held, but the offset moved from 20 to 40 by the page size.
    expect(controller.pager.offset).toBe(40)
    expect(await controller.loadMore()).toBe(false)
    expect(controller.records.value).toHaveLength(27)
    // The failed call left the offset at 40, so this one asks for the same page again.
    expect(await controller.loadMore()).toBe(true)
    const offsets = api.requests.filter((r) => r.url.endsWith('/app/jf/history')).map((r) => (r.data as { offset: number }).offset)
    expect(offsets.slice(-2)).toEqual([40, 40])
    expect(api.count('/app/jf/ruleList')).toBe(rulesAsked + 1)
    // The offset is now 60, past the total of 45.
    expect(controller.hasNoMore).toBe(true)
  })

  it.each([
    ['a failed history shows the error view', 'offline' as const, LoadState.ERROR],
    ['an empty history shows the empty view', ok({ total: 0, list: [] }), LoadState.EMPTY],
  ])('%s', async (_name, reply, state) => {
    api.on('/app/jf/history', reply)
    const controller = new PointsHistoryController()
    controller.onInit()
    // Opening makes two first loads; waiting for both requests keeps the state check from passing
    // on the first load alone.
    await vi.waitFor(() => expect(api.count('/app/jf/history')).toBe(2))
    await vi.waitFor(() => expect(controller.viewState.value).toBe(state))
  })

  it('a reply without total has no more pages', async () => {
    // A missing total counts as 0, so the offset of 20 is already past the end although 7 records
    // came.
    api.on('/app/jf/history', ok({ list: records(7) }))
    const controller = new PointsHistoryController()
    await controller.refresh()
    expect(controller.hasNoMore).toBe(true)
    expect(controller.pager.offset).toBe(20)
  })
})
