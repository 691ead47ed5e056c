/*
 * Mounts the full-screen page with parsed arguments and checks what it does to the shared
 * controller on opening and closing. The outcome depends on whether the media was already playing:
 * a media the page started is stopped after it closes, one that was playing before is left alone.
 * That stop comes later than the unmount, so the tests wait a frame and the pending promises
 * before they look at currentMedia.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { routeKey } from '@/framework'
import { FakeSdk, settle } from '../player/fake-sdk.test-support'
import { parseFullscreenArgs } from '../fullscreen/fullscreen-args'
import { JQVideoDefaultPositionStore } from '../player/position-store'
import { VideoMedia } from '../player/video-media'
import { VideoPlayerController } from '../player/video-player-controller'
import { VideoManager } from '../video-manager'
import VideoFullscreenPage from './VideoFullscreenPage.vue'

// Set-up is this test's own: the manager gets the scripted controller below.
vi.mock('../player/setup', () => ({ setUpPlayer: () => Promise.resolve() }))

const sdk = new FakeSdk()
let controller: VideoPlayerController
const store = new JQVideoDefaultPositionStore(1, () => undefined)

beforeAll(() => {
  // The wake lock and brightness calls resolve without doing anything, so no device is needed.
  controller = new VideoPlayerController({
    sdk,
    wakeLock: { keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() },
    levels: { getScreenBrightness: () => Promise.resolve({ brightness: 0.5 }), setScreenBrightness: () => Promise.resolve(), addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
    log: () => undefined,
  })
  controller.startPositions = store
  VideoManager.instance.controller = controller
  VideoManager.instance.positionStore = store
})
// The controller outlives each test; stopping it keeps a media left playing by one from looking
// already playing to the next.
afterEach(async () => {
  await controller.stop()
})

const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)))
const route = { id: 999, name: '/videoFullscreen', arguments: undefined, kind: 'page' as const }

/**
 * The media goes through toMap and the parser as on a real push, so the page holds another object
 * than the one passed in. The parsed one is returned for comparison, and tests match it with
 * sameAs.
 */
async function openPage(media: VideoMedia, initPosition = 3000) {
  const args = parseFullscreenArgs({ initPosition, media: media.toMap(), uiConfig: { width: 375, height: 211 }, vertical: true })!
  const page = mount(VideoFullscreenPage, { props: { args }, global: { provide: { [routeKey as symbol]: route } }, attachTo: document.body })
  await frame()
  await settle()
  await nextTick()
  return { page, media: args.media }
}

describe('the full-screen page', () => {
  it('plays a media that was not playing from its start position, and stops it when it closes', async () => {
    const { page, media } = await openPage(new VideoMedia(7, 'https://cdn.example/a.mp4', undefined, 'A'))
    expect(media.sameAs(controller.currentMedia.value)).toBe(true)
    // The page's position is in milliseconds and the SDK's in seconds: 3000 becomes 3.
    expect(sdk.last.calls).toContain('setStartTime 3')
    expect(controller.fullscreen.value).toBe(true)
    page.unmount()
    // The flag falls with the unmount itself, while the media is checked a frame later.
    expect(controller.fullscreen.value).toBe(false)
    await frame()
    await settle()
    expect(controller.currentMedia.value).toBeUndefined()
  })

  it('leaves alone the media another view started before its stop ran', async () => {
    const { page } = await openPage(new VideoMedia(7, 'https://cdn.example/a.mp4', undefined, 'A'))
    const other = new VideoMedia(8, 'https://cdn.example/b.mp4', undefined, 'B')
    page.unmount()
    // Not awaited, so the other play begins before the page's delayed stop. That stop has to
    // notice that the current media is no longer its own.
    void controller.play(other)
    await frame()
    await settle()
    expect(controller.currentMedia.value).toBe(other)
  })

  it('opened on the playing media, restarts nothing and leaves it playing', async () => {
    const playing = new VideoMedia(9, 'https://cdn.example/c.mp4', undefined, 'C')
    await controller.play(playing)
    await settle()
    // An unchanged count of players shows that opening the page created none, so the playback went
    // on in the same one.
    const players = sdk.made.length
    const { page } = await openPage(playing)
    expect(sdk.made.length).toBe(players)
    page.unmount()
    await frame()
    await settle()
    expect(controller.currentMedia.value).toBe(playing)
  })
})
