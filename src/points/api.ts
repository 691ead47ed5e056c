// The points feature's requests beyond the task report. Each takes the app token
// it is sent with and answers an ApiResult; a reply of the wrong shape is thrown.
import { findUserService, fetchPointsTotal as fetchUserPointsTotal } from '@/account'
import { todayStart } from '@/app/utils/dates'
import { tryParseInt } from '@/app/utils'
import { checkPermission, PermissionKind, PermissionStatus } from '@/app/permissions'
import { debugLog, describeError } from '@/framework'
import { isJsonObject } from '@/service/app-config'
import { appTokenHeaders, getAppToken } from '@/service/auth'
import { ApiPaths, currentEnv } from '@/service/env'
import { ApiClient, ApiError, illegalResponseError, runApiCall, type ApiResult } from '@/service/http'
import { PointsConfigStore } from './config'
import {
  ClockInStatus,
  PointsRule,
  readClockInResult,
  readPointsRecordPage,
  type ClockInOutcome,
  type ClockInResult,
  type PointsRecord,
  type PointsRecordPage,
  parsePointsTime,
} from './models'
import { PointsService } from './points-service'

const TAG = 'PointsService'
/** Default points of the seven check-in days where the service gives none. */
const DEFAULT_DAY_POINTS = [1, 2, 3, 4, 5, 5, 5]
const DAY_MS = 86_400_000
/** The service's code for "already clocked in today". */
const ALREADY_CLOCKED_IN = 6001

/** The service's rules of the named tasks, by rule name. */
export function fetchPointsRules(names: readonly string[], token: string): Promise<ApiResult<Map<string, PointsRule>>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.pointsRuleList, {
      data: { rule_name: [...names] },
      options: { headers: appTokenHeaders(token) },
    })
    const rules = isJsonObject(data) ? data.rule : undefined
    if (!isJsonObject(rules)) throw illegalResponseError()
    const map = new Map<string, PointsRule>()
    for (const [name, value] of Object.entries(rules)) {
      if (!isJsonObject(value)) throw illegalResponseError()
      map.set(name, PointsRule.fromJson(value))
    }
    return map
  })
}

/** The reader's points total. */
export function fetchPointsTotal(token: string): Promise<ApiResult<number>> {
  return fetchUserPointsTotal(token, findUserService().user.value.id)
}

export interface HistoryFilter {
  ruleNames?: readonly string[]
  startTime?: Date
  reClock?: boolean
}

function sameNames(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  return a !== undefined && b !== undefined && a.length === b.length && a.every((name, i) => name === b[i])
}

/** A page of the reader's points records; the check-in week is rebuilt when asked for its rules. */
export function fetchPointsHistory(token: string, offset: number, limit: number, filter: HistoryFilter = {}): Promise<ApiResult<PointsRecordPage>> {
  return runApiCall(async () => {
    const body: Record<string, unknown> = { offset, limit, org_id: currentEnv().orgId, uid: findUserService().user.value.id }
    if (filter.ruleNames) body.rule_name = filter.ruleNames.join(',')
    if (filter.startTime) body.start_time = Math.trunc(filter.startTime.getTime() / 1000)
    if (filter.reClock !== undefined) body.is_re_clock = filter.reClock ? 1 : -1
    const data = await ApiClient.instance.post(ApiPaths.pointsHistory, { data: body, options: { headers: appTokenHeaders(token) } })
    const page = readPointsRecordPage(data)
    const clockList = PointsConfigStore.instance.configuration.value?.clockRule?.clockRuleList
    return sameNames(filter.ruleNames, clockList) ? rebuildCheckInWeek(page, clockList!) : page
  })
}

/** The newest records that follow each other a day apart: the current run of check-ins. */
function currentRun(list: readonly PointsRecord[]): PointsRecord[] {
  const first = list[0]
  if (!first || !parsePointsTime(first.update_time)) return [...list]
  const run = [first]
  for (const record of list.slice(1)) {
    const t = parsePointsTime(record.update_time)
    const p = parsePointsTime(run[run.length - 1]!.update_time)
    if (!t || !p) break
    if (Math.trunc((todayStart(p).getTime() - todayStart(t).getTime()) / DAY_MS) !== 1) break
    run.push(record)
  }
  return run
}

