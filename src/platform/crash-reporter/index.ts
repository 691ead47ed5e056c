import { registerPlugin } from '@capacitor/core'
import type { CrashRecord, CrashReporterPlugin } from './definitions'

export * from './definitions'

export const CrashReporter = registerPlugin<CrashReporterPlugin>('CrashReporter', {
  web: () => import('./web').then((m) => new m.CrashReporterWeb()),
})

function toRecord(error: unknown, source: CrashRecord['source']): CrashRecord {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack, source }
  return { message: String(error), source }
}

/** Hands an error to the reporter; reporting never throws. */
export function reportCrash(error: unknown, source: CrashRecord['source']): void {
  CrashReporter.reportError(toRecord(error, source)).catch(() => undefined)
}

/**
 * Runs the app inside the reporter's error zone: uncaught errors and
 * unhandled rejections go to the reporter and the app keeps running.
 */
export function runInErrorZone(run: () => void, target: Window = window): void {
  target.addEventListener('error', (event) => reportCrash(event.error ?? event.message, 'window'))
  target.addEventListener('unhandledrejection', (event) => reportCrash(event.reason, 'promise'))
  try {
    run()
  } catch (error) {
    reportCrash(error, 'zone')
  }
}
