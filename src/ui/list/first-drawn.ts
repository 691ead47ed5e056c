import { onBeforeUnmount, shallowRef, watch, type Ref, type WatchSource } from 'vue'

/** Runs fn once the next frame has been painted; the answer cancels it. */
export function afterPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => (timer = setTimeout(fn, 0)))
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

/**
 * How many rows of a list to draw. Each time `shown` turns true, only `first` at once and
 * all of them once that frame has been painted, so the rows in view do not wait for those
 * below; otherwise all.
 */
export function useFirstDrawn(shown: WatchSource<boolean>, first: number): Readonly<Ref<number>> {
  const drawn = shallowRef(Number.POSITIVE_INFINITY)
  let cancel: (() => void) | undefined
  watch(
    shown,
    (now, before) => {
      if (!now || before) return
      cancel?.()
      drawn.value = first
      cancel = afterPaint(() => (drawn.value = Number.POSITIVE_INFINITY))
    },
    { flush: 'sync' },
  )
  onBeforeUnmount(() => cancel?.())
  return drawn
}
