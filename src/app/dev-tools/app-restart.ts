import { Capacitor } from '@capacitor/core'
import { debugLog, describeError } from '@/framework'
import { exitApp } from '@/platform/app-shell'
import { flushPreferences } from '@/service/prefs'

const TAG = 'dev-tools'

export interface AppRestartOptions {
  /** Native shells end the process; a browser tab starts again instead. */
  native?: boolean
  exit?: () => Promise<void>
  reload?: () => void
}

/**
 * Ends the app so that the next start reads the new environment. Stored values
 * reach the platform first: a switch lost on the way out would start the old
 * environment again.
 */
export async function endAppForRestart(options: AppRestartOptions = {}): Promise<void> {
  const native = options.native ?? Capacitor.isNativePlatform()
  try {
    await flushPreferences()
  } catch (error) {
    debugLog(TAG, `stored values not flushed before the restart: ${describeError(error)}`)
  }
  try {
    if (native) await (options.exit ?? exitApp)()
    else (options.reload ?? (() => window.location.reload()))()
  } catch (error) {
    debugLog(TAG, `ending the app failed: ${describeError(error)}`)
  }
}
