import type { Size } from './player/player-config'

/** Where the advert's picture lies on the screen. */
export interface AdvertFrame {
  readonly width: number
  readonly height: number
  readonly left: number
  readonly top: number
}

/**
 * The picture fitted to the screen, centred: to the height on tablets, else to the width.
 * None while the picture's size is unknown.
 */
export function advertFrame(video: Size | undefined, screen: Size, tablet: boolean): AdvertFrame | undefined {
  if (!video || !(video.width > 0) || !(video.height > 0)) return undefined
  const { width: W, height: H } = screen
  const width = tablet ? (H / video.height) * video.width : W
  const height = tablet ? H : (W / video.width) * video.height
  return { width, height, left: (W - width) / 2, top: (H - height) / 2 }
}

/** What one position change of the advert says. */
export interface AdvertStep {
  /** Whole seconds left, never below 0. */
  readonly remaining: number
  readonly finished: boolean
}

/** Follows the advert's positions: the seconds left, and its end or its start over. */
export class AdvertProgress {
  /** The last position seen, in whole milliseconds. */
  private last: number | undefined

  /** Position and duration in milliseconds; a duration of 0 or less is unknown and ends nothing. */
  next(position: number, duration: number): AdvertStep {
    const remaining = Math.max(0, Math.trunc(duration / 1000) - Math.trunc(position / 1000))
    const at = Math.trunc(position)
    const finished = (duration > 0 && at >= Math.trunc(duration)) || (this.last !== undefined && at < this.last)
    if (!finished) this.last = at
    return { remaining, finished }
  }
}
