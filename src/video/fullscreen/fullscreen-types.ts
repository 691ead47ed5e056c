import type { Size, VideoPlayerUiConfig } from '../player/player-config'
import type { VideoMedia } from '../player/video-media'
import type { FullscreenResult } from './player-state-map'

/** What the full-screen page is opened with. */
export interface FullscreenRequest {
  /** Milliseconds. */
  position: number
  media: VideoMedia
  config: VideoPlayerUiConfig
  videoSize: Size
  vertical: boolean
}

/** Opens the full-screen page and answers what it closed with; given by the app. */
export type PushFullscreen = (request: FullscreenRequest) => Promise<FullscreenResult | undefined>
/** Closes the full-screen page; given by the app. */
export type PopFullscreen = (request: Pick<FullscreenRequest, 'position' | 'media' | 'config'>) => Promise<void>
