export interface CrashReportOptions {
  /** Android application id of the reporter's console. */
  appId: string
  debug: boolean
  channel?: string
}

export interface CrashRecord {
  message: string
  stack?: string
  /** Where it was caught: the window, a promise, the view layer. */
  source: 'window' | 'promise' | 'view' | 'zone'
}

export interface CrashReporterPlugin {
  init(options: CrashReportOptions): Promise<void>
  reportError(record: CrashRecord): Promise<void>
  setUserId(options: { userId: string }): Promise<void>
}
