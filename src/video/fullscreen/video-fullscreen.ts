import { allowOrientations } from '@/platform/orientation'
import { showStatusAndNavigationBars } from '@/platform/system-bars'
import type { Size, VideoPlayerUiConfig } from '../player/player-config'
import type { VideoMedia } from '../player/video-media'
import { VideoManager } from '../video-manager'
import type { FullscreenResult } from './player-state-map'

const verticalSize = (size: Size) => size.height > 0 && size.width / size.height < 1 && size.width > 0

let entering: Promise<FullscreenResult | undefined> | undefined
let exiting: Promise<void> | undefined

/** Entering and leaving the full-screen page with the global player. */
export const VideoFullscreen = {
  /** A second tap while the page is open joins the first: one page, and the flag stays up until it closes. */
  enter(position: number, media: VideoMedia, config: VideoPlayerUiConfig, videoSize: Size): Promise<FullscreenResult | undefined> {
    entering ??= (async () => {
      const manager = VideoManager.instance
      const controller = manager.controller
      controller.fullscreen.value = true
      const copy = config.copy({ enableVolumeController: true, enableBrightnessController: true, videoSize: config.videoSize })
      try {
        return (await manager.pushFullscreen?.({ position, media, config: copy, videoSize, vertical: verticalSize(videoSize) })) ?? undefined
      } finally {
        controller.fullscreen.value = false
        entering = undefined
      }
    })()
    return entering
  },

  /** Runs once at a time: a second back or tap while it runs joins the first. */
  exit(position: number, media: VideoMedia, config: VideoPlayerUiConfig): Promise<void> {
    exiting ??= (async () => {
      try {
        const manager = VideoManager.instance
        if (manager.restorePortraitOnExit && window.innerWidth > window.innerHeight) {
          showStatusAndNavigationBars()
          void allowOrientations('portrait')
        }
        await manager.popFullscreen?.({ position, media, config })
      } finally {
        exiting = undefined
      }
    })()
    return exiting
  },
}

/** The controls' full-screen button: out when in, else in with the player's picture size. */
export function toggleFullscreen(media: VideoMedia, config: VideoPlayerUiConfig): Promise<unknown> {
  const controller = VideoManager.instance.controller
  const position = controller.position.value
  if (config.isFullScreen) return VideoFullscreen.exit(position, media, config)
  return VideoFullscreen.enter(position, media, config, controller.videoSize.value ?? { width: 0, height: 0 })
}
