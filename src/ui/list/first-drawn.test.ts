/*
 * Renders the row count as text in a small component and steps it through the frame and timer that
 * follow a show.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, shallowRef } from 'vue'
import { useFirstDrawn } from './first-drawn'

describe('useFirstDrawn', () => {
  it('draws the first rows when shown, all of them after that frame, and all again each later time', async () => {
    vi.useFakeTimers()
    try {
      const shown = shallowRef(false)
      const seen: number[] = []
      const View = defineComponent(() => {
        const drawn = useFirstDrawn(shown, 3)
        // The render function logs each count it draws, so the last entry tells what was drawn
        // before the unmount.
        return () => (seen.push(drawn.value), h('div', String(drawn.value)))
      })
      const view = mount(View)
      shown.value = true
      await nextTick()
      expect(view.text()).toBe('3')
      // 50 ms leaves room for the animation frame and for the zero-delay timer that the frame
      // sets.
      await vi.advanceTimersByTimeAsync(50)
      expect(view.text()).toBe('Infinity')
      shown.value = false
      await nextTick()
      expect(view.text()).toBe('Infinity')
      view.unmount()
      // Unmounted while waiting: nothing runs afterwards.
      const again = mount(View)
      shown.value = true
      await nextTick()
      again.unmount()
      await vi.advanceTimersByTimeAsync(50)
      expect(seen.at(-1)).toBe(3)
    } finally {
      vi.useRealTimers()
    }
  })
})
