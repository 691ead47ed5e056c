import { WebPlugin } from '@capacitor/core'
import type { CrashRecord, CrashReportOptions, CrashReporterInitAnswer, CrashReporterPlugin } from './definitions'

const KEEP = 50

// The browser has no crash console: records are kept for the developer page and tests.
export class CrashReporterWeb extends WebPlugin implements CrashReporterPlugin {
  readonly records: CrashRecord[] = []
  options: CrashReportOptions | undefined

  async init(options: CrashReportOptions): Promise<CrashReporterInitAnswer> {
    this.options = options
    return { result: JSON.stringify({ message: 'records kept in the page', appId: options.appId, isSuccess: true }) }
  }

  async reportError(record: CrashRecord): Promise<void> {
    this.records.push(record)
    if (this.records.length > KEEP) this.records.shift()
    console.error(`[CrashReporter] ${record.source}: ${record.message}`)
  }

  async setUserId(): Promise<void> {}
}
