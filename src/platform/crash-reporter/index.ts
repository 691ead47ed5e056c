import { Capacitor, registerPlugin } from '@capacitor/core'
import type { CrashRecord, CrashReporterPlugin } from './definitions'
import { runCrashReporterInit, type CrashReporterInitResult } from './setup'
// The browser's implementation is small: loaded with the layer, not as a chunk of its own.
import { CrashReporterWeb } from './web'

export * from './definitions'
export { crashReporterAppId, crashReporterOptions, parseInitAnswer, type CrashReporterInitResult } from './setup'

export const CrashReporter = registerPlugin<CrashReporterPlugin>('CrashReporter', {
  web: () => new CrashReporterWeb(),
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

/** Starts the reporter with the fixed options; its failure stops nothing else. */
export function initCrashReporter(): Promise<CrashReporterInitResult> {
  return runCrashReporterInit(CrashReporter, Capacitor.getPlatform())
}
