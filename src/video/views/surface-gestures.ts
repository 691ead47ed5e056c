/*
 * Turns pointer events into player actions in two stages. PointerGestures follows one finger,
 * decides between tap, double tap and drag, and calls SurfaceGestures, which changes the config's
 * visibility and drag flags and drives the target. A drag runs as start, updates and end, and the
 * start settles what the later calls work from. Both classes hold timers, so each has its own
 * dispose.
 */
import { debugLog } from '@/framework'
import type { VideoPlayerUiConfig } from '../player/player-config'

/** What the gestures drive on the global controller. */
export interface GestureTarget {
  readonly volume: { readonly value: number }
  readonly brightness: { readonly value: number }
  readonly position: { readonly value: number }
  readonly duration: { readonly value: number }
  setVolume(volume: number): Promise<void>
  setBrightness(brightness: number): Promise<void>
  seekTo(position: number): Promise<void>
  togglePlay(): Promise<void>
}

export interface Point {
  readonly x: number
  readonly y: number
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value))
/**
 * A drag of 50 pixels moves the position by 5,000 ms, whatever the surface's width or the media's
 * length.
 */
const MS_PER_PIXEL = 100

/**
 * The surface's gestures: a tap shows or hides the controls (shown, they hide again after
 * the set time), a double tap plays or pauses, a vertical drag sets brightness (left half)
 * or volume, a horizontal drag moves the position.
 */
export class SurfaceGestures {
  /**
   * Chosen when a vertical drag starts and kept to its end, so a finger that crosses the middle
   * does not switch from one setting to the other.
   */
  brightnessMode = false
  /**
   * Present only during a horizontal drag; without it, update and end reset instead of moving or
   * seeking.
   */
  private hStart: { point: Point; position: number } | undefined
  private indicatorTimer: ReturnType<typeof setTimeout> | undefined
  private autoHideTimer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private config: VideoPlayerUiConfig,
    private readonly target: () => GestureTarget | undefined,
  ) {}

  /**
   * A timer already running reads the config when it fires, so it acts on the new one, after the
   * delay taken from the old.
   */
  use(config: VideoPlayerUiConfig): void {
    this.config = config
  }

  get verticalDragOn(): boolean {
    return this.config.enableVolumeController || this.config.enableBrightnessController
  }

  get horizontalDragOn(): boolean {
    return this.config.enableDragProgress === true
  }

  tap(): void {
    if (!this.config.enableTap) return
    const hidden = this.config.controlsHidden
    hidden.value = !hidden.value
    // A tap that hides leaves an older countdown running. That one can only hide again, and the
    // next show replaces it.
    if (!hidden.value) this.restartAutoHide()
  }

  doubleTap(): void {
    if (!this.config.enableDoubleTap) return
    void this.target()?.togglePlay()
  }

  /** The controls hide after the set time from now. */
  restartAutoHide(): void {
    // Keeps a single countdown, so an earlier one cannot hide the controls before the new time is
    // up.
    clearTimeout(this.autoHideTimer)
    this.autoHideTimer = setTimeout(() => {
      this.config.controlsHidden.value = true
    }, this.config.hideControllerViewDuration)
  }

  verticalStart(at: Point): void {
    if (!this.verticalDragOn) return
    debugLog('VideoPlayer', `_onVerticalDragStart: ${at.x}, ${at.y}`)
    this.brightnessMode = at.x < this.config.size.width / 2
    this.config.brightnessIndicatorHidden.value = !this.brightnessMode
    this.config.volumeIndicatorHidden.value = this.brightnessMode
    // The previous drag's timer would otherwise hide the indicator just shown.
    clearTimeout(this.indicatorTimer)
  }

  /** `dy`: the finger's downward movement since the last update, in pixels. */
  verticalUpdate(dy: number): void {
    const target = this.target()
    if (!this.verticalDragOn || !target) return
    debugLog('VideoPlayer', `_onVerticalDragUpdate: ${dy}`)
    const height = this.config.size.height
    // Upward movement has a negative dy and gives a positive step: 20 pixels up on a height of 200
    // is 0.1. A height of 0 gives no step, which avoids dividing by it.
    const step = height > 0 ? clamp(-(dy / height), -1, 1) : 0
    // The step is added to the target's present value, so small moves add up only as far as that
    // value reflects the previous setting.
    if (this.brightnessMode) void target.setBrightness(clamp(target.brightness.value + step, 0, 1))
    else void target.setVolume(clamp(target.volume.value + step, 0, 1))
  }

  verticalEnd(): void {
    if (!this.verticalDragOn) return
    debugLog('VideoPlayer', '_onVerticalDragEnd')
    clearTimeout(this.indicatorTimer)
    this.indicatorTimer = setTimeout(() => {
      this.config.brightnessIndicatorHidden.value = true
      this.config.volumeIndicatorHidden.value = true
    }, this.config.hideControllerViewDuration)
  }

  horizontalStart(at: Point): void {
    const target = this.target()
    if (!this.horizontalDragOn || !target) return
    const drag = this.config.dragState
    if (target.duration.value <= 0) {
      this.resetDrag()
      return
    }
    this.hStart = { point: at, position: target.position.value }
    drag.dragging.value = true
    drag.dragPosition.value = target.position.value
  }

  horizontalUpdate(at: Point): void {
    const target = this.target()
    const start = this.hStart
    if (!this.horizontalDragOn || !target) return
    if (!start || target.duration.value <= 0) {
      this.resetDrag()
      return
    }
    // Measured from the press, not from the last move, so the fraction cut off here does not build
    // up. From 58,000, 50 pixels to the right gives 63,000, held at 60,000 if that is the
    // duration.
    const moved = Math.trunc(at.x - start.point.x)
    this.config.dragState.dragPosition.value = clamp(start.position + moved * MS_PER_PIXEL, 0, target.duration.value)
  }

  horizontalEnd(): void {
    const target = this.target()
    if (!this.horizontalDragOn || !target) return
    const drag = this.config.dragState
    if (!this.hStart || target.duration.value <= 0) {
      this.resetDrag()
      return
    }
    // dragPosition is left as it is, because the seek below reads it. This is the drag's one seek;
    // updates change only the shown position.
    this.hStart = undefined
    drag.dragging.value = false
    void target.seekTo(drag.dragPosition.value)
  }

  dispose(): void {
    clearTimeout(this.indicatorTimer)
    clearTimeout(this.autoHideTimer)
  }

  private resetDrag(): void {
    this.hStart = undefined
    this.config.dragState.dragging.value = false
    this.config.dragState.dragPosition.value = 0
  }
}

