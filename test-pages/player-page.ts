// Test-only page: one VideoPlayerView on the global controller, its progress bar and time
// text, and buttons that call the controller. Built only with TVRX_TEST_PAGES=1.
// It runs inside the navigator with the app's "/videoFullscreen" route, so full screen works as in the app.
// "?stallMs=N" shortens the players' no-data time-out; "?play=<name>" plays a media at once,
// with no user gesture; window.__player drives it from tests.
import { createApp, h, shallowRef, watch } from 'vue'
import '@/app/app.css'
import '@/framework/navigator.css'
import { navigator, NavigatorHost, readDebugLog } from '@/framework'
import { SystemBars } from '@/platform/system-bars'
import type { SystemBarsWeb } from '@/platform/system-bars/web'
import { installAppShellEvents } from '@/platform/app-shell'
import { VideoPlayerSdkWeb } from '@/platform/video-player/web'
import { initScreenAdaptation } from '@/ui/screen'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { FULLSCREEN_ROUTE, setUpVideoManager, VideoFullscreen, VideoManager, VideoMedia, VideoPlayerUiConfig, type FullscreenResult } from '@/video'
import PlayerPage from './PlayerPage.vue'

const MEDIA_BASE = '/svc/test/static/app'

/** The stand-in's test media by name. */
export const TEST_MEDIA: Record<string, string> = {
  hls: `${MEDIA_BASE}/media/hls/index.m3u8`,
  portrait: `${MEDIA_BASE}/media/portrait.mp4`,
  portraitWebm: `${MEDIA_BASE}/media/portrait.webm`,
  landscape: `${MEDIA_BASE}/media/landscape.mp4`,
  square: `${MEDIA_BASE}/media/square.mp4`,
  flv: `${MEDIA_BASE}/live/stream.flv`,
  missing: `${MEDIA_BASE}/media/missing.mp4`,
  missingHls: `${MEDIA_BASE}/media/hls/missing.m3u8`,
}

const absolute = (url: string) => (/^[a-z]+:/i.test(url) ? url : `${location.origin}${url}`)

function stallMs(): number | undefined {
  const raw = new URLSearchParams(location.search).get('stallMs')
  return raw !== null && /^\d{1,6}$/.test(raw) ? Number(raw) : undefined
}

async function start(): Promise<void> {
  await initScreenAdaptation()
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
  const stall = stallMs()
  if (stall !== undefined) VideoPlayerSdkWeb.stallTimeoutMs = stall
  installAppShellEvents(navigator)
  await setUpVideoManager()
  const controller = VideoManager.instance.controller

  const pageConfig = new VideoPlayerUiConfig({
    size: { width: 375, height: 211 },
    enableVolumeController: true,
    enableBrightnessController: true,
    enableDragProgress: true,
    enableRate: true,
  })
  const media = shallowRef(new VideoMedia(1, absolute(TEST_MEDIA.hls ?? ''), undefined, 'HLS'))
  /** Every status the controller took, with the media key it had then. */
  const statuses: string[] = []
  watch(controller.status, (status) => statuses.push(`${status.name}:${controller.currentMedia.value?.videoKey ?? '-'}`), { flush: 'sync' })

  /** A fresh media of a named or given address (the position store matches by id). */
  const newMedia = (source: string, id = 1) => {
    const made = new VideoMedia(id, absolute(TEST_MEDIA[source] ?? source), undefined, source)
    media.value = made
    return made
  }
  const hook = {
    controller,
    statuses,
    media: TEST_MEDIA,
    newMedia,
    play: (source: string, options: { id?: number; autoPlay?: boolean } = {}) => {
      const made = newMedia(source, options.id)
      void controller.play(made, options.autoPlay ?? true)
      return made.videoKey
    },
    /** Ready for the next step: the status, the loading flags and the element's own state. */
    state: () => ({
      status: controller.status.value.name,
      loading: controller.loading.value,
      bufferingShown: controller.bufferingShown.value,
      position: controller.position.value,
      duration: controller.duration.value,
      muted: controller.muted.value,
      volume: controller.volume.value,
      rate: controller.rate.value,
      key: controller.currentMedia.value?.videoKey,
      errorText: controller.errorText.value,
      videos: document.querySelectorAll('video').length,
      currentTime: controller.element?.currentTime ?? null,
      elementPaused: controller.element?.paused ?? null,
      elementMuted: controller.element?.muted ?? null,
      elementRate: controller.element?.playbackRate ?? null,
      route: navigator.currentRoute,
      stack: navigator.stack.value.length,
      fullscreen: controller.fullscreen.value,
    }),
    /** What the controls' full-screen button does, on the page's media; the result lands in `results`. */
    enterFullscreen: () => {
      const made = media.value
      void VideoFullscreen.enter(controller.position.value, made, pageConfig, controller.videoSize.value ?? { width: 0, height: 0 }).then((result) =>
        hook.results.push(result),
      )
    },
    /** "/videoFullscreen" opened by code with its route map, as a web page's call does. */
    openRoute: (args: unknown) => {
      void navigator.toNamed(FULLSCREEN_ROUTE, { arguments: args }).then((result) => hook.results.push(result as FullscreenResult | undefined))
    },
    results: [] as (FullscreenResult | undefined)[],
    /** The orientation layer's requests and answers, and the system bars asked for. */
    orientation: () => readDebugLog().filter((line) => line.includes('Orientation')).map((line) => line.replace(/^.*Orientation\]?:?\s*/, '')),
    systemBars: () => ({ ...(SystemBars as unknown as SystemBarsWeb).overlays }),
  }
  ;(window as unknown as { __player: typeof hook }).__player = hook
  const Player = () => h(PlayerPage, { controller, media, config: pageConfig, onFullscreen: hook.enterFullscreen })
  navigator.setRoutes([
    { name: '/player', page: () => Player, transition: 'none' },
    { name: FULLSCREEN_ROUTE, page: () => import('@/app/routes/fullscreen-route'), transition: 'none' },
  ])
  navigator.attachHistory(window)
  await navigator.offAllNamed('/player').shown
  createApp(NavigatorHost, { navigator }).mount('#app')
  document.body.dataset.playerReady = '1'
  const first = new URLSearchParams(location.search).get('play')
  if (first !== null && first in TEST_MEDIA) hook.play(first)
}

void start()
