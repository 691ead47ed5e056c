/*
 * Mounts player views against the shared video manager, with a controller on a fake SDK and an
 * IntersectionObserver whose reports the tests send by hand. A test mounts a view, reports it
 * visible or not, lets Vue update, and then looks at which view holds the video surface. Both
 * tests use the same controller, so its state carries over from one to the next.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { FakeSdk, settle } from '../player/fake-sdk.test-support'
import { VideoPlayerUiConfig } from '../player/player-config'
import { VideoMedia } from '../player/video-media'
import { VideoPlayerController } from '../player/video-player-controller'
import { VideoManager } from '../video-manager'
import VideoPlayerView from './VideoPlayerView.vue'
import { FakeIntersectionObserver, observed, quietController } from './player-view.test-support'

const sdk = new FakeSdk()
let controller: VideoPlayerController

beforeAll(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
  controller = quietController(sdk)
  // The manager keeps the first controller it is given, so it has to be this one, set before a
  // view mounts.
  VideoManager.instance.controller = controller
})
afterAll(() => vi.unstubAllGlobals())

const config = () => new VideoPlayerUiConfig({ size: { width: 300, height: 200 } })

describe('VideoPlayerView', () => {
  it('a tap on the visible cover plays the media; only the visible view of it shows the picture, and gets the player\'s element', async () => {
    const media = new VideoMedia(1, 'https://cdn.example/a.mp4', undefined, 'A')
    const onTap = vi.fn()
    const shown = mount(VideoPlayerView, { props: { media, config: config(), onTap }, attachTo: document.body })
    const hidden = mount(VideoPlayerView, { props: { media, config: config() }, attachTo: document.body })
    await nextTick()
    // The report goes to the callback stored for the element; for an element not observed yet the
    // optional call sends nothing.
    observed.get(shown.element)?.(true)
    observed.get(hidden.element)?.(false)
    await nextTick()

    await shown.find('[data-testid="player-cover"]').trigger('click')
    expect(onTap).toHaveBeenCalled()
    await settle()
    await nextTick()
    expect(controller.currentMedia.value).toBe(media)
    expect(shown.find('.video-surface').exists()).toBe(true)
    expect(hidden.find('.video-surface').exists()).toBe(false)
    expect(shown.find('.video-surface__video').element.firstElementChild).toBe(sdk.last.element)
    expect(document.querySelectorAll('video')).toHaveLength(1)
    shown.unmount()
    hidden.unmount()
  })

  it('while the full screen plays, a visibility report waits, and counts once it closes', async () => {
    const media = new VideoMedia(2, 'https://cdn.example/b.mp4', undefined, 'B')
    await controller.play(media)
    await settle()
    const view = mount(VideoPlayerView, { props: { media, config: config() }, attachTo: document.body })
    await nextTick()
    observed.get(view.element)?.(true)
    await nextTick()
    expect(view.find('.video-surface').exists()).toBe(true)

    controller.fullscreen.value = true
    // The view is reported out of sight while full screen is on, so the surface stays. No second
    // report follows when it closes, so the removal below can only come from this one.
    observed.get(view.element)?.(false)
    await nextTick()
    expect(view.find('.video-surface').exists()).toBe(true)
    controller.fullscreen.value = false
    await nextTick()
    expect(view.find('.video-surface').exists()).toBe(false)
    view.unmount()
  })
})
