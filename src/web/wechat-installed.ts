import { isWeChatInstalled } from '@/platform/wechat'
import { showToast } from '@/ui/feedback'
import { translate } from '@/ui/texts'

export { cacheWeChatInstalled, setWeChatInstalledForTests } from '@/platform/wechat'

/** The kept flag; when WeChat is missing the user is told to install it. */
export function ensureWeChatInstalled(): boolean {
  const installed = isWeChatInstalled()
  if (!installed) showToast(translate('INSTALL_WECHAT_FIRST'))
  return installed
}
