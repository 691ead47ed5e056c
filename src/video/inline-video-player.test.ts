/*
 * Mounts the inline player on a real controller driven by a fake SDK and follows one video from
 * the tap on its cover to its stop. The controller is shared through VideoManager, so each test
 * unmounts its views to leave nothing playing for the next. What is playing is read from the
 * controller's currentMedia, what is shown from the view.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import InlineVideoPlayer from './InlineVideoPlayer.vue'
import { FakeSdk, settle } from './player/fake-sdk.test-support'
import { VideoPlayerUiConfig } from './player/player-config'
import type { VideoPlayerController } from './player/video-player-controller'
import { VideoManager } from './video-manager'
import { FakeIntersectionObserver, observed, quietController } from './views/player-view.test-support'

let controller: VideoPlayerController

beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  controller = quietController(new FakeSdk())
  VideoManager.instance.controller = controller
})
afterAll(() => vi.unstubAllGlobals())

const props = { url: 'https://cdn.example/a.mp4', videoId: 7, title: 'A', poster: 'https://cdn.example/a.jpg', uiConfig: new VideoPlayerUiConfig({ size: { width: 320, height: 180 } }) }

async function playing() {
  const view = mount(InlineVideoPlayer, { props, attachTo: document.body })
  await nextTick()
  // Reports the view as visible by hand through the fake observer, before the cover is tapped.
  observed.get(view.find('.video-player-view').element)?.(true)
  await nextTick()
  await view.find('[data-testid="player-cover"]').trigger('click')
  await settle()
  await nextTick()
  return view
}

describe('InlineVideoPlayer', () => {
  it('a tap on the cover plays a media made of the props', async () => {
    const view = await playing()
    const media = controller.currentMedia.value
    expect([media?.id, media?.videoUrl, media?.videoCover, media?.videoTitle]).toEqual([7, props.url, props.poster, 'A'])
    expect(view.find('.video-surface').exists()).toBe(true)
    view.unmount()
  })

  // Identity is compared with toBe: a new poster must not even replace the media object. A new url
  // ends the playback and brings the cover back instead of starting the new video.
  it('a new cover while playing keeps the media; another video stops the one playing', async () => {
    const view = await playing()
    const media = controller.currentMedia.value
    await view.setProps({ poster: 'https://cdn.example/b.jpg' })
    expect(controller.currentMedia.value).toBe(media)
    expect(view.find('.video-surface').exists()).toBe(true)

    await view.setProps({ url: 'https://cdn.example/b.mp4' })
    await settle()
    expect(controller.currentMedia.value).toBeUndefined()
    expect(view.find('[data-testid="player-cover"]').exists()).toBe(true)
    view.unmount()
  })

  // Both views have the same props, so the same video id; the videoKey tells them apart. The
  // second tap took over the shared controller, and unmounting the first view must not stop it.
  it('taken off the page, it stops its own video only', async () => {
    const view = await playing()
    const other = await playing()
    view.unmount()
    await settle()
    expect(controller.currentMedia.value?.videoKey).toBe(other.find('.video-player-view').attributes('data-video-key'))
    other.unmount()
    await settle()
    expect(controller.currentMedia.value).toBeUndefined()
  })
})
