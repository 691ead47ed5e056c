/* eslint-disable vue/one-component-per-file -- one placeholder per module type, made by one factory */
// The module view of each column type. Modules whose own screens come later
// are a frame around an empty box that already holds the module's controller.
import { defineAsyncComponent, defineComponent, h, type PropType } from 'vue'
import type { SectionColumn } from '@/service/app-config'
import { emptyBuilder } from '@/ui/widgets'
import { moduleControllerOrCreate, type ModuleController } from '../column-controllers'
import ModuleFrame from './ModuleFrame.vue'

export { default as HorizontalPostListModule } from './HorizontalPostListModule.vue'
export { default as PostListBannerModule } from './PostListBannerModule.vue'
export { default as SinglePostModule } from './SinglePostModule.vue'
export { default as GridPostListModule } from './GridPostListModule.vue'
export { default as TopicPostListModule } from './TopicPostListModule.vue'
export { default as FollowedTopicsModule } from './FollowedTopicsModule.vue'
export { default as RecommendTopicsModule } from './RecommendTopicsModule.vue'
export { default as BannerModule } from './BannerModule.vue'
export { default as QuickIconsModule } from './QuickIconsModule.vue'
export { default as WeatherModule } from './WeatherModule.vue'
export { default as ServicesModule } from './ServicesModule.vue'
export { default as MeColumnBannerModule } from './MeColumnBannerModule.vue'
export { default as LiveComingModule } from './LiveComingModule.vue'
export { default as LivePlayingModule } from './LivePlayingModule.vue'
export { default as LivePlaybackModule } from './LivePlaybackModule.vue'
export { default as LivePlaybackHeader } from './LivePlaybackHeader.vue'
export { default as LiveTopicBannerModule } from './LiveTopicBannerModule.vue'
export { default as Latest24Module } from './Latest24Module.vue'
export { default as WebModule } from './WebModule.vue'

const moduleProps = {
  column: { type: Object as PropType<SectionColumn>, default: undefined },
  controller: { type: Object as PropType<ModuleController>, default: undefined },
  /** Part of a column list rather than a whole tab page. */
  nested: { type: Boolean, default: false },
  topicId: { type: Number, default: undefined },
  nodeId: { type: Number, default: undefined },
  /** The replay header shows itself. */
  shown: { type: Boolean, default: false },
}

/** A module that comes with its own issue: its frame, its controller when it has one, and nothing yet inside. */
function pendingModule(name: string, { usesController }: { usesController: boolean }) {
  return defineComponent({
    name,
    props: moduleProps,
    setup(props) {
      // Computed once: the controller given to the view wins.
      const controller = usesController && props.column ? moduleControllerOrCreate(props.controller, props.column) : undefined
      return () =>
        h(ModuleFrame, { column: props.column, controller }, () =>
          h('div', { class: 'module-box', 'data-module': name, 'data-state': controller?.viewState.value }),
        )
    },
  })
}

const own = { usesController: false }

export const TopicModule = pendingModule('TopicModule', own)

// The video modules bring the player's views: their code loads when a video column is first drawn.
export const VerticalVideoModule = defineAsyncComponent(() => import('../video/VerticalVideoModule.vue'))
export const VideoListModule = defineAsyncComponent(() => import('../video/VideoListModule.vue'))
export const VideoFlipModule = defineAsyncComponent(() => import('../video/VideoFlipModule.vue'))

/** The view of a column without a known type: an empty box. */
export const EmptyColumnBox = defineComponent({
  name: 'EmptyColumnBox',
  setup() {
    return () => emptyBuilder()
  },
})
