/**
 * A tap handler that runs its action once at a time: taps while it runs (a
 * double tap, or a tap on a row whose page is still open) do nothing.
 */
export function tapOnce(action: () => unknown): () => void {
  let running = false
  return () => {
    if (running) return
    running = true
    void Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => {
        running = false
      })
  }
}
