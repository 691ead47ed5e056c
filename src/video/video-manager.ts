import { defaultPlayerTheme, setDefaultPlayerTheme } from './player/default-theme'
import type { PopFullscreen, PushFullscreen } from './fullscreen/fullscreen-types'
import type { VideoPlayerTheme } from './player/player-theme'
import type { JQVideoDefaultPositionStore } from './player/position-store'
import type { VideoPlayerController } from './player/video-player-controller'


/** The one player manager: the global controller and what every player view shares. */
export class VideoManager {
  static readonly instance = new VideoManager()
  private current: VideoPlayerController | undefined
  pipSupported = false
  /** Design units to pixels, for the controls' sizes and fonts. */
  sizeScale: (units: number) => number = (units) => units
  fontScale: (units: number) => number = (units) => units
  positionStore: JQVideoDefaultPositionStore | undefined
  pushFullscreen: PushFullscreen | undefined
  popFullscreen: PopFullscreen | undefined
  restorePortraitOnExit = true
  private ready: Promise<VideoPlayerController> | undefined

  private constructor() {}

  /** The global controller; set once by `setUpVideoManager`. */
  get controller(): VideoPlayerController {
    if (!this.current) throw new Error('the video manager is not set up yet')
    return this.current
  }

  set controller(controller: VideoPlayerController) {
    this.current ??= controller
  }

  /** The default theme of player views. */
  get theme(): VideoPlayerTheme {
    return defaultPlayerTheme()
  }

  set theme(theme: VideoPlayerTheme) {
    setDefaultPlayerTheme(theme)
  }

  get isSetUp(): boolean {
    return this.current !== undefined
  }

  /** The controller once set-up is done (at once when it is). */
  whenReady(): Promise<VideoPlayerController> {
    this.ready ??= setUpVideoManager().then(() => this.controller)
    return this.ready
  }

  pauseCurrent(): Promise<void> {
    return this.current ? this.current.pause() : Promise.resolve()
  }
}

let setUp: Promise<void> | undefined

/**
 * Creates and configures the global player. The player code (and the libraries behind
 * it) is its own chunk, so the start-up carries none of it; calling again changes nothing.
 * With `after`, the code loads once that has resolved (the start's first page shown),
 * unless a player view asks for the controller before.
 */
export function setUpVideoManager(after?: Promise<unknown>): Promise<void> {
  if (after && !setUp) {
    const now = () => setUpVideoManager()
    return after.then(now, now)
  }
  setUp ??= import('./player/setup')
    .then((m) => m.setUpPlayer(VideoManager.instance))
    .catch((error: unknown) => {
      setUp = undefined
      throw error
    })
  return setUp
}
