import { inject, nextTick, provide, shallowRef, type InjectionKey } from 'vue'
import { navigator, onWillPop, useCloseEntry, useRoute } from '@/framework'

export type ClosePopup = (result?: unknown) => void

const closeKey: InjectionKey<ClosePopup> = Symbol('close-popup')

/**
 * The frame side of a popup entry: `visible` drives Vant's leave transition
 * and the entry leaves the stack with its result once that has run. System
 * back goes the same way, and does nothing on a popup that must be answered.
 */
export function usePopupFrame(exitMs: number) {
  const route = useRoute()
  const dismissible = navigator.stack.value.find((e) => e.id === route.id)?.dismissible ?? true
  const visible = shallowRef(true)
  const closing = shallowRef(false)

  const close: ClosePopup = (result) => {
    if (closing.value) return
    closing.value = true
    // One render with the exit timing in place before the leave starts.
    void nextTick(() => (visible.value = false))
    setTimeout(() => void navigator.close(route.id, result), exitMs)
  }

  onWillPop(() => {
    if (dismissible) close()
    return false
  })
  provide(closeKey, close)
  return { visible, closing, dismissible, close }
}

/**
 * For a view shown in a dialog or bottom popup: closes it with a result,
 * after its exit transition.
 */
export function useClosePopup(): ClosePopup {
  const close = inject(closeKey, undefined)
  if (close) return close
  const closeEntry = useCloseEntry()
  return (result) => void closeEntry(result)
}
