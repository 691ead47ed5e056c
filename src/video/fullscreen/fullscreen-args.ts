import { isJsonObject } from '@/app/utils'
import { PointsService } from '@/points'
import { VideoPlayerUiConfig } from '../player/player-config'
import { DEFAULT_ACCENT_COLOR, VideoPlayerThemes } from '../player/player-theme'
import { VideoMedia } from '../player/video-media'

/** What the full-screen page is opened with. */
export interface VideoFullscreenArgs {
  readonly uiConfig: VideoPlayerUiConfig
  readonly media: VideoMedia
  /** Where playback starts, in milliseconds. */
  readonly initPosition: number
  readonly vertical: boolean
  /** The media's own; true when it has none. */
  readonly autoPlay: boolean
}

/** The full-screen page's arguments; undefined when they are not a map. */
export function parseFullscreenArgs(value: unknown): VideoFullscreenArgs | undefined {
  if (!isJsonObject(value)) return undefined
  const map = value as Record<string, unknown>
  const position = typeof map.initPosition === 'number' && Number.isFinite(map.initPosition) ? Math.max(0, Math.trunc(map.initPosition)) : 0
  const media = VideoMedia.fromMap(map.media)
  const theme = VideoPlayerThemes.accent(DEFAULT_ACCENT_COLOR, media.enableScreenCast ?? false)
  return {
    uiConfig: VideoPlayerUiConfig.fromMap(map.uiConfig, theme),
    media,
    initPosition: position,
    vertical: map.vertical === true,
    autoPlay: media.autoPlay ?? true,
  }
}

/** The full-screen player shows the timed live: the points service knows its media by this key. */
export function adoptPointsKey(media: VideoMedia, points: Pick<PointsService, 'liveId' | 'fullscreenMediaKey'> | undefined = PointsService.current): void {
  if (points && media.id !== undefined && media.id === points.liveId) points.fullscreenMediaKey = String(media.id)
}
