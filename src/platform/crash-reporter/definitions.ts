import type { PluginListenerHandle } from '@capacitor/core'

/** The reporter's start-up options, named as the SDK names them. */
export interface CrashReportOptions {
  /** The reporter console's application id; empty on iOS. */
  appId: string
  channel: string | null
  autoCheckUpgrade: boolean
  autoDownloadOnWifi: boolean
  enableHotfix: boolean
  enableNotification: boolean
  showInterruptedStrategy: boolean
  canShowApkInfo: boolean
  initDelay: number
  upgradeCheckPeriod: number
  /** True: the SDK shows no upgrade interface of its own. */
  customUpgrade: boolean
}

/** The SDK's answer to initialisation: a JSON text {message, appId, isSuccess}. */
export interface CrashReporterInitAnswer {
  result: string
}

export interface CrashRecord {
  message: string
  stack?: string
  /** Where it was caught: the window, a promise, the view layer. */
  source: 'window' | 'promise' | 'view' | 'zone'
}

/** A callback of the SDK (an upgrade notice, say); the app takes none of them further. */
export interface CrashReporterCallback {
  method: string
  data?: unknown
}

export interface CrashReporterPlugin {
  init(options: CrashReportOptions): Promise<CrashReporterInitAnswer>
  reportError(record: CrashRecord): Promise<void>
  setUserId(options: { userId: string }): Promise<void>
  addListener(eventName: 'callback', listener: (callback: CrashReporterCallback) => void): Promise<PluginListenerHandle>
}
