/*
 * Reads a slot while it is empty and again once filled, and checks where the report goes: to the
 * console only while the module-wide switch is on, to the debug log either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readDebugLog } from './debug-log'
import { Hook, setUnfilledHookErrors, unfilledHooks } from './hook'

afterEach(() => {
  vi.restoreAllMocks()
  // The switch is module state, so the test that turns it off would otherwise silence the tests
  // after it.
  setUnfilledHookErrors(true)
})

describe('Hook', () => {
  it('reports an empty slot once when it is called, and gives the filled function after', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const hook = new Hook<(n: number) => number>('test.double')
    expect(unfilledHooks()).toContain('test.double')
    expect(hook.current).toBeUndefined()
    expect(hook.current).toBeUndefined()
    // Two reads give one report, because the first one sets the slot's reported flag.
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0]![0]).toContain('test.double')
    hook.fill((n) => n * 2)
    expect(hook.current?.(4)).toBe(8)
    expect(unfilledHooks()).not.toContain('test.double')
  })

  it('keeps an empty slot to the debug log in release', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    setUnfilledHookErrors(false)
    expect(new Hook<() => void>('test.quiet').current).toBeUndefined()
    expect(error).not.toHaveBeenCalled()
    expect(readDebugLog().some((line) => line.includes('test.quiet'))).toBe(true)
  })
})
