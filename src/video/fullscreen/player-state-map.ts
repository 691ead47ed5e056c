import { JQVideoPlayerStatus } from '../player/player-status'

/** What the full-screen page answers when it closes. */
export interface FullscreenResult {
  currentPlayerState: number
  isMute: boolean
  videoDuration: number
  currentPosition: number
  rate: number
}

/** The status by its place among the members: 0, 3, 4, then 6 and 7. */
const CODES = [0, 3, 4, 6, 7]

export function playerStateCode(status: JQVideoPlayerStatus): number {
  return CODES[JQVideoPlayerStatus.values.indexOf(status)] ?? 0
}

export interface PlayerStateSource {
  readonly status: { readonly value: JQVideoPlayerStatus }
  readonly muted: { readonly value: boolean }
  readonly duration: { readonly value: number }
  readonly position: { readonly value: number }
  readonly rate: { readonly value: number }
  /** The browser's picture, whose time is finer than the whole seconds of the progress events. */
  readonly element?: { readonly currentTime: number } | undefined
}

/** Where the player is: the picture's own time when there is one, else the last progress. */
function positionOf(controller: PlayerStateSource): number {
  const seconds = controller.element?.currentTime
  return seconds !== undefined && Number.isFinite(seconds) && seconds >= 0 ? seconds * 1000 : controller.position.value
}

/** The result map of the full screen; times in whole milliseconds. */
export function fullscreenResult(controller: PlayerStateSource): FullscreenResult {
  return {
    currentPlayerState: playerStateCode(controller.status.value),
    isMute: controller.muted.value,
    videoDuration: Math.trunc(controller.duration.value),
    currentPosition: Math.trunc(positionOf(controller)),
    rate: controller.rate.value,
  }
}
