/* eslint-disable vue/one-component-per-file -- a few small views that belong together */
// Keeping views alive in lazily built containers. A container that drops the
// children it no longer shows wraps each child in a `KeepAliveScope`; a
// `KeepAliveView` inside asks that scope to keep the child mounted while it is
// out of view (a home channel page keeps its scroll position and loaded list).
import { defineComponent, inject, onBeforeUnmount, onMounted, provide, ref, type InjectionKey } from 'vue'

/** What a container's scope offers: a claim, with the function that releases it. */
export interface KeepAliveHost {
  keepAlive(): () => void
}

export const keepAliveHostKey: InjectionKey<KeepAliveHost> = Symbol('keepAliveHost')

/** Shows its child; the enclosing scope keeps it mounted while this view exists. */
export const KeepAliveView = defineComponent({
  name: 'KeepAliveView',
  setup(_, { slots }) {
    const host = inject(keepAliveHostKey, undefined)
    let release: (() => void) | undefined
    onMounted(() => {
      release = host?.keepAlive()
    })
    onBeforeUnmount(() => release?.())
    return () => slots.default?.()
  },
})

/** Shows its child unchanged. */
export const PassThroughView = defineComponent({
  name: 'PassThroughView',
  setup(_, { slots }) {
    return () => slots.default?.()
  },
})

/**
 * One child slot of a lazily built container: mounted while `active` (in view), and
 * after that for as long as a `KeepAliveView` inside claims it.
 */
export const KeepAliveScope = defineComponent({
  name: 'KeepAliveScope',
  props: {
    active: { type: Boolean, required: true },
  },
  setup(props, { slots }) {
    const claims = ref(0)
    provide(keepAliveHostKey, {
      keepAlive() {
        claims.value++
        let released = false
        return () => {
          if (released) return
          released = true
          claims.value--
        }
      },
    })
    return () => (props.active || claims.value > 0 ? slots.default?.() : null)
  },
})
