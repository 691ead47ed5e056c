import { debugLog, describeError } from '@/framework/debug-log'
import { CacheKeys, readPrefsValue } from '@/service/prefs'
import { AppConfig } from './app-config'
import { isJsonObject } from './json-fields'
import type { AppConfigStore } from './app-config-store'

/**
 * Puts the last cached app configuration in force before the first frame.
 * A broken cache never stops the start: it is logged (an undecodable value by the
 * key-value store itself, a field of the wrong kind by the reader) and what can
 * be read is kept.
 */
export async function restoreAppConfig(store: AppConfigStore): Promise<void> {
  const json = readPrefsValue(CacheKeys.appConfig)
  if (json === undefined) return
  if (!isJsonObject(json)) {
    debugLog('AppConfig', 'cached app configuration is not an object; not restored')
    return
  }
  try {
    store.set(AppConfig.fromJson(json))
  } catch (error) {
    debugLog('AppConfig', `cached app configuration not restored: ${describeError(error)}`)
  }
}
