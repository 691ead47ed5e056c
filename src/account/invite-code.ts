// The inviter's code: its check, its request and the points task of the invitation.
import { debugLog, describeError, Hook } from '@/framework'
import { ApiResult, illegalResponseError } from '@/service/http'
import { hideLoading, showLoading, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { postInviteCode } from './login-api'
import { findUserService } from './session'
import type { UserService } from './user-service'

const TAG = 'InviteCode'
const INVITE_CODE = /^[a-zA-Z0-9]{6}$/

/** Reports a points task by its once-key and rule; the points feature hands its own in at start. */
export type PointsTaskReporter = (jobId: string, ruleName: string) => Promise<boolean>

const pointsTaskHook = new Hook<PointsTaskReporter>('account.pointsTask')

export function setPointsTaskReporter(reporter: PointsTaskReporter | undefined): void {
  pointsTaskHook.fill(reporter)
}

/** The code as it is sent: every space removed. */
export function normaliseInviteCode(text: string): string {
  return text.replace(/\s/g, '')
}

/** Six letters or digits, once spaces are removed. */
export function isValidInviteCode(text: string): boolean {
  return INVITE_CODE.test(normaliseInviteCode(text))
}

/** Binds the inviter's code; the points task of the invitation follows in the background. */
export async function bindInviteCode(code: string): Promise<ApiResult<string>> {
  const result = await postInviteCode(code)
  if (result.isError) return ApiResult.failed(result.error ?? illegalResponseError())
  void reportInvitePointsTask().catch((error: unknown) => debugLog(TAG, `invite points not reported: ${describeError(error)}`))
  return ApiResult.completed('success')
}

/** The invitation's points task of the logged-in user; false when logged out. */
export async function reportInvitePointsTask(users: UserService = findUserService()): Promise<boolean> {
  if (!users.isLoggedIn) return false
  const report = pointsTaskHook.current
  if (!report) return false
  return report(`app_invited_${users.user.value.uuid}`, 'app_invited')
}

/** The dialog's submit: true when bound; a failure is toasted, an exception only ends the loading. */
export async function submitInviteCode(text: string): Promise<boolean> {
  const code = normaliseInviteCode(text)
  if (!isValidInviteCode(code)) return false
  showLoading()
  try {
    const result = await bindInviteCode(code)
    hideLoading()
    if (result.isCompleted) return true
    showToast(translate('INVITE_CODE_BIND_FAILED'))
    return false
  } catch (error) {
    hideLoading()
    debugLog(TAG, `invite code not bound: ${describeError(error)}`)
    return false
  }
}
