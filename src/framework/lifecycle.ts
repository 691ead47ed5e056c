// App lifecycle (resumed / paused). The platform layer feeds it from the
// native shell or the page's visibility; anyone may listen.
export type AppLifecycleState = 'resumed' | 'paused'
type Listener = (state: AppLifecycleState) => void

const listeners = new Set<Listener>()
let current: AppLifecycleState = 'resumed'

export function onAppLifecycle(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** The state last reported; resumed until told otherwise. */
export function appLifecycleState(): AppLifecycleState {
  return current
}

export function emitAppLifecycle(state: AppLifecycleState): void {
  if (state === current) return
  current = state
  for (const listener of [...listeners]) {
    try {
      listener(state)
    } catch (error) {
      console.error('[Lifecycle] listener failed', error)
    }
  }
}
