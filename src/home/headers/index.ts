// The header styles' views: the home top bar, and the bar headers by style.
import { defineComponent, h, type PropType } from 'vue'
import { AppBarStyle } from '@/app/enums'
import ChannelTabHeader from './ChannelTabHeader.vue'

export { default as HomeAppBar } from './HomeAppBar.vue'
export { default as HotWordTicker } from './HotWordTicker.vue'
export { default as ChannelTabHeader } from './ChannelTabHeader.vue'
export { meSection, openMePage, openScoopPage } from './header-actions'

/**
 * Builds a header component with a fixed style around ChannelTabHeader, so users of the three
 * headers below pass titles and index but no style.
 */
function barHeader(name: string, style: AppBarStyle) {
  return defineComponent({
    name,
    props: {
      titles: { type: Array as PropType<readonly string[]>, required: true },
      index: { type: Number, required: true },
      durationMs: { type: Number, default: 300 },
    },
    emits: ['select'],
    setup(props, { emit }) {
      // The props are spread inside the render function, so each render picks up their current
      // values; a copy made in setup would stay at the first ones. The child's select event is
      // passed on with its index.
      return () => h(ChannelTabHeader, { ...props, appBarStyle: style, onSelect: (i: number) => emit('select', i) })
    },
  })
}

export const CenterTabHeader = barHeader('CenterTabHeader', AppBarStyle.center)
export const LeftTabHeader = barHeader('LeftTabHeader', AppBarStyle.left)
export const VideoTabHeader = barHeader('VideoTabHeader', AppBarStyle.video)
