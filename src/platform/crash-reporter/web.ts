import { WebPlugin } from '@capacitor/core'
import { redactSecrets } from '@/framework'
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
    const kept: CrashRecord = { ...record, message: redactSecrets(record.message) }
    if (record.stack !== undefined) kept.stack = redactSecrets(record.stack)
    this.records.push(kept)
    if (this.records.length > KEEP) this.records.shift()
    console.error(`[CrashReporter] ${kept.source}: ${kept.message}`)
  }

  async setUserId(): Promise<void> {}
}
