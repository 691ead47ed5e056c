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
