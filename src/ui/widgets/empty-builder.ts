import { h, type VNode } from 'vue'

/** An empty box of no size, for builders that must return a view but show nothing. */
export function emptyBuilder(): VNode {
  return h('div', { class: 'empty-box', style: { width: '0px', height: '0px' } })
}
