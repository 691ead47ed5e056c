/*
 * Mounts the default theme's layers against a real controller built on a fake SDK, then checks
 * what appears while loading, after a failure, inline or in full screen, and in the cast button's
 * place. One controller serves the whole file, so its refs carry over from test to test and each
 * test sets the ones it depends on. Tests change those refs directly, then wait a tick before
 * reading the DOM when the view is already mounted.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { addTranslations, AppTranslations, setCurrentLocale } from '@/ui/texts'
import { FakeSdk } from '../player/fake-sdk.test-support'
import { VideoPlayerUiConfig } from '../player/player-config'
import { JQVideoPlayerStatus } from '../player/player-status'
import { VideoMedia } from '../player/video-media'
import { VideoPlayerController } from '../player/video-player-controller'
import { VideoManager } from '../video-manager'
import DefaultThemeLayers from './DefaultThemeLayers.vue'
import { DEFAULT_ACCENT_COLOR, VideoPlayerThemes, type VideoPlayerTheme } from '../player/player-theme'
import { setCastButtonView } from './cast-button-slot'
import { DetailPlayerTheme } from './player-themes'

let controller: VideoPlayerController
/**
 * The address and title given here come back in the cast stub's text.
 */
const media = new VideoMedia(1, 'https://cdn.example/a.mp4', undefined, 'A')

beforeAll(() => {
  addTranslations(AppTranslations)
  // The loading text is compared in Chinese, so the locale has to be fixed before anything mounts.
  setCurrentLocale('zh_CN')
  controller = new VideoPlayerController({
    sdk: new FakeSdk(),
    wakeLock: { keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() },
    levels: { getScreenBrightness: () => Promise.resolve({ brightness: 0.5 }), setScreenBrightness: () => Promise.resolve(), addListener: () => Promise.resolve({ remove: () => Promise.resolve() }) },
    log: () => undefined,
  })
  // The layers receive only the config and the media as props, so the controller is put on the
  // shared manager.
  VideoManager.instance.controller = controller
})
// The loading test switches to fake timers; restoring them here works even when that test fails
// midway.
afterEach(() => vi.useRealTimers())

function layers(config = new VideoPlayerUiConfig({ size: { width: 375, height: 211 } })) {
  // The media becomes the controller's current one before mounting, and the same object is passed
  // as the prop.
  controller.currentMedia.value = media
  return mount(DefaultThemeLayers, { props: { config, media } })
}

describe('the default theme layers', () => {
  it('a load shows the cover for a second, then the loading view; its end leaves the cover one frame', async () => {
    // Faked before mounting, so that the one-second delay is scheduled on the fake clock.
    vi.useFakeTimers()
    controller.loading.value = true
    controller.bufferingShown.value = true
    const view = layers()
    expect(view.find('[data-testid="player-loading"]').exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    // Advancing the clock runs the timer at once, but Vue updates the DOM only on the next tick.
    await nextTick()
    expect(view.find('[data-testid="player-loading"]').text()).toBe('视频加载中')
    controller.loading.value = false
    controller.bufferingShown.value = false
    await nextTick()
    expect(view.find('[data-testid="player-loading"]').exists()).toBe(false)
    view.unmount()
  })

  it('a failure shows the controller\'s text, and a tap on it plays the media again', async () => {
    // Clears any loading state an earlier test left in the shared controller.
    controller.loading.value = false
    controller.bufferingShown.value = false
    const view = layers()
    // The stub keeps the tap from starting playback and records which media was asked for.
    const play = vi.spyOn(controller, 'play').mockResolvedValue()
    controller.status.value = JQVideoPlayerStatus.ERROR
    controller.errorText.value = '加载失败，点击重试'
    await nextTick()
    const message = view.find('[data-testid="player-message"]')
    expect(message.text()).toBe('加载失败，点击重试')
    await message.trigger('click')
    expect(play).toHaveBeenCalledWith(media)
    view.unmount()
  })

  it.each([
    ['inline', false, 0],
    ['in full screen', true, 1],
  ])('%s the bars are drawn %i times, the mute button always', (_name, isFullScreen, bars) => {
    const view = layers(new VideoPlayerUiConfig({ size: { width: 375, height: 211 }, isFullScreen }))
    expect(view.findAll('[data-testid="player-bottom-bar"]')).toHaveLength(bars)
    expect(view.findAll('[data-testid="player-top-bar"]')).toHaveLength(bars)
    expect(view.findAll('[data-testid="player-mute"]')).toHaveLength(1)
    view.unmount()
  })
})

describe('the cast button place', () => {
  // Stands in for the casting feature's view. It writes the address, title and position into one
  // text, so a single comparison covers all three props, and it calls position() while rendering,
  // which proves a function was passed.
  const CastStub = defineComponent({
    props: { full: Boolean, url: { type: String, required: true }, title: { type: String, required: true }, position: { type: Function, required: true } },
    setup: (props) => () => h('i', { class: 'cast-stub' }, `${props.url} ${props.title} ${String((props.position as () => number)())}`),
  })

  // The first two cases differ only in the accent theme's cast flag; the post header theme is
  // built without arguments, so its flag defaults to true.
  it.each<[string, boolean, VideoPlayerTheme]>([
    ['the accent theme with casting', true, VideoPlayerThemes.accent(DEFAULT_ACCENT_COLOR, true)],
    ['the accent theme without', false, VideoPlayerThemes.accent(DEFAULT_ACCENT_COLOR, false)],
    ['the post header theme', true, new DetailPlayerTheme()],
  ])('%s: shown %s, with the media and the player position', (_name, shown, theme) => {
    // The slot takes a function returning the component and is shared by the module, so it is
    // filled before mounting and emptied again at the end of the case.
    setCastButtonView(() => CastStub)
    controller.position.value = 4200
    const view = layers(new VideoPlayerUiConfig({ size: { width: 375, height: 211 }, theme }))
    expect(view.find('.cast-stub').exists()).toBe(shown)
    if (shown) expect(view.find('.cast-stub').text()).toBe('https://cdn.example/a.mp4 A 4200')
    view.unmount()
    setCastButtonView(undefined)
  })
})
