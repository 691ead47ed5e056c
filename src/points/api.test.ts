/*
 * Runs the points requests against a stubbed API and checks both the bodies sent and the results
 * built from the replies. The setup signs in a user, caches an app token and configures seven
 * check-in days, since the request code reads all three from shared state rather than from
 * arguments. History replies pass through the rebuilding of the check-in week only when the names
 * asked for equal the configured list. The clock-in cases map replies and failures to a status
 * instead of a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { UserModel, UserService } from '@/account'
import { container } from '@/framework'
import { CacheKeys, CacheLifetimes, initPreferences, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi, type StubReply } from '@/service/startup-loads/stub-api.test-support'
import { clockIn, fetchPointsHistory, fetchPointsRules, loadClockInWeek } from './api'
import { PointsConfig, PointsConfigStore } from './config'
import { ClockInStatus, PointsRule } from './models'
import { PointsService } from './points-service'

let api: StubApi
let users: UserService
const DAYS = ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7']

// The preferences must be initialised before the token is cached, and the singletons are reset
// first so no configuration or rules leak between tests. Vitest runs the returned function after
// the test, which takes the user service out of the container again.
beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  PointsService.resetForTests()
  PointsConfigStore.resetForTests()
  api = stubApi()
  users = new UserService()
  users.user.value = UserModel.fromJson({ id: 7, uuid: 'u-7' })
  container.put(UserService, users)
  writeCache(CacheKeys.appToken, 'app-1', CacheLifetimes.appToken)
  PointsConfigStore.instance.configuration.value = PointsConfig.fromJson({ clock_rule: { clock_rule: 'clock', clock_rule_list: DAYS } })
  return () => container.remove(UserService)
})

/**
 * The day is padded to two digits, so 9 gives "2026-12-09 08:00:00". December is 12 in this text
 * but month 11 in the `Date` constructor.
 */
const record = (rule_name: string, day: number, point = 3) => ({ rule_name, point, update_time: `2026-12-${String(day).padStart(2, '0')} 08:00:00` })

describe('the check-in week', () => {
  // The run starts at the newest record. From the 10th to the 9th is one day, so d1 joins; the
  // second 9th is zero days away and ends the run, so the 7th is never reached. Days outside the
  // run get 0 points and their default total.
  it('keeps the run of days a day apart: the 10th, 9th, 9th, 7th keep two', async () => {
    api.on('/app/jf/history', ok({ total: 4, list: [record('d2', 10, 2), record('d1', 9, 1), record('d1', 9, 9), record('d5', 7, 5)] }))
    const week = await loadClockInWeek('t', new Date(2026, 11, 10, 12))
    // Counts the rebuilt days, not the 4 records of the reply.
    expect(week?.total).toBe(7)
    expect(week?.list?.map((r) => [r.point, r.total_point])).toEqual([[1, 1], [2, 2], [0, 3], [0, 4], [0, 5], [0, 5], [0, 5]])
    const sent = api.requests[0]!.data as Record<string, unknown>
    expect(Object.keys(sent)).toEqual(['offset', 'limit', 'org_id', 'uid', 'rule_name', 'start_time', 'is_re_clock'])
    // Noon on the 10th is cut to midnight and moved back six days to the 4th, so the window holds
    // seven days including today. The time is sent in seconds.
    expect(sent).toMatchObject({ offset: 0, limit: 200, uid: 7, rule_name: DAYS.join(','), is_re_clock: -1, start_time: new Date(2026, 11, 4).getTime() / 1000 })
  })

  // Only d3 has a rule, so its 9 replaces the default 3 while the other days keep their defaults.
  it('an empty week takes the days\' own points where the clock rules give them', async () => {
    PointsConfigStore.instance.clockRules.value = new Map([['d3', PointsRule.fromJson({ per_point: 9 })]])
    api.on('/app/jf/history', ok({ total: 0, list: [] }))
    const week = await loadClockInWeek('t')
    expect(week?.list?.map((r) => r.total_point)).toEqual([1, 2, 9, 4, 5, 5, 5])
  })

  // Without rule names in the filter the page is not rebuilt: the record of an unconfigured rule
  // stays, and the total may exceed the list's length.
  it('the details page\'s history comes back as sent', async () => {
    api.on('/app/jf/history', ok({ total: 45, list: [record('d1', 9), record('x', 1)] }))
    const page = (await fetchPointsHistory('t', 20, 20)).data
    expect(page?.list).toHaveLength(2)
    expect(page?.total).toBe(45)
    expect(Object.keys(api.requests[0]!.data as object)).toEqual(['offset', 'limit', 'org_id', 'uid'])
  })

  it('no clock rule asks for nothing', async () => {
    PointsConfigStore.instance.configuration.value = PointsConfig.fromJson({})
    expect(await loadClockInWeek('t')).toBeUndefined()
    expect(api.requests).toHaveLength(0)
  })
})

describe('fetchPointsRules', () => {
  // The two replies answer the two calls in turn; the second has no "rule" object and becomes an
  // error result, not a rejection.
  it('sends the names as given and reads the rule map; a reply without "rule" is an error', async () => {
    api.on('/app/jf/ruleList', ok({ rule: { a: { per_point: 3 } } }), ok({}))
    const rules = await fetchPointsRules(['a', 'a', 'b'], 't')
    expect(api.requests[0]?.data).toEqual({ rule_name: ['a', 'a', 'b'] })
    expect(rules.data?.get('a')?.perPoint).toBe(3)
    expect((await fetchPointsRules([], 't')).isError).toBe(true)
  })
})

describe('clockIn', () => {
  it.each<[string, StubReply, ClockInStatus, Record<string, unknown>]>([
    ['the day\'s first', ok({ check_day: 3, check_points: 2 }), ClockInStatus.success, { day: 3, points: 2 }],
    ['without day or points', ok({}), ClockInStatus.success, { day: 1, points: 1 }],
    ['clocked already', ok({ clocked: true, msg: '已签到' }), ClockInStatus.duplicate, { message: '已签到' }],
    ['code 6001', failed(6001), ClockInStatus.duplicate, { message: 'bad' }],
    ['another code', failed(500), ClockInStatus.failed, { message: 'bad' }],
    ['no object', ok('done'), ClockInStatus.failed, {}],
    ['no data', ok(null), ClockInStatus.failed, {}],
    ['dropped', 'offline', ClockInStatus.failed, {}],
  ])('%s', async (_name, reply, status, fields) => {
    api.on('/app/jf/clock', reply)
    const outcome = await clockIn()
    // Matches only the listed fields, so a failed case with no fields may still carry a message.
    expect(outcome).toMatchObject({ status, ...fields })
    expect(api.requests[0]).toMatchObject({ method: 'POST', params: { source: 'tvp' } })
  })

  // The login check comes before the token is fetched, so even a cached token causes no request.
  it('signed out, nothing is sent', async () => {
    users.user.value = UserModel.empty
    expect((await clockIn()).status).toBe(ClockInStatus.failed)
    expect(api.requests).toHaveLength(0)
  })
})
