/* eslint-disable vue/one-component-per-file -- the entry view belongs to the host alone */
import { computed, defineComponent, h, provide, type PropType } from 'vue'
import { navigator as defaultNavigator, type Navigator, type StackEntry } from './navigator'
import { routeKey } from './page-context'

// One stack entry: provides its route to the page inside.
const EntryView = defineComponent({
  name: 'NavigatorEntry',
  props: {
    entry: { type: Object as PropType<StackEntry>, required: true },
  },
  setup(props) {
    provide(routeKey, props.entry)
    return () => h(props.entry.component, { ...props.entry.props })
  },
})

/**
 * Draws every entry of the stack. Pages beneath the top page stay mounted but
 * hidden; popups are drawn over the entry beneath them. Entries that leave keep
 * their key, so their page is moved, not built again, while it slides away.
 */
export default defineComponent({
  name: 'NavigatorHost',
  props: {
    navigator: { type: Object as PropType<Navigator>, default: () => defaultNavigator },
  },
  setup(props) {
    // A page that slid in keeps its slide: taking the class away early would cut it short.
    const slid = new WeakSet<StackEntry>()
    const visibleFrom = computed(() => {
      const s = props.navigator.stack.value
      let i = s.length - 1
      while (i > 0 && s[i]!.kind === 'popup') i--
      // Keep the page beneath visible while the new one slides over it.
      if (i > 0 && props.navigator.entering.value.has(s[i]!.id)) i--
      return i
    })
    const slides = (entry: StackEntry): boolean => {
      if (props.navigator.entering.value.has(entry.id)) slid.add(entry)
      return slid.has(entry)
    }
    return () => {
      const nav = props.navigator
      const stack = nav.stack.value
      const children = stack.map((entry, index) => {
        const hidden = index < visibleFrom.value
        const isTop = index === stack.length - 1
        const cls = [
          'nav-entry',
          `nav-entry--${entry.kind}`,
          entry.transition === 'slide' && entry.kind === 'page' && (index > 0 || slides(entry)) ? 'nav-entry--slide-in' : '',
          hidden ? 'nav-entry--hidden' : '',
        ]
        return h(
          'div',
          {
            key: entry.id,
            class: cls,
            style: { zIndex: index + 1, '--nav-ms': `${nav.transitionMs}ms` },
            'data-route': entry.name,
            'data-entry-id': entry.id,
            'aria-hidden': hidden ? 'true' : undefined,
            inert: isTop ? undefined : true,
          },
          [h(EntryView, { entry })],
        )
      })
      // Replaced entries stay beneath the page that slides in over them; only their top page shows.
      const replaced = nav.replaced.value
      let replacedFrom = replaced.length - 1
      while (replacedFrom > 0 && replaced[replacedFrom]!.kind === 'popup') replacedFrom--
      const beneath = replaced.map((entry, index) =>
        h(
          'div',
          {
            key: entry.id,
            class: ['nav-entry', `nav-entry--${entry.kind}`, index < replacedFrom ? 'nav-entry--hidden' : ''],
            style: { zIndex: 0 },
            'aria-hidden': 'true',
            inert: true,
          },
          [h(EntryView, { entry })],
        ),
      )
      const leaving = nav.leaving.value.map((entry) =>
        h(
          'div',
          {
            key: entry.id,
            class: ['nav-entry', 'nav-entry--slide-out'],
            style: { zIndex: stack.length + 1, '--nav-ms': `${nav.transitionMs}ms` },
            inert: true,
          },
          [h(EntryView, { entry })],
        ),
      )
      return h('div', { class: 'nav-host' }, [...beneath, ...children, ...leaving])
    }
  },
})
