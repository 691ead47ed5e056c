// The one reaction to a failed call, where the reader sees it: a toast, a
// dialog, or for a refused session its end and the login page.
import type { SessionPort } from '@/service/auth'
import { HttpStatusError, type ApiResult } from '@/service/http'
import { translate } from '@/texts'
import { showAlertDialog } from './dialogs'
import { hideLoading, showToast } from './toast'

/** What ending a refused session needs of it. */
export type SessionEnd = Pick<SessionPort, 'logout' | 'goToLogin'>

let sessionEnd: Promise<boolean> | null = null

/** True while a refused session is being ended (logout, login page). */
export function isSessionEnding(): boolean {
  return sessionEnd !== null
}

export function isSessionRefused(result: ApiResult<unknown>): boolean {
  const code = result.error?.code ?? 200
  return code === 400 || code === 401
}

export interface HandleApiErrorOptions {
  /** Shown in the one-button dialog when `dialog` is set. */
  customText?: string
  dialog?: boolean
}

/**
 * The one reaction to a failed call. 400 and 401 end the session: one toast,
 * logout, the login page; calls refused meanwhile wait for that same end.
 * Returns, for those, whether the user came back logged in.
 */
export async function handleApiError(
  session: SessionEnd,
  result: ApiResult<unknown>,
  { customText, dialog = false }: HandleApiErrorOptions = {},
): Promise<boolean | undefined> {
  hideLoading()
  const error = result.error ?? new HttpStatusError({ code: 200 })
  if (isSessionRefused(result)) {
    sessionEnd ??= endSession(session).finally(() => {
      sessionEnd = null
    })
    return sessionEnd
  }
  if (customText !== undefined && customText !== '' && dialog) {
    await showAlertDialog({ content: customText })
    return undefined
  }
  showToast(error.displayMessage)
  return undefined
}

async function endSession(session: SessionEnd): Promise<boolean> {
  showToast(translate('SESSION_OUTDATE'))
  void session.logout().catch(() => undefined)
  try {
    return (await session.goToLogin(true)) === true
  } catch {
    return false
  }
}