/** One record per check-in day, in day order: earned days with their points, the rest with what they would give. */
export function rebuildCheckInWeek(page: PointsRecordPage, clockRuleList: readonly string[]): PointsRecordPage {
  const run = currentRun(page.list ?? [])
  const clockRules = PointsConfigStore.instance.clockRules.value
  const days = clockRuleList.map((name, i): PointsRecord => {
    const got = run.find((record) => record.rule_name === name)
    if (got) return { rule_name: name, point: got.point, total_point: got.point }
    const perPoint = (clockRules?.get(name) as PointsRule | undefined)?.perPoint
    return { rule_name: name, point: 0, total_point: perPoint ?? DEFAULT_DAY_POINTS[i] }
  })
  return { ...page, list: days, total: days.length }
}

/** The records of this week's check-in days, or none without a clock rule. */
export async function loadClockInWeek(token: string, now = new Date()): Promise<PointsRecordPage | undefined> {
  const clockRule = PointsConfigStore.instance.configuration.value?.clockRule
  if (!clockRule?.clockRule) return undefined
  const start = new Date(todayStart(now).getTime() - 6 * DAY_MS)
  const names = clockRule.clockRuleList ?? [clockRule.clockRule]
  const result = await fetchPointsHistory(token, 0, 200, { ruleNames: names, startTime: start, reClock: false })
  return result.isError ? undefined : result.data
}

export function postClockIn(token: string): Promise<ApiResult<ClockInResult>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.pointsClock, { query: { source: 'tvp' }, options: { headers: appTokenHeaders(token) } })
    if (!isJsonObject(data)) throw illegalResponseError()
    return readClockInResult(data)
  })
}

/** Clocks the reader in for today; never fails outward. */
export async function clockIn(): Promise<ClockInOutcome> {
  const users = findUserService()
  if (!users.isLoggedIn) return { status: ClockInStatus.failed }
  try {
    const token = await getAppToken(users, { silent: true })
    if (token === '') return { status: ClockInStatus.failed }
    const result = await postClockIn(token)
    if (result.isCompleted) {
      const data = result.data
      if (!data) return { status: ClockInStatus.failed }
      if (data.clocked === true) return { status: ClockInStatus.duplicate, message: data.msg }
      return { status: ClockInStatus.success, day: tryParseInt(data.check_day) ?? 1, points: tryParseInt(data.check_points) ?? 1, message: data.msg }
    }
    const error = result.error
    if (!(error instanceof ApiError)) return { status: ClockInStatus.failed }
    const code = error.code ?? 200
    return { status: code === ALREADY_CLOCKED_IN ? ClockInStatus.duplicate : ClockInStatus.failed, message: error.displayMessage }
  } catch (error) {
    return { status: ClockInStatus.failed, message: describeError(error) }
  }
}

/** The clock-in of the points page; a success refreshes whoever listens for points. */
export async function clockInIfLoggedIn(_clockRule: string): Promise<ClockInOutcome> {
  if (!findUserService().isLoggedIn) return { status: ClockInStatus.failed }
  const outcome = await clockIn()
  if (outcome.status === ClockInStatus.success) PointsService.instance.runPointsListeners()
  return outcome
}

export async function isNotificationGranted(): Promise<boolean> {
  try {
    return (await checkPermission(PermissionKind.notification)) === PermissionStatus.granted
  } catch (error) {
    debugLog(TAG, `notification status unknown: ${describeError(error)}`)
    return false
  }
}

/** The task of allowing notifications, once per user. */
export async function completeOpenPushTask(): Promise<boolean> {
  const uuid = findUserService().user.value.uuid
  if (uuid === '') return false
  return PointsService.instance.completeTask(uuid, 'open_push')
}

/** The rules of the check-in days, with the silent app token; none without a token or on failure. */
export async function fetchClockRules(names: readonly string[]): Promise<Map<string, PointsRule> | undefined> {
  const token = await getAppToken(findUserService(), { silent: true })
  if (token === '') return undefined
  const result = await fetchPointsRules(names, token)
  return result.isCompleted ? result.data : undefined
}
