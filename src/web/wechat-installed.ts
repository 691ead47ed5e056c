import { debugLog } from '@/framework'
import { WeChat } from '@/platform/wechat'
import { showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'

let installed = false

/** Asks the SDK once (at start-up, after registering it) and keeps the answer. */
export async function cacheWeChatInstalled(): Promise<boolean> {
  try {
    installed = (await WeChat.isInstalled())?.installed === true
  } catch (error) {
    installed = false
    debugLog('WeChat', `installed check failed: ${String(error)}`)
  }
  return installed
}

/** The kept flag; when WeChat is missing the user is told to install it. */
export function ensureWeChatInstalled(): boolean {
  if (!installed) showToast(translate('INSTALL_WECHAT_FIRST'))
  return installed
}

/** Tests only. */
export function setWeChatInstalledForTests(value: boolean): void {
  installed = value
}
