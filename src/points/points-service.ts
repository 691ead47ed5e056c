import { findUserService, type UserService } from '@/account'
import { LikeSourceType } from '@/app/enums'
import { appLifecycleState, debugLog, describeError, onAppLifecycle, type AppLifecycleState } from '@/framework'
import { isIosPlatform } from '@/platform/user-agent'
import { appTokenHeaders, getAppToken } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, UnexpectedError, type ApiResult } from '@/service/http'
import { showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { PointsConfigStore } from './config'

type PointsListener = () => unknown

const TAG = 'PointsService'
const TICK_MS = 1000
/** Seconds of watching that earn a watch task. */
export const WATCH_REWARD_SECONDS = 180
const IOS_RESUME_DELAY_MS = 500

/** Reports a points task; the answer's data is a text or absent. */
export function postPointsTask(jobId: string, ruleName: string, token: string): Promise<ApiResult<string | undefined>> {
  return runApiCall(async () => {
    const data = await ApiClient.instance.post(ApiPaths.pointsTask, {
      data: { rule_name: ruleName, job_id: jobId },
      options: { headers: appTokenHeaders(token) },
    })
    if (data === null || data === undefined) return undefined
    if (typeof data !== 'string') throw new UnexpectedError(`points answer is not a text: ${typeof data}`)
    return data
  })
}

/** One timed watch (live or video): the item, its running seconds, its timer and whether it earned. */
class Watch {
  id: number | undefined
  seconds = 0
  timer: ReturnType<typeof setInterval> | undefined
  rewarded = false

  get isActive(): boolean {
    return this.timer !== undefined
  }

  start(tick: () => void): void {
    this.timer = setInterval(tick, TICK_MS)
  }

  /** True when a running timer was stopped. */
  stop(): boolean {
    if (this.timer === undefined) return false
    clearInterval(this.timer)
    this.timer = undefined
    return true
  }

  reset(): void {
    this.stop()
    this.id = undefined
    this.seconds = 0
    this.rewarded = false
  }
}

/**
 * The points feature's one long-lived service: times live and video watching,
 * reports every points task, toasts the reward and runs the points listeners.
 */
export class PointsService {
  private static held: PointsService | undefined

  static get instance(): PointsService {
    return (PointsService.held ??= new PointsService())
  }

  /** The service when something made it already; a watch that was never started has nothing to tell it. */
  static get current(): PointsService | undefined {
    return PointsService.held
  }

  /** Tests only: stops the held service's timers and forgets it. */
  static resetForTests(): void {
    PointsService.held?.dispose()
    PointsService.held = undefined
  }

  isLogin: boolean
  readonly pendingToasts: string[] = []
  private readonly listeners: PointsListener[] = []
  private readonly video = new Watch()
  private readonly live = new Watch()
  /** Key of the media the full-screen player opened for the timed live. */
  fullscreenMediaKey: string | undefined
  private readonly offLifecycle: () => void
  private readonly onLoginOrLogout = (): void => this._onLoginOrLogout()

  constructor(private readonly users: UserService = findUserService()) {
    this.isLogin = users.isLoggedIn
    debugLog(TAG, `isLogin: ${this.isLogin}`)
    users.addLoginListener(this.onLoginOrLogout)
    this.offLifecycle = onAppLifecycle((state) => void this.onResumeShowPendingToasts(state))
  }

  private dispose(): void {
    this.video.reset()
    this.live.reset()
    this.users.removeLoginListener(this.onLoginOrLogout)
    this.offLifecycle()
  }

  _onLoginOrLogout(): void {
    this.isLogin = this.users.isLoggedIn
    debugLog(TAG, `_onLoginOrLogout isLogin: ${this.isLogin}`)
    this.resetLiveWatch()
    this.resetVideoWatch()
  }

  // ---- points listeners ----

  /** The same listener added twice runs twice. */
  addPointsListener(listener: PointsListener): void {
    this.listeners.push(listener)
  }

  /** Takes one entry of the listener out. */
  removePointsListener(listener: PointsListener): void {
    const i = this.listeners.indexOf(listener)
    if (i >= 0) this.listeners.splice(i, 1)
  }

  hasPointsListener(listener: PointsListener): boolean {
    return this.listeners.includes(listener)
  }

  /**
   * Runs the listeners in the order they were added. A failing listener is
   * logged and the rest still run: the points were earned whatever a page does.
   */
  runPointsListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        const outcome = listener()
        if (outcome instanceof Promise) outcome.catch((error: unknown) => debugLog(TAG, `points listener failed: ${describeError(error)}`))
      } catch (error) {
        debugLog(TAG, `points listener failed: ${describeError(error)}`)
      }
    }
  }

  // ---- live watch ----

  get liveId(): number | undefined {
    return this.live.id
  }

  get liveSeconds(): number {
    return this.live.seconds
  }

  get isLiveRewarded(): boolean {
    return this.live.rewarded
  }

  startLiveWatch(liveId: number): void {
    if (!this.isLogin || this.live.rewarded) return
    if (liveId !== this.live.id) {
      this.pauseVideoWatch()
      this.live.id = liveId
    }
    if (this.live.isActive) return
    this.live.start(() => this.onLiveTick())
    debugLog(TAG, `Start watching live: ${liveId} (total: ${this.live.seconds} seconds)`)
  }

  resumeLiveWatch(liveId: number): void {
    if (!this.isLogin) return
    if (this.live.id === undefined) return this.startLiveWatch(liveId)
    if (this.live.isActive || this.live.rewarded) return
    this.live.start(() => this.onLiveTick())
    debugLog(TAG, `Resumed watching live: ${this.live.id} (total: ${this.live.seconds} seconds)`)
  }

  pauseLiveWatch(): void {
    if (this.live.stop()) debugLog(TAG, `Paused watching live: ${this.live.id} (total: ${this.live.seconds} seconds)`)
  }

  /** The full-screen media key stays. */
  resetLiveWatch(): void {
    this.pauseLiveWatch()
    this.live.reset()
  }

  isLiveTimerActive(): boolean {
    return this.live.isActive
  }

  isFullscreenLive(mediaKey: string | undefined): boolean {
    return mediaKey !== undefined && mediaKey === this.fullscreenMediaKey
  }

  onLiveTick(): void {
    this.live.seconds += 1
    debugLog(TAG, `Watching live ${this.live.id}: total ${this.live.seconds} seconds`)
    if (this.live.seconds >= WATCH_REWARD_SECONDS && this.live.id !== undefined) void this.rewardLiveWatch(this.live.id)
  }

  async rewardLiveWatch(liveId: number): Promise<void> {
    if (this.live.rewarded) return
    // Set before the first await, so a later tick cannot earn it twice.
    this.live.rewarded = true
    this.pauseLiveWatch()
    debugLog(TAG, `Total live watched for 3 minutes, adding points (triggered by live ${liveId})`)
    await this.completeTask(`live_${liveId}`, 'watch_live')
  }

  // ---- video watch ----

  get videoId(): number | undefined {
    return this.video.id
  }

  get videoSeconds(): number {
    return this.video.seconds
  }

  get isVideoRewarded(): boolean {
    return this.video.rewarded
  }

  switchToVideo(videoId: number): void {
    this.pauseVideoWatch()
    this.video.id = videoId
    if (!this.video.rewarded) this.startVideoWatch(videoId)
    debugLog(TAG, `Switched to video: ${videoId} (total: ${this.video.seconds} seconds)`)
  }

  startVideoWatch(videoId: number): void {
    if (!this.isLogin || this.video.rewarded) return
    if (videoId !== this.video.id) {
      this.pauseVideoWatch()
      this.video.id = videoId
    }
    if (this.video.isActive) return
    this.video.start(() => this.onVideoTick())
    debugLog(TAG, `Start watching video: ${videoId} (total: ${this.video.seconds} seconds)`)
  }

  resumeVideoWatch(videoId: number): void {
    if (!this.isLogin) return
    if (this.video.id === undefined) return this.startVideoWatch(videoId)
    if (this.video.isActive || this.video.rewarded) return
    this.video.start(() => this.onVideoTick())
    debugLog(TAG, `Resumed watching video: ${this.video.id} (total: ${this.video.seconds} seconds)`)
  }

  pauseVideoWatch(): void {
    if (this.video.stop()) debugLog(TAG, `Paused watching video: ${this.video.id} (total: ${this.video.seconds} seconds)`)
  }

  resetVideoWatch(): void {
    this.pauseVideoWatch()
    this.video.reset()
  }

  isVideoTimerActive(): boolean {
    return this.video.isActive
  }

  onVideoTick(): void {
    this.video.seconds += 1
    debugLog(TAG, `Watching video ${this.video.id}: total ${this.video.seconds} seconds`)
    if (this.video.seconds >= WATCH_REWARD_SECONDS && this.video.id !== undefined) void this.rewardVideoWatch(this.video.id)
  }

  async rewardVideoWatch(videoId: number): Promise<void> {
    if (this.video.rewarded) return
    this.video.rewarded = true
    this.pauseVideoWatch()
    await this.completeTask(`video_${videoId}`, 'watch_video')
  }

  // ---- tasks ----

  /** A like of content (not of a comment). */
  reportLikeTask(type: LikeSourceType, id: string | number): Promise<boolean> {
    debugLog(TAG, `like: ${id}, ${type}`)
    const isVideo = type === LikeSourceType.VIDEO
    return this.completeTask(`${isVideo ? 'video' : 'post'}_${id}`, isVideo ? 'like_video' : 'like_article')
  }

  /** Earns one task; true only when the service granted it. Listeners and the toast follow a grant. */
  async completeTask(jobId: string, ruleName: string): Promise<boolean> {
    const ok = await this._requestAddPoints(jobId, ruleName)
    if (!ok) return false
    this.runPointsListeners()
    for (const task of PointsConfigStore.instance.configuration.value?.daily ?? []) {
      if (task.rule !== ruleName) continue
      const text = translate('FINISH_POINTS_TIPS')
        .replaceAll('#RULENAME', task.nameCn ?? '')
        .replaceAll('#POINTS', task.point ?? '')
      // A share returns to the app later: its toast waits for the app to come back.
      if (ruleName === 'article_share' && appLifecycleState() !== 'resumed') this.pendingToasts.push(text)
      else showToast(text)
    }
    return true
  }

  async _requestAddPoints(jobId: string, ruleName: string): Promise<boolean> {
    try {
      if (!this.users.isLoggedIn) return false
      const token = await getAppToken(this.users, { silent: true })
      if (token === '') return false
      const result = await postPointsTask(jobId, ruleName, token)
      if (result.isError) debugLog(TAG, `_requestAddPoints - ${ruleName} refused: ${describeError(result.error)}`)
      return result.isCompleted && result.data !== undefined
    } catch (error) {
      debugLog(TAG, `_requestAddPoints - ${describeError(error)}`)
      return false
    }
  }

  async onResumeShowPendingToasts(state: AppLifecycleState, ios = isIosPlatform()): Promise<void> {
    if (state !== 'resumed' || this.pendingToasts.length === 0) return
    if (ios) await new Promise((resolve) => setTimeout(resolve, IOS_RESUME_DELAY_MS))
    for (const text of this.pendingToasts.splice(0)) showToast(text)
  }
}

/**
 * Held by a page that shows a live while it is open: the app coming back
 * resumes the live watch, leaving pauses it.
 */
export class LivePageLifecycleObserver {
  constructor(
    private readonly liveIdOf: () => number | undefined,
    private readonly points: () => PointsService | undefined = () => PointsService.current,
  ) {}

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      const id = this.liveIdOf()
      if (id !== undefined) this.points()?.resumeLiveWatch(id)
    } else {
      this.points()?.pauseLiveWatch()
    }
  }
}
