// One debug log for the whole app: a console line plus an in-memory ring that
// tests and the developer page can read. Secret values are masked on the way in.
import { redactSecrets } from './redact'

const RING_SIZE = 500
const ring: string[] = []

export function debugLog(tag: string, message: string): void {
  const line = redactSecrets(`[${tag}] ${message}`)
  ring.push(line)
  if (ring.length > RING_SIZE) ring.splice(0, ring.length - RING_SIZE)
  console.debug(line)
}

export function readDebugLog(): readonly string[] {
  return ring.slice()
}

export function clearDebugLog(): void {
  ring.length = 0
}

// e2e tests read the ring from the page.
if (typeof window !== 'undefined') {
  ;(window as unknown as { __debugLog?: () => readonly string[] }).__debugLog = readDebugLog
}

/** The message of a caught error for a log line; anything else thrown as text. */
export function describeError(error: unknown): string {
  return redactSecrets(error instanceof Error ? error.message : String(error))
}
