import { debugLog, navigator as appNavigator, type Navigator, describeError } from '@/framework'
import { isDevToolsEnabled } from '@/service/env'

export const DEBUG_ROUTE = '/debug'

function logFailure(error: unknown): void {
  debugLog('dev-tools', `打开调试页面失败: ${describeError(error)}`)
}

/**
 * Opens the developer page outside release, unless it is already the current
 * page. Resolves once the page is pushed, not when it is closed.
 */
export async function openDebugPage(nav: Navigator = appNavigator): Promise<void> {
  if (!isDevToolsEnabled()) return
  try {
    if (nav.currentRoute === DEBUG_ROUTE) return
    nav.toNamed(DEBUG_ROUTE).catch(logFailure)
    await nav.settled()
  } catch (error) {
    logFailure(error)
  }
}
