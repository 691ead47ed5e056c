/*
 * Drives JumpCardGesture with hand-made pointer calls and a fake clock, then compares the complete
 * ordered list of callbacks. An exact list also catches callbacks that should not have fired, such
 * as a tap after a long press.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { JumpCardGesture, LONG_PRESS_MS } from './jump-card'

function recorder() {
  const events: string[] = []
  const gesture = new JumpCardGesture(() => ({
    onTap: () => events.push('tap'),
    onLongPressStart: (p) => events.push(`start ${p.x},${p.y}`),
    onLongPressMove: (p) => events.push(`move ${p.x},${p.y}`),
    onLongPressEnd: () => events.push('end'),
    onLongPressUp: () => events.push('up'),
  }))
  return { events, gesture }
}

describe('JumpCardGesture', () => {
  // The fake clock must be installed before down() starts its timer, or advancing the time would
  // not fire it.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Before the press starts, distance from the down point decides: (5,5) to (8,7) is about 3.6 px,
  // within the 10 px slop, while (5,5) to (5,40) is 35 px and drops the gesture. Once pressing,
  // that limit no longer applies and moves are reported.
  it.each<[string, (g: JumpCardGesture) => void, string[]]>([
    ['released before 300 ms: a tap, no press', (g) => { g.down(1, { x: 5, y: 5 }); vi.advanceTimersByTime(LONG_PRESS_MS - 1); g.up(1) }, ['tap']],
    [
      'held 300 ms and moved: start, moves, end and up, no tap',
      (g) => { g.down(1, { x: 5, y: 5 }); vi.advanceTimersByTime(LONG_PRESS_MS); g.move(1, { x: 40, y: 60 }); g.move(1, { x: 50, y: 70 }); g.up(1) },
      ['start 5,5', 'move 40,60', 'move 50,70', 'end', 'up'],
    ],
    ['moved away before 300 ms: a scroll, neither tap nor press', (g) => { g.down(1, { x: 5, y: 5 }); g.move(1, { x: 5, y: 40 }); vi.advanceTimersByTime(LONG_PRESS_MS); g.up(1) }, []],
    ['a small wobble stays a tap', (g) => { g.down(1, { x: 5, y: 5 }); g.move(1, { x: 8, y: 7 }); g.up(1) }, ['tap']],
    ['cancelled while pressed: end and up, no tap', (g) => { g.down(1, { x: 0, y: 0 }); vi.advanceTimersByTime(LONG_PRESS_MS); g.cancel(1) }, ['start 0,0', 'end', 'up']],
    ['a second finger is ignored', (g) => { g.down(1, { x: 0, y: 0 }); g.down(2, { x: 9, y: 9 }); g.move(2, { x: 90, y: 90 }); g.up(2); g.up(1) }, ['tap']],
  ])('%s', (_name, run, expected) => {
    const { events, gesture } = recorder()
    run(gesture)
    expect(events).toEqual(expected)
  })

  it('reports no press after the view went away', () => {
    const { events, gesture } = recorder()
    gesture.down(1, { x: 0, y: 0 })
    gesture.dispose()
    // Going well past the press time shows that dispose() cleared the pending timer.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2)
    expect(events).toEqual([])
  })
})
