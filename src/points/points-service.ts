import { findUserService } from '@/account'
import { LikeSourceType } from '@/app/enums'
import { debugLog, describeError } from '@/framework'
import { appTokenHeaders, getAppToken } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, UnexpectedError, type ApiResult } from '@/service/http'

type PointsListener = () => void

const TAG = 'PointsService'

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

/** The points feature's one service: the points listeners and the task reports. */
export class PointsService {
  private static held: PointsService | undefined

  static get instance(): PointsService {
    return (PointsService.held ??= new PointsService())
  }

  /** Tests only. */
  static resetForTests(): void {
    PointsService.held = undefined
  }

  private readonly listeners: PointsListener[] = []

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

  /** Runs the listeners in the order they were added. */
  runPointsListeners(): void {
    for (const listener of [...this.listeners]) listener()
  }

  /** Reports a task once the user is logged in; true only when the service granted it. */
  async completeTask(jobId: string, ruleName: string): Promise<boolean> {
    const ok = await this.requestAddPoints(jobId, ruleName)
    if (ok) this.runPointsListeners()
    return ok
  }

  /** A like of a video or an article: the type's code, "_" and the id make the job. */
  reportLikeTask(source: LikeSourceType, contentId: number | string): Promise<boolean> {
    return this.completeTask(`${source}_${contentId}`, source === LikeSourceType.VIDEO ? 'like_video' : 'like_article')
  }

  private async requestAddPoints(jobId: string, ruleName: string): Promise<boolean> {
    try {
      const users = findUserService()
      if (!users.isLoggedIn) return false
      const token = await getAppToken(users, { silent: true })
      if (token === '') return false
      const result = await postPointsTask(jobId, ruleName, token)
      if (result.isError) debugLog(TAG, `task ${ruleName} refused: ${describeError(result.error)}`)
      return result.isCompleted && result.data !== undefined
    } catch (error) {
      debugLog(TAG, `requestAddPoints - ${describeError(error)}`)
      return false
    }
  }
}
