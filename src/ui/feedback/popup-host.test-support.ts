// Test support: a page stack drawn in the document with one plain page on it, so
// dialogs and popups can open above it; time is faked, transitions take none.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { NavigatorHost, navigator } from '@/framework'

const Base = defineComponent({ render: () => h('div', 'base page') })
let host: VueWrapper | undefined

/** Lets the given time pass, then waits for the stack and the promises to settle. */
export async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await navigator.settled()
  await flushPromises()
}

/** Draws the stack with `base` (a plain page unless given) as its one page. */
export async function openPopupHost(base: Component = Base): Promise<VueWrapper> {
  vi.useFakeTimers()
  navigator.reset()
  navigator.transitionMs = 0
  host = mount(NavigatorHost, { attachTo: document.body })
  void navigator.push(base)
  await settle()
  return host
}

export function closePopupHost(): void {
  host?.unmount()
  host = undefined
  navigator.reset()
  vi.useRealTimers()
}
