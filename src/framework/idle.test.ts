import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { STILL_AFTER_MS, whenIdleAndStill } from './idle'

/** Idle slots handed out by the test; each one is a fresh slot with time left. */
let slots: IdleRequestCallback[] = []
function giveSlots(): void {
  const waiting = slots
  slots = []
  for (const callback of waiting) callback({ timeRemaining: () => 50, didTimeout: false })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] })
  // Far from any move an earlier test made.
  vi.advanceTimersByTime(10 * STILL_AFTER_MS)
  vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => slots.push(callback))
})

afterEach(() => {
  slots = []
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('whenIdleAndStill', () => {
  it('takes the first idle slot when nothing moved', () => {
    const callback = vi.fn()
    whenIdleAndStill(callback)
    giveSlots()
    expect(callback).toHaveBeenCalledTimes(1)
  })

  // An element's scroll does not bubble; it must still count.
  it.each(['scroll', 'touchstart', 'touchmove', 'wheel'])('gives back the slots until %s has been still long enough', (type) => {
    const list = document.createElement('div')
    document.body.append(list)
    const callback = vi.fn()
    whenIdleAndStill(callback)
    list.dispatchEvent(new Event(type, { bubbles: false }))

    giveSlots()
    expect(callback).not.toHaveBeenCalled()
    // Moving again before the time is up keeps it waiting from the later move.
    vi.advanceTimersByTime(STILL_AFTER_MS - 50)
    list.dispatchEvent(new Event(type, { bubbles: false }))
    vi.advanceTimersByTime(50)
    giveSlots()
    expect(callback).not.toHaveBeenCalled()

    vi.advanceTimersByTime(STILL_AFTER_MS)
    expect(callback).not.toHaveBeenCalled()
    giveSlots()
    expect(callback).toHaveBeenCalledTimes(1)
  })
})
