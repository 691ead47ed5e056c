import { debugLog, describeError } from '@/framework'
import { pushDeviceToken } from '@/service/analytics'
import { getAppToken, type SessionPort } from '@/service/auth'
import { isDevToolsEnabled } from '@/service/env'
import { showToast } from '@/ui/feedback'
import { translate } from '@/texts'
import { copyTextToClipboard } from './clipboard'

export interface AboutLogoDeps {
  session: SessionPort
  pushToken?: () => string | null
  appToken?: (session: SessionPort) => Promise<string>
  copy?: (text: string) => Promise<void>
  toast?: (text: string) => void
  devTools?: () => boolean
}

/**
 * The about page logo's hidden counter: every 10th tap copies the push token,
 * every 15th (outside release) a freshly fetched app token. The values go only
 * to the clipboard: never to the screen or the log.
 */
export class AboutLogoTaps {
  count = 0
  private readonly deps: Required<AboutLogoDeps>

  constructor(deps: AboutLogoDeps) {
    this.deps = {
      pushToken: pushDeviceToken,
      appToken: (session) => getAppToken(session, { force: true, silent: true }),
      copy: copyTextToClipboard,
      toast: showToast,
      devTools: isDevToolsEnabled,
      ...deps,
    }
  }

  async copyDebugValueOnLogoTap(): Promise<void> {
    this.count += 1
    const count = this.count
    let text: string
    if (count % 10 === 0) text = String(this.deps.pushToken())
    else if (count % 15 === 0 && this.deps.devTools()) text = await this.deps.appToken(this.deps.session)
    else return
    try {
      await this.deps.copy(text)
    } catch (error) {
      // Nothing was copied, so nothing is announced.
      debugLog('dev-tools', `copy at logo tap ${count} failed: ${describeError(error)}`)
      return
    }
    this.deps.toast(translate('COPOYED'))
  }
}
