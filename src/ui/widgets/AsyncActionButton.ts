// A button that runs an asynchronous action and shows a busy view meanwhile.
// The busy view takes the place of the tappable one, so a second tap cannot start the action twice.
import { Comment, defineComponent, Fragment, h, ref, type PropType, type SlotsType, type VNode } from 'vue'

function rendersNothing(nodes: VNode[] | undefined): boolean {
  if (!nodes) return true
  return nodes.every(
    (node) =>
      node.type === Comment ||
      (node.type === Fragment && rendersNothing(Array.isArray(node.children) ? (node.children as VNode[]) : [])),
  )
}

export default defineComponent({
  name: 'AsyncActionButton',
  props: {
    action: { type: Function as PropType<() => unknown>, required: true },
  },
  slots: Object as SlotsType<{
    default?: (scope: { tap: () => Promise<void> }) => VNode[]
    busy?: () => VNode[]
  }>,
  setup(props, { slots, expose }) {
    const busy = ref(false)

    async function tap(): Promise<void> {
      if (busy.value) return
      busy.value = true
      try {
        await props.action()
      } catch {
        // The action tells the user about its own failures.
      } finally {
        busy.value = false
      }
    }

    expose({ busy, tap })
    return () => {
      if (busy.value) return slots.busy?.()
      const content = slots.default?.({ tap })
      if (rendersNothing(content)) {
        return h('div', { class: 'async-action-button--bare', role: 'button', onClick: tap })
      }
      return content
    }
  },
})
