// Shared set-up of the unit tests.
import { afterAll, afterEach, vi } from 'vitest'

afterEach(() => {
  globalThis.localStorage?.clear()
})

// Some Vant components measure themselves once more 100 ms after mounting; let
// those timers run out before the file's environment is torn down.
afterAll(() => {
  vi.useRealTimers()
  return new Promise<void>((resolve) => setTimeout(resolve, 150))
})
