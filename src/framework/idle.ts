/** What an idle callback is told: how much of the slot is left. */
export interface IdleDeadlineLike {
  timeRemaining(): number
  readonly didTimeout: boolean
}

/** Calls back in the browser's next idle slot, at the latest after `timeoutMs`; a short timer where there are none. */
export function whenIdle(callback: (deadline: IdleDeadlineLike) => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(callback, { timeout: timeoutMs })
  else setTimeout(() => callback({ timeRemaining: () => 0, didTimeout: true }), 50)
}

export function idle(timeoutMs?: number): Promise<void> {
  return new Promise((resolve) => whenIdle(() => resolve(), timeoutMs))
}

/** How long after the last scroll or touch `whenIdleAndStill` keeps waiting. */
export const STILL_AFTER_MS = 300
// A touch comes before the scroll it starts; the first frames of that scroll count too.
const MOVES = ['scroll', 'wheel', 'touchstart', 'touchmove'] as const
let lastMoveAt = Number.NEGATIVE_INFINITY
let watching = false

function watchMoves(): void {
  if (watching || typeof window === 'undefined') return
  watching = true
  const note = (): void => void (lastMoveAt = performance.now())
  // An element's scroll does not bubble; it is seen on its way down.
  for (const type of MOVES) window.addEventListener(type, note, { capture: true, passive: true })
}

/**
 * `whenIdle`, but only once nothing has scrolled or been touched for `stillMs`, however long
 * that takes: for idle work whose cost lands in the next frame (a stylesheet put in restyles
 * the whole document), which would hold a scroll's frames back. An idle slot taken while
 * things move is given back and the wait starts again once they are still.
 */
export function whenIdleAndStill(callback: (deadline: IdleDeadlineLike) => void, timeoutMs = 2000, stillMs = STILL_AFTER_MS): void {
  watchMoves()
  whenIdle((deadline) => {
    const left = stillMs - (performance.now() - lastMoveAt)
    if (left > 0) setTimeout(() => whenIdleAndStill(callback, timeoutMs, stillMs), left)
    else callback(deadline)
  }, timeoutMs)
}
