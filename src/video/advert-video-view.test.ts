import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import AdvertVideoView from './AdvertVideoView.vue'
import { advertFrame, AdvertProgress } from './advert-progress'
import { FakeSdk, settle } from './player/fake-sdk.test-support'
import type { VideoPlayerController } from './player/video-player-controller'
import { VideoManager } from './video-manager'
import { FakeIntersectionObserver, observed, quietController } from './views/player-view.test-support'

describe('advertFrame', () => {
  const screen = { width: 375, height: 667 }
  it.each([
    ['unknown size', undefined, false, undefined],
    ['a size of 0', { width: 0, height: 720 }, false, undefined],
    ['a landscape video on a phone: the width', { width: 1280, height: 720 }, false, { width: 375, height: 210.9375, left: 0, top: 228.03125 }],
    ['a portrait video on a phone: the width, reaching past the height', { width: 720, height: 1440 }, false, { width: 375, height: 750, left: 0, top: -41.5 }],
    ['a landscape video on a tablet: the height', { width: 1280, height: 720 }, true, { width: 1185.7777777777778, height: 667, left: -405.3888888888889, top: 0 }],
  ])('%s', (_, video, tablet, expected) => {
    expect(advertFrame(video, screen, tablet)).toEqual(expected)
  })
})

describe('AdvertProgress', () => {
  it.each<[string, [number, number][], [number, boolean][]]>([
    ['counts down, never below 0, and ends at the duration', [[0, 3000], [1000, 3000], [2999, 3000], [3000, 3000], [4000, 3000]], [[3, false], [2, false], [1, false], [0, true], [0, true]]],
    ['ends when the video starts over', [[1000, 6000], [5000, 6000], [0, 6000]], [[5, false], [1, false], [6, true]]],
    ['an unknown duration ends nothing at once', [[0, 0], [1000, 0]], [[0, false], [0, false]]],
    ['the same position twice is no start over', [[2000, 6000], [2000, 6000]], [[4, false], [4, false]]],
  ])('%s', (_, positions, expected) => {
    const progress = new AdvertProgress()
    expect(positions.map(([position, duration]) => progress.next(position, duration)).map((s) => [s.remaining, s.finished])).toEqual(expected)
  })
})

describe('AdvertVideoView', () => {
  let sdk: FakeSdk
  let controller: VideoPlayerController
  const URL = 'https://ad.example/a.mp4'

  beforeAll(() => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver)
    sdk = new FakeSdk()
    controller = quietController(sdk)
    VideoManager.instance.controller = controller
  })
  afterAll(() => vi.unstubAllGlobals())
  afterEach(async () => {
    vi.useRealTimers()
    await controller.stop()
  })

  async function shown(coverUrl = 'https://ad.example/a.jpg') {
    const view = mount(AdvertVideoView, { props: { videoUrl: URL, coverUrl }, attachTo: document.body })
    await nextTick()
    observed.get(view.find('.video-player-view').element)?.(true)
    await settle()
    await nextTick()
    return view
  }
  const playerBox = (view: ReturnType<typeof mount>) => view.find<HTMLElement>('.video-player-view').element.style

  it('plays at 1 × 1 in the centre, then fitted over the blurred cover once the size is known', async () => {
    const view = await shown()
    expect(controller.currentMedia.value?.videoUrl).toBe(URL)
    expect([playerBox(view).width, playerBox(view).height]).toEqual(['1px', '1px'])
    expect(view.find('.advert-video-view__cover').exists()).toBe(false)

    controller.videoSize.value = { width: 1280, height: 720 }
    await nextTick()
    expect([playerBox(view).width, playerBox(view).height]).toEqual([`${window.innerWidth}px`, `${(window.innerWidth / 1280) * 720}px`])
    expect(view.find('.advert-video-view__cover').attributes('src')).toBe('https://ad.example/a.jpg')
    // The same media plays on: the size change does not start it over.
    expect(controller.currentMedia.value?.videoUrl).toBe(URL)
    // Nothing is drawn over the picture.
    sdk.last.startPlaying()
    await settle()
    await nextTick()
    expect(view.find('.video-surface').exists()).toBe(true)
    expect(view.find('.video-surface').element.children).toHaveLength(1)
    view.unmount()
  })

  it('reports playing, the seconds left and its end once', async () => {
    const view = await shown('')
    sdk.last.startPlaying()
    await settle()
    expect(view.emitted('playing')).toHaveLength(1)
    controller.duration.value = 3000
    for (const position of [1000, 2000, 0, 1000]) {
      controller.position.value = position
      await nextTick()
    }
    expect(view.emitted('remainingSeconds')).toEqual([[2], [1], [3]])
    expect(view.emitted('finished')).toHaveLength(1)
    expect(view.emitted('failed')).toBeUndefined()
    view.unmount()
  })

  it('fails when the player fails, or has not started within 5 s', async () => {
    const failing = await shown()
    controller.errorText.value = 'media error'
    controller.status.value = (await import('./player/player-status')).JQVideoPlayerStatus.ERROR
    await nextTick()
    expect(failing.emitted('failed')).toHaveLength(1)
    failing.unmount()
    await settle()

    vi.useFakeTimers()
    const slow = await shown()
    await vi.advanceTimersByTimeAsync(4999)
    expect(slow.emitted('failed')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(slow.emitted('failed')).toHaveLength(1)
    slow.unmount()
  })
})
