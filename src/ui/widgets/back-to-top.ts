// Sending a page's list back to its top. The page hands the action to its
// controller while it is mounted; the controller runs it when it needs to.
import { onBeforeUnmount, onMounted, toValue, type MaybeRefOrGetter } from 'vue'
import { easeOut, runTween } from './tween'

export const SCROLL_TO_TOP_MS = 250

/** A scrolling list: an element, or a component whose root element scrolls. */
export type ScrollTarget = HTMLElement | { $el?: unknown } | null | undefined

function scrollElement(target: ScrollTarget): HTMLElement | undefined {
  if (!target) return undefined
  if (target instanceof HTMLElement) return target
  const el = target.$el
  return el instanceof HTMLElement ? el : undefined
}

const running = new WeakMap<HTMLElement, () => void>()

/**
 * Animates the list to offset 0 in 250 ms (ease-out) when it is attached and not at the
 * top already. A list whose offset does not read as a number is sent to 0 as well.
 */
export function scrollToTop(list: MaybeRefOrGetter<ScrollTarget>): Promise<void> {
  const el = scrollElement(toValue(list))
  if (!el || !el.isConnected || el.scrollTop <= 0) return Promise.resolve()
  running.get(el)?.()
  const from = Number.isFinite(el.scrollTop) ? el.scrollTop : 0
  return new Promise((resolve) => {
    const stop = runTween({
      duration: SCROLL_TO_TOP_MS,
      curve: easeOut,
      onStep: (eased) => {
        el.scrollTop = from * (1 - eased)
      },
      onDone: () => {
        el.scrollTop = 0
        running.delete(el)
        resolve()
      },
    })
    running.set(el, () => {
      stop()
      running.delete(el)
      resolve()
    })
  })
}

/** The same test as `scrollToTop`, then offset 0 at once. */
export function jumpToTop(list: MaybeRefOrGetter<ScrollTarget>): void {
  const el = scrollElement(toValue(list))
  if (!el || !el.isConnected || el.scrollTop <= 0) return
  running.get(el)?.()
  el.scrollTop = 0
}

/** A controller that can send its page's list back to the top. */
export interface BackToTopHolder {
  backToTop?: (() => void) | undefined
}

/**
 * Hands `scrollToTop` (or `jumpToTop` with `{ animate: false }`) of the list to the holder
 * while the calling view is mounted, and takes it back when the view goes.
 */
export function useBackToTop(
  holder: BackToTopHolder,
  list: MaybeRefOrGetter<ScrollTarget>,
  { animate = true }: { animate?: boolean } = {},
): void {
  const action = animate ? () => void scrollToTop(list) : () => jumpToTop(list)
  onMounted(() => {
    holder.backToTop = action
  })
  onBeforeUnmount(() => {
    if (holder.backToTop === action) holder.backToTop = undefined
    const el = scrollElement(toValue(list))
    if (el) running.get(el)?.()
  })
}
