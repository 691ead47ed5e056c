// The module view of each column type.
import { defineAsyncComponent, defineComponent } from 'vue'
import { emptyBuilder } from '@/ui/widgets'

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

// The video modules bring the player's views: their code loads when a video column is first drawn.
export const VerticalVideoModule = defineAsyncComponent(() => import('../video/VerticalVideoModule.vue'))
/**
 * The import runs when the component is first rendered, and its result is kept for later uses. A
 * plain re-export like the ones above would pull the view into the code that loads with this
 * module.
 */
export const VideoListModule = defineAsyncComponent(() => import('../video/VideoListModule.vue'))
/**
 * Each view has its own import, so drawing one kind of video column does not request the entry of
 * another.
 */
export const VideoFlipModule = defineAsyncComponent(() => import('../video/VideoFlipModule.vue'))
/**
 * Loaded on demand in the same way, although it is no video view; until its code arrives Vue has
 * no content to draw for it.
 */
export const TopicModule = defineAsyncComponent(() => import('../topic/TopicModule.vue'))

/** The view of a column without a known type: an empty box. */
export const EmptyColumnBox = defineComponent({
  name: 'EmptyColumnBox',
  // Takes no props and holds no state: setup returns the render function itself. The builder is
  // imported statically, so the box can be drawn at once, without the wait of the async views.
  setup() {
    return () => emptyBuilder()
  },
})
