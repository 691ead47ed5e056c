import { onBeforeUnmount, onMounted, shallowRef, type Ref, type ShallowRef } from 'vue'

/** Runs fn after the current frame; the answer cancels it. */
export function afterFrame(fn: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn())
    return () => cancelAnimationFrame(id)
  }
  const id = setTimeout(fn, 16)
  return () => clearTimeout(id)
}

/**
 * Resolves in a task after the next two frames: a page's load started from its ready step
 * (the frame that first draws it) then waits until its slide has begun.
 */
export function afterFirstFrames(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') return void setTimeout(resolve, 0)
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)))
  })
}

/**
 * Runs fn in a task after the first frame that shows the element's page moved: a page that
 * slides in starts moving a frame or more after the one that first draws it, and work done
 * before then holds its first frames back. Without an animation on the element or around
 * it, after the next two frames. The answer cancels it.
 */
export function afterShownFrame(el: Element | null | undefined, fn: () => void): () => void {
  let cancelled = false
  let cancelNext: (() => void) | undefined
  const afterNextFrame = (): void => {
    if (cancelled) return
    cancelNext = afterFrame(() => {
      const id = setTimeout(() => {
        if (!cancelled) fn()
      }, 0)
      cancelNext = () => clearTimeout(id)
    })
  }
  // Looked for once the first frame is drawn, when styles are up to date.
  cancelNext = afterFrame(() => {
    const moving = runningAnimationAround(el)
    // Ready once the animation has its start time, which the frame that drew it gives.
    if (moving) moving.ready.then(afterNextFrame, afterNextFrame)
    else afterNextFrame()
  })
  return () => {
    cancelled = true
    cancelNext?.()
  }
}

/** False until the first frame that shows the mounted element's page moved (`afterShownFrame`), then true. */
export function useShownFrame(root: Ref<Element | null | undefined>): ShallowRef<boolean> {
  const shown = shallowRef(false)
  let cancel: (() => void) | undefined
  onMounted(() => (cancel = afterShownFrame(root.value, () => (shown.value = true))))
  onBeforeUnmount(() => cancel?.())
  return shown
}

function runningAnimationAround(el: Element | null | undefined): Animation | undefined {
  for (let at = el ?? null; at; at = at.parentElement) {
    if (typeof at.getAnimations !== 'function') return undefined
    const found = at.getAnimations().find((a) => a.playState !== 'finished')
    if (found) return found
  }
  return undefined
}
