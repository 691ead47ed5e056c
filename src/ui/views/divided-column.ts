import { Comment, Fragment, defineComponent, h, provide, type InjectionKey, type VNode } from 'vue'
import { u } from '@/ui/screen'

/** Rows inside a DividedColumn drop their side padding. */
export const insideDividedColumnKey: InjectionKey<boolean> = Symbol('insideDividedColumn')

function flatten(nodes: readonly VNode[]): VNode[] {
  return nodes.flatMap((node) => {
    if (node.type === Comment) return []
    if (node.type === Fragment && Array.isArray(node.children)) return flatten(node.children as VNode[])
    return [node]
  })
}

/** A white column with a 2 u divider in 0xFFDDDDDD under every row, the last one too. */
export const DividedColumn = defineComponent({
  name: 'DividedColumn',
  setup(_, { slots }) {
    provide(insideDividedColumnKey, true)
    return () => {
      const rows = flatten(slots.default?.() ?? [])
      return h(
        'div',
        { class: 'divided-column', style: { background: '#fff', display: 'flex', flexDirection: 'column' } },
        rows.flatMap((row) => [
          row,
          h('div', {
            class: 'divided-column__divider',
            style: { height: u(2), flex: 'none', borderBottom: '1px solid #ddd' },
          }),
        ]),
      )
    }
  },
})
