import type { Size } from '../player/player-config'

/**
 * Where the picture of a landscape (or square) video ends inside the frame
 * (it keeps its aspect, centred); none for a portrait video or an unknown size.
 */
export function landscapePictureBottom(frame: Size, video: Size | undefined): number | undefined {
  if (!video || !(video.width > 0) || !(video.height > 0) || video.width < video.height) return undefined
  if (!(frame.width > 0) || !(frame.height > 0)) return undefined
  const height = Math.min(frame.height, (frame.width / video.width) * video.height)
  return (frame.height + height) / 2
}
