import { onMounted, shallowRef } from 'vue'

/**
 * Fades the top or bottom edge of a scrolling box while more lies beyond it.
 * Bind `scroller` as the box's ref and call `updateFade` on its scroll.
 */
export function useScrollFade() {
  const scroller = shallowRef<HTMLElement>()
  const fadeTop = shallowRef(false)
  const fadeBottom = shallowRef(false)
  function updateFade(): void {
    const el = scroller.value
    if (!el) return
    fadeTop.value = el.scrollTop > 0
    fadeBottom.value = el.scrollTop + el.clientHeight < el.scrollHeight - 1
  }
  onMounted(updateFade)
  return { scroller, fadeTop, fadeBottom, updateFade }
}
