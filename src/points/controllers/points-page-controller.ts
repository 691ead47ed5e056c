import { shallowRef } from 'vue'
import { findUserService } from '@/account'
import { addAppResumeCallback, removeAppResumeCallback } from '@/app/observers/app-resume-callbacks'
import { waitAllSettled } from '@/app/utils'
import { debugLog, describeError, navigator } from '@/framework'
import { hasNewerBuild } from '@/service/version'
import { getAppToken } from '@/service/auth'
import { BaseController, LoadState } from '@/ui/controller'
import { translate } from '@/ui/texts'
import { clockInIfLoggedIn, completeOpenPushTask, fetchPointsRules, fetchPointsTotal, isNotificationGranted, loadClockInWeek } from '../api'
import { PointsConfigStore, type PointsConfig } from '../config'
import { configAddress } from '../config-address'
import { ClockInStatus, type PointsRecordPage, type PointsRule } from '../models'
import { PointsService } from '../points-service'

const TAG = 'PointsPage'
const DEFAULT_CLOCK_RULE = 'app_clock_day'

/** The day and points of a check-in the page has still to show. */
export interface CheckInSuccess {
  day: string
  points: string
}

/** The my-points page: total, check-in week, task rules and the daily clock-in. */
export class PointsPageController extends BaseController {
  readonly total = shallowRef<number | undefined>(undefined)
  readonly clockInWeek = shallowRef<PointsRecordPage | undefined>(undefined)
  readonly rules = shallowRef<ReadonlyMap<string, PointsRule>>(new Map())
  openPushPending = false
  private pendingConfigLoad: Promise<void> | undefined
  /** A successful check-in waiting for the page to show its dialog (the page may still be loading). */
  readonly checkInSuccess = shallowRef<CheckInSuccess | undefined>(undefined)
  private readonly onPoints = (): Promise<boolean> => this.refresh()
  private readonly onResume = (): void => this.onAppResumed()

  constructor(private readonly points: PointsService = PointsService.instance) {
    super()
  }

  // One refresh listener and one resume hook per opening, both gone when the page closes.
  override onInitHook(): void {
    void this.loadAndClockIn()
    this.points.addPointsListener(this.onPoints)
    addAppResumeCallback(this.onResume)
  }

  override onClose(): void {
    this.points.removePointsListener(this.onPoints)
    removeAppResumeCallback(this.onResume)
    super.onClose()
  }

  /** The held configuration; without one a single load is started. */
  get config(): PointsConfig | undefined {
    const held = PointsConfigStore.instance.configuration.value
    if (held) return held
    this.pendingConfigLoad ??= this.loadConfig()
    return undefined
  }

  async loadConfig(): Promise<void> {
    try {
      await PointsConfigStore.instance.load()
    } catch (error) {
      debugLog(TAG, `points configuration not loaded: ${describeError(error)}`)
      this.pendingConfigLoad = undefined
    }
  }

  private async ensureConfig(): Promise<void> {
    if (this.config) return
    await (this.pendingConfigLoad ??= this.loadConfig())
  }

  /** Loads the total, the week and the rules; publishes them only when all three came. */
  async refresh(): Promise<boolean> {
    const users = findUserService()
    if (!users.isLoggedIn) return false
    await this.ensureConfig()
    const token = await getAppToken(users, { silent: true })
    if (token === '') return false
    const [total, week, rules] = await waitAllSettled([fetchPointsTotal(token), loadClockInWeek(token), this._fetchRuleList(token)])
    if (!total.ok || !week.ok || !rules.ok) return false
    if (this.isClosed) return false
    this.total.value = total.value
    this.clockInWeek.value = week.value
    this.rules.value = rules.value ?? new Map()
    return true
  }

  async loadAndClockIn(): Promise<boolean> {
    this.setViewState(LoadState.LOADING)
    const ok = await this.refresh()
    this.setViewState(ok ? LoadState.IDLE : LoadState.ERROR)
    void this.checkOpenPushTask()
    const rule = this.config?.clockRule?.clockRule || DEFAULT_CLOCK_RULE
    const outcome = await clockInIfLoggedIn(rule)
    if (outcome.status === ClockInStatus.success && !this.isClosed) {
      this.checkInSuccess.value = { day: String(outcome.day ?? 1), points: String(outcome.points ?? 1) }
    }
    return ok
  }

  async _fetchRuleList(token: string): Promise<Map<string, PointsRule> | undefined> {
    const config = this.config
    if (!config) return undefined
    const names = [...(config.rookie ?? []), ...(config.daily ?? []), ...(config.normal ?? [])]
      .map((task) => task.rule)
      .filter((rule): rule is string => rule !== undefined)
    debugLog(TAG, `_fetchRuleList: requesting rules: [${names.join(', ')}]`)
    const result = await fetchPointsRules(names, token)
    const map = result.isError ? undefined : result.data
    debugLog(TAG, `_fetchRuleList: received rules keys: ${map ? `[${[...map.keys()].join(', ')}]` : 'null'}`)
    // Without its rules the page would show no tasks as if there were none: a failure, not an empty list.
    if (result.isError) throw result
    const upgrade = map?.get('tvq_upgrade')
    if (upgrade) {
      upgrade.ints.all_total_point = 0
      if (hasNewerBuild()) delete upgrade.ints.points_limit
      else upgrade.ints.points_limit = 0
    }
    return map
  }

  async checkOpenPushTask(): Promise<void> {
    const rule = this.rules.value.get('open_push')
    if (!rule || rule.isDone) return
    if (await isNotificationGranted()) await completeOpenPushTask()
    else this.openPushPending = true
  }

  onAppResumed(): void {
    if (!this.openPushPending) return
    this.openPushPending = false
    void this.checkOpenPushTask()
  }

  /** The mall or lottery tile: its configured page in the in-app web page. */
  async openExchangePage(kind: 'mall' | 'lottery'): Promise<void> {
    const config = this.config
    const address = configAddress(kind === 'mall' ? config?.mall : config?.lottery)
    if (!address) return
    const webviewId = kind === 'mall' ? 'points_mall' : 'points_lottery'
    const title = translate(kind === 'mall' ? 'POINTS_MALL' : 'POINTS_LOTTERY_TITLE')
    await navigator.toNamed('/webview/normal', { arguments: { webviewId, meta: { url: address, title, withShare: true } } })
  }
}
