// Tells a list item whether its content was visited, and redraws it as read
// as soon as the content is opened. Without a content key the item is unread.
import { defineComponent, ref, watch, type SlotsType, type VNode } from 'vue'
import { VisitHistoryStore } from '@/service/db'
import { afterFrame } from '../list/after-frame'

export const VisitedStateBuilder = defineComponent({
  name: 'VisitedStateBuilder',
  props: {
    /** "post_" + post key, "live_" + live id, ... */
    contentKey: { type: String, default: undefined },
  },
  slots: Object as SlotsType<{ default?: (scope: { visited: boolean }) => VNode[] }>,
  setup(props, { slots }) {
    const visited = ref(false)

    watch(
      () => props.contentKey,
      (key, _, onCleanup) => {
        visited.value = false
        if (!key) return
        const store = VisitHistoryStore.instance
        const pending = new Set<() => void>()
        let alive = true
        // A mark seen here wins over a look-up answer that was read before the mark was written.
        let marked = false
        const setAfterFrame = (value: boolean) => {
          const cancel = afterFrame(() => {
            pending.delete(cancel)
            visited.value = value
          })
          pending.add(cancel)
        }
        store.isVisited(key).then(
          (answer) => {
            if (alive && !marked) setAfterFrame(answer)
          },
          () => undefined,
        )
        const removeListener = store.listeners.add(() => {
          marked = true
          setAfterFrame(true)
        }, key)
        onCleanup(() => {
          alive = false
          removeListener()
          for (const cancel of pending) cancel()
          pending.clear()
        })
      },
      { immediate: true },
    )

    return () => slots.default?.({ visited: visited.value })
  },
})
