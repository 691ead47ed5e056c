import { watch } from 'vue'
import { Capacitor } from '@capacitor/core'
import { debugLog, describeError, onAppLifecycle } from '@/framework'
import { PipUtils, type HostReply, type PipUtilsPlugin } from '@/platform/pip-utils'
import { PointsService } from '@/points'
import { scaleFont, scaleWidth } from '@/ui/screen'
import { openVideoFullscreen, playerStateToMap } from '../fullscreen/fullscreen-route'
import type { PopFullscreen, PushFullscreen } from '../fullscreen/fullscreen-types'
import { VideoLifecycleObserver } from './lifecycle-observer'
import { DEFAULT_ACCENT_COLOR, VideoPlayerThemes, type VideoPlayerTheme } from './player-theme'
import { JQVideoPlayerStatus } from './player-status'
import { JQVideoDefaultPositionStore } from './position-store'
import { VideoPlayerController } from './video-player-controller'

/** A host call's failure, with the code the host gave. */
export class HostCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message)
  }
}

/** The answer of a host reply carrying one bool, or the error it stands for. */
export function readPipReply(answer: HostReply | null | undefined): boolean {
  const reply = answer?.reply
  if (reply === null || reply === undefined) {
    throw new HostCallError('channel-error', 'Unable to establish connection on channel.')
  }
  if (reply.length > 1) throw new HostCallError(String(reply[0]), String(reply[1]), reply[2])
  if (reply[0] === null || reply[0] === undefined) {
    throw new HostCallError('null-error', 'Host platform returned null value for non-null return value.')
  }
  return reply[0] === true
}

/** Android plays picture-in-picture without asking; elsewhere the host is asked. */
export async function supportsPictureInPicture(platform = Capacitor.getPlatform(), host: PipUtilsPlugin = PipUtils): Promise<boolean> {
  if (platform === 'android') return true
  return readPipReply(await host.supportPIP())
}

/** What the player tells the points service: playing resumes a watch, anything else pauses it. */
export interface PlayerPointsWatch {
  resumeVideoWatch(id: number): void
  pauseVideoWatch(): void
  resumeLiveWatch(id: number): void
  pauseLiveWatch(): void
  isFullscreenLive(mediaKey: string | undefined): boolean
}

/**
 * Watch of the points service: PLAYING resumes the video watch for the media's id (a content's, not below 0),
 * or the live watch when the full-screen player shows the timed live; any other
 * status pauses them.
 */
export function followForPoints(controller: VideoPlayerController, watchPoints: () => PlayerPointsWatch | undefined = () => PointsService.current): void {
  watch(controller.status, (status) => {
    const id = controller.currentMedia.value?.id
    // A media of no content (the splash advert's, id -1) earns nothing.
    if (id === undefined || id < 0) return
    const points = watchPoints()
    if (!points) return
    const live = points.isFullscreenLive(String(id))
    if (status === JQVideoPlayerStatus.PLAYING) {
      if (live) points.resumeLiveWatch(id)
      else points.resumeVideoWatch(id)
    } else {
      points.pauseVideoWatch()
      if (live) points.pauseLiveWatch()
    }
  }, { flush: 'sync' })
}

/** What set-up fills in on the video manager. */
export interface PlayerManager {
  controller: VideoPlayerController
  theme: VideoPlayerTheme
  positionStore: JQVideoDefaultPositionStore | undefined
  sizeScale: (units: number) => number
  fontScale: (units: number) => number
  restorePortraitOnExit: boolean
  pushFullscreen: PushFullscreen | undefined
  popFullscreen: PopFullscreen | undefined
  pipSupported: boolean
  pauseCurrent(): Promise<void>
}

/** The five steps of set-up: controller, position store, manager settings, sound on, lifecycle. */
export async function setUpPlayer(manager: PlayerManager, controller = new VideoPlayerController()): Promise<void> {
  manager.controller = controller
  followForPoints(controller)

  const positionStore = new JQVideoDefaultPositionStore(1)
  positionStore.listenTo(controller)
  controller.startPositions = positionStore

  manager.theme = VideoPlayerThemes.accent(DEFAULT_ACCENT_COLOR, true)
  manager.positionStore = positionStore
  manager.pushFullscreen = openVideoFullscreen
  manager.popFullscreen = () => playerStateToMap(controller)
  manager.sizeScale = scaleWidth
  manager.fontScale = scaleFont
  manager.restorePortraitOnExit = false
  try {
    manager.pipSupported = await supportsPictureInPicture()
  } catch (error) {
    debugLog('VideoPlayer', `supportPIP: ${describeError(error)}`)
    manager.pipSupported = false
  }

  await controller.setMuted(false)

  const observer = new VideoLifecycleObserver(controller, () => manager.pauseCurrent())
  onAppLifecycle((state) => observer.onAppLifecycle(state))
}
