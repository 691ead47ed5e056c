import { defineComponent, h } from 'vue'
import { useRouteArguments } from '@/framework'
import { parseFullscreenArgs } from '@/video/fullscreen/fullscreen-args'
import VideoFullscreenPage from '@/video/pages/VideoFullscreenPage.vue'
import NotFoundPage from '@/app/pages/NotFoundPage.vue'

/** The full-screen video page, or the not-found page when the arguments are not a map. */
export default defineComponent({
  name: 'VideoFullscreenRoute',
  setup() {
    const args = parseFullscreenArgs(useRouteArguments())
    return () => (args ? h(VideoFullscreenPage, { args }) : h(NotFoundPage))
  },
})
