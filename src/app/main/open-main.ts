import { debugLog, describeError, navigator } from '@/framework'
import { showNetworkFailureDialog } from '@/app/splash/retry-dialog'
import type { RetryDialog } from '@/service/startup-loads'
import { MAIN_ROUTE } from './main-route'

/**
 * Replaces every route with the main page and resolves once it is shown. A main page
 * that cannot be built (its code failed to load during a redeploy, say) shows the
 * retry dialog and is tried again, so the reader is never left on the page before.
 */
export async function openMainPage(args?: Record<string, unknown>, showRetryDialog: RetryDialog = showNetworkFailureDialog): Promise<void> {
  for (;;) {
    try {
      await (args ? navigator.offAllNamed(MAIN_ROUTE, { arguments: args }) : navigator.offAllNamed(MAIN_ROUTE)).shown
      return
    } catch (error) {
      debugLog('MainPage', `main page not opened: ${describeError(error)}`)
    }
    await showRetryDialog()
  }
}
