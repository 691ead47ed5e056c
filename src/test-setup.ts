// Shared set-up of the unit tests.
import { afterAll, afterEach } from 'vitest'

afterEach(() => {
  globalThis.localStorage?.clear()
})

// Some Vant components measure themselves again 100 ms after mounting, through a
// timer nobody cancels; one still pending when a file's environment is torn down
// would fail the run. Timers left at the end of a file are cancelled.
const pending = new Set<ReturnType<typeof setTimeout>>()
const realSetTimeout = globalThis.setTimeout
const realClearTimeout = globalThis.clearTimeout
globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
  const handle = realSetTimeout(() => {
    pending.delete(handle)
    if (typeof handler === 'function') handler(...args)
  }, ms)
  pending.add(handle)
  return handle
}) as typeof setTimeout
globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
  if (handle !== undefined) pending.delete(handle)
  realClearTimeout(handle)
}) as typeof clearTimeout

afterAll(() => {
  for (const handle of pending) realClearTimeout(handle)
  pending.clear()
})
