// WeChat login: an authorisation code from WeChat, exchanged at the user centre;
// a WeChat account without a phone binds one on the way.
import { debugLog, describeError, navigator } from '@/framework'
import { WeChat, isWeChatInstalled, type WeChatPlugin, type WeChatResponse } from '@/platform/wechat'
import { handleApiError, showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { weChatOauthLogin } from './login-api'
import type { UserService } from './user-service'

const TAG = 'WeChatLogin'
/** The user centre's answer to a WeChat account that has no phone yet. */
export const WX_NEEDS_PHONE = 1205

type AuthAction = (code: string) => unknown

// One request at a time: the action for the next code, and the state it was asked with.
let pending: { action: AuthAction; state: string } | null = null

function freshState(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function weChatInstalledOrTell(): boolean {
  if (isWeChatInstalled()) return true
  showToast(translate('INSTALL_WECHAT_FIRST'))
  return false
}

/**
 * Asks WeChat for an authorisation code for the action; false without asking
 * when WeChat is missing. Each request carries a fresh state, and only a
 * response with that state reaches the action.
 */
export async function requestWeChatAuth(action: AuthAction, plugin: Pick<WeChatPlugin, 'sendAuth'> = WeChat): Promise<boolean> {
  if (!weChatInstalledOrTell()) return false
  const state = freshState()
  pending = { action, state }
  try {
    await plugin.sendAuth({ scope: 'snsapi_userinfo', state, nonAutomatic: false })
  } catch (error) {
    debugLog(TAG, `authorisation not requested: ${describeError(error)}`)
  }
  return true
}

/** Two responses that say the same; the stream drops the second of such a pair. */
export function weChatResponseEquals(a: WeChatResponse | null | undefined, b: WeChatResponse | null | undefined): boolean {
  if (!a || !b) return a === b
  return a.type === b.type && a.errCode === b.errCode && a.code === b.code && a.state === b.state && a.messageExt === b.messageExt
}

/**
 * The listener of WeChat's responses: an authorisation answers the pending
 * request; a message WeChat opened the app with goes to `openLaunchMessage`.
 */
export function onWeChatAuthResponse(response: WeChatResponse, openLaunchMessage: (text: string) => unknown = () => undefined): void {
  if (response.type === 'launchFromWX') {
    const text = response.messageExt
    if (typeof text === 'string' && text !== '') void openLaunchMessage(text)
    return
  }
  if (response.type !== 'auth') return
  if (response.errCode === 0) {
    // An answer to a request of another run, or forged, names another state.
    if (!pending || response.state !== pending.state) {
      debugLog(TAG, 'authorisation response without a matching request ignored')
      return
    }
    const { action } = pending
    pending = null
    void Promise.resolve(action(response.code ?? '')).catch((error: unknown) => debugLog(TAG, `login failed: ${describeError(error)}`))
  } else if (response.errCode === -4) {
    showToast(translate('USER_REFUSE_AUTH'))
  } else if (response.errCode === -2) {
    showToast(translate('USER_CANCEL_AUTH'))
  }
}

/** The WeChat login; `onDone` runs once the session holds the user. */
export async function loginByWeChat(users: UserService, onDone: () => unknown): Promise<void> {
  if (!weChatInstalledOrTell()) return
  await requestWeChatAuth(async (code) => {
    const result = await weChatOauthLogin(code)
    let loggedIn = result.isCompleted
    if (result.isError) {
      if (result.error?.code !== WX_NEEDS_PHONE) {
        await handleApiError(users, result)
        return
      }
      loggedIn = (await navigator.toNamed<boolean>('/bindPhone')) === true
    }
    if (!loggedIn) return
    await users.refreshLoginState()
    await onDone()
  })
}

export function resetWeChatLoginForTests(): void {
  pending = null
}
