import { markRaw, type Component } from 'vue'
import { navigator } from '@/framework'
import BottomPopupFrame from './BottomPopupFrame.vue'

/**
 * Shows a bottom panel in a popup entry (transparent barrier, 250 ms in,
 * 200 ms out). Controllers the view registers belong to the popup and go
 * with it. `fullHeight` gives the panel the whole screen height (the casting
 * panel). Resolves with the popup's result.
 */
export function showBottomPopup<R = unknown>(
  view: Component,
  fullHeight = false,
  props: Record<string, unknown> = {},
): Promise<R | undefined> {
  return navigator.showPopup<R>(BottomPopupFrame, {
    props: { view: markRaw(view), viewProps: props, fullHeight },
  })
}