export const DOUBLE_TAP_MS = 300
/**
 * A press that stays under this distance can still be a tap; exactly 8 pixels already starts a
 * drag.
 */
const SLOP_PX = 8

type Axis = 'vertical' | 'horizontal'

/**
 * Pointer events to gestures: a press that moves past the slop becomes a drag along its
 * main axis (when that drag is on); one that does not is a tap, or with a second within
 * 300 ms a double tap. With double taps off a tap fires at once.
 */
export class PointerGestures {
  /**
   * While a finger is followed, `point` stays at the press and `last` moves along with the drag.
   */
  private down: { id: number; point: Point; last: Point } | undefined
  private axis: Axis | undefined
  private tapTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly gestures: SurfaceGestures, private readonly doubleTapOn: () => boolean) {}

  pointerDown(id: number, point: Point): void {
    // Another finger is ignored while one is followed, so their coordinates never mix in one drag.
    if (this.down) return
    this.down = { id, point, last: point }
    this.axis = undefined
  }

  /**
   * Returns true when the move was used for a drag, and false while it is undecided or belongs to
   * something else.
   */
  pointerMove(id: number, point: Point): boolean {
    const down = this.down
    if (!down || down.id !== id) return false
    if (!this.axis) {
      const dx = point.x - down.point.x
      const dy = point.y - down.point.y
      if (Math.hypot(dx, dy) < SLOP_PX) return false
      // An exact diagonal counts as horizontal.
      const axis: Axis = Math.abs(dy) > Math.abs(dx) ? 'vertical' : 'horizontal'
      const on = axis === 'vertical' ? this.gestures.verticalDragOn : this.gestures.horizontalDragOn
      if (!on) {
        // Not ours (a list's scroll, say): neither a tap nor a drag.
        this.down = undefined
        return false
      }
      this.axis = axis
      // Both starts get the point of the press, so the side is picked where the finger went down
      // and the slop distance counts towards the drag.
      if (axis === 'vertical') this.gestures.verticalStart(down.point)
      else this.gestures.horizontalStart(down.point)
    }
    if (this.axis === 'vertical') this.gestures.verticalUpdate(point.y - down.last.y)
    else this.gestures.horizontalUpdate(point)
    down.last = point
    return true
  }

  pointerUp(id: number): void {
    const down = this.down
    if (!down || down.id !== id) return
    this.down = undefined
    if (this.axis === 'vertical') this.gestures.verticalEnd()
    else if (this.axis === 'horizontal') this.gestures.horizontalEnd()
    else this.tapped()
    this.axis = undefined
  }

  pointerCancel(id: number): void {
    if (this.down?.id !== id) return
    // A cancelled drag ends like a lifted one: it seeks to the last position, or lets the
    // indicators hide. A press that has not become a drag is dropped without a tap.
    if (this.axis) this.pointerUp(id)
    this.down = undefined
  }

  dispose(): void {
    clearTimeout(this.tapTimer)
  }

  private tapped(): void {
    if (!this.doubleTapOn()) {
      this.gestures.tap()
      return
    }
    // A pending timer means the first tap is still waiting, so its single tap is cancelled and the
    // pair becomes one double tap.
    if (this.tapTimer !== undefined) {
      clearTimeout(this.tapTimer)
      this.tapTimer = undefined
      this.gestures.doubleTap()
      return
    }
    this.tapTimer = setTimeout(() => {
      // Without this reset the next tap, however late, would be taken for the second of a pair.
      this.tapTimer = undefined
      this.gestures.tap()
    }, DOUBLE_TAP_MS)
  }
}
