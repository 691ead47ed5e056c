// One process-wide list of callbacks run each time the app comes back to the
// foreground. Its lifecycle observer is registered once, by the push start-up.
import { debugLog, describeError } from '@/framework'

type ResumeCallback = () => unknown

const callbacks: ResumeCallback[] = []

export function addAppResumeCallback(callback: ResumeCallback): void {
  callbacks.push(callback)
}

/** Takes one entry of the callback out. */
export function removeAppResumeCallback(callback: ResumeCallback): void {
  const i = callbacks.indexOf(callback)
  if (i >= 0) callbacks.splice(i, 1)
}

export function appResumeCallbackCount(): number {
  return callbacks.length
}

/** Runs every callback in order; one that fails does not stop the others. */
export function runAppResumeCallbacks(): void {
  for (const callback of [...callbacks]) {
    try {
      const outcome = callback()
      if (outcome instanceof Promise) outcome.catch((error: unknown) => debugLog('AppResume', `callback failed: ${describeError(error)}`))
    } catch (error) {
      debugLog('AppResume', `callback failed: ${describeError(error)}`)
    }
  }
}
