/* eslint-disable vue/one-component-per-file -- a few small views that belong together */
// Views that show one child first and another one later: the video views show
// their loading overlay only when loading takes longer than a second, and drop
// a placeholder after the first frame.
import { defineComponent, onBeforeUnmount, onMounted, ref } from 'vue'
import { afterFrame } from '../list/after-frame'

/** Shows the `first` slot during its first frame, then the `second` slot. */
export const FirstFrameSwitchView = defineComponent({
  name: 'FirstFrameSwitchView',
  setup(_, { slots }) {
    const switched = ref(false)
    let cancel: (() => void) | undefined
    onMounted(() => {
      cancel = afterFrame(() => {
        switched.value = true
      })
    })
    onBeforeUnmount(() => cancel?.())
    return () => (switched.value ? slots.second?.() : slots.first?.())
  },
})

/** Shows the `first` slot, and from `delay` ms after it was first shown, the `second` slot. */
export const DelayedSwitchView = defineComponent({
  name: 'DelayedSwitchView',
  props: {
    delay: { type: Number, default: 1000 },
  },
  setup(props, { slots }) {
    const switched = ref(false)
    let timer: ReturnType<typeof setTimeout> | undefined
    onMounted(() => {
      timer = setTimeout(() => {
        timer = undefined
        switched.value = true
      }, props.delay)
    })
    onBeforeUnmount(() => {
      if (timer !== undefined) clearTimeout(timer)
    })
    return () => (switched.value ? slots.second?.() : slots.first?.())
  },
})
