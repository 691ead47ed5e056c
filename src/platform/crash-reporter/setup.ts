import { debugLog } from '@/framework'
import type { CrashReportOptions, CrashReporterPlugin } from './definitions'

const TAG = 'crash-reporter'

/** What the SDK answers to its initialisation; nobody acts on it. */
export interface CrashReporterInitResult {
  message: string
  appId: string
  isSuccess: boolean
}

/** The reporter's Android application id of this build. */
export function crashReporterAppId(settings: Record<string, unknown> = import.meta.env): string {
  const value = settings.VITE_CRASH_APP_ID
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  debugLog(TAG, 'setting VITE_CRASH_APP_ID is not set')
  return ''
}

/** Fixed options; only Android gets the application id. */
export function crashReporterOptions(platform: string, appId: string = crashReporterAppId()): CrashReportOptions {
  return {
    appId: platform === 'android' ? appId : '',
    channel: null,
    autoCheckUpgrade: true,
    autoDownloadOnWifi: false,
    enableHotfix: false,
    enableNotification: false,
    showInterruptedStrategy: true,
    canShowApkInfo: true,
    initDelay: 0,
    upgradeCheckPeriod: 0,
    customUpgrade: true,
  }
}

/** Reads the SDK's JSON answer; missing or unreadable parts take their empty values. */
export function parseInitAnswer(text: unknown): CrashReporterInitResult {
  let parsed: unknown
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined
  } catch {
    parsed = undefined
  }
  const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {}
  return {
    message: typeof record.message === 'string' ? record.message : '',
    appId: typeof record.appId === 'string' ? record.appId : '',
    isSuccess: record.isSuccess === true,
  }
}

/**
 * Starts the reporter once per process. Its upgrade notices are received and
 * dropped: the app makes its own update offer. Never rejects.
 */
export async function runCrashReporterInit(plugin: CrashReporterPlugin, platform: string): Promise<CrashReporterInitResult> {
  try {
    await plugin.addListener('callback', (callback) => debugLog(TAG, `callback "${callback.method}" not used`))
  } catch (error) {
    debugLog(TAG, `callbacks unavailable: ${String(error)}`)
  }
  try {
    const answer = await plugin.init(crashReporterOptions(platform))
    const result = parseInitAnswer(answer?.result)
    if (!result.isSuccess) debugLog(TAG, `start refused: ${result.message}`)
    return result
  } catch (error) {
    debugLog(TAG, `start failed: ${String(error)}`)
    return { message: String(error), appId: '', isSuccess: false }
  }
}
