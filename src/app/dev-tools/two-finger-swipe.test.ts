import { describe, expect, it } from 'vitest'
import { TwoFingerSwipe, type Point } from './two-finger-swipe'

type Step = ['down' | 'move' | 'up', number, number?, number?]

/** Runs the steps; answers whether any move completed the swipe. */
function run(steps: Step[], swipe = new TwoFingerSwipe()): boolean {
  let opened = false
  for (const [kind, id, x = 0, y = 0] of steps) {
    const at: Point = { x, y }
    if (kind === 'down') swipe.down(id, at)
    else if (kind === 'up') swipe.up(id)
    else if (swipe.move(id, at)) opened = true
  }
  return opened
}

// Two fingers 100 px apart at y 300, both moved by (dx, dy): the midpoint moves as much.
const pair = (dx: number, dy: number, apart = 100): Step[] => [
  ['down', 1, 50, 300],
  ['down', 2, 50 + apart, 300],
  ['move', 1, 50 + dx, 300 + dy],
  ['move', 2, 50 + apart + dx, 300 + dy],
]

describe('TwoFingerSwipe', () => {
  it.each([
    ['a swipe of 101 px to the right', pair(101, 0), true],
    ['exactly 100 px', pair(100, 0), false],
    ['to the left', pair(-150, 0), false],
    ['a vertical drift of 79 px', pair(120, 79), true],
    ['a vertical drift of exactly 80 px', pair(120, 80), false],
    ['a drift of -80 px', pair(120, -80), false],
    ['fingers 199 px apart', pair(120, 0, 199), true],
    ['fingers exactly 200 px apart', pair(120, 0, 200), false],
    ['one finger alone', [['down', 1, 0, 0], ['move', 1, 300, 0]] as Step[], false],
  ])('%s', (_, steps, opens) => {
    expect(run(steps)).toBe(opens)
  })

  it('ignores moves while three fingers touch, then counts again from the first start', () => {
    const swipe = new TwoFingerSwipe()
    expect(run([['down', 1, 0, 300], ['down', 2, 100, 300], ['down', 3, 50, 400], ['move', 1, 400, 300], ['move', 2, 500, 300]], swipe)).toBe(false)
    // Finger 3 lifts: 1 and 2 remain at their last counted places; the start midpoint (50, 300) stands.
    expect(run([['up', 3], ['move', 1, 101, 300]], swipe)).toBe(false)
    expect(run([['move', 2, 201, 300]], swipe)).toBe(true)
  })

  it('forgets every finger when fewer than two remain, and after opening', () => {
    const swipe = new TwoFingerSwipe()
    // Finger 1 stays down but is forgotten with the reset: only 2 and 3 count from here on.
    expect(run([['down', 1, 0, 300], ['down', 2, 100, 300], ['up', 2], ['down', 2, 100, 300], ['move', 1, 400, 300]], swipe)).toBe(false)
    expect(run([['down', 3, 200, 300], ['move', 2, 300, 300], ['move', 3, 300, 300]], swipe)).toBe(true)
    // The swipe is spent: moves of the fingers still down count for nothing.
    expect(run([['move', 2, 600, 300], ['move', 3, 600, 300]], swipe)).toBe(false)
  })
})
