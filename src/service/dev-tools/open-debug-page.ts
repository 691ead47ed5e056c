import { debugLog, navigator as appNavigator, type Navigator } from '@/framework'
import { isDevToolsEnabled } from '@/service/env'

export const DEBUG_ROUTE = '/debug'

/** Opens the developer page outside release, unless it is already the current page. */
export async function openDebugPage(nav: Navigator = appNavigator): Promise<void> {
  if (!isDevToolsEnabled()) return
  try {
    if (nav.currentRoute === DEBUG_ROUTE) return
    await nav.toNamed(DEBUG_ROUTE)
  } catch (error) {
    debugLog('dev-tools', `打开调试页面失败: ${error instanceof Error ? error.message : String(error)}`)
  }
}
