/** A point on the screen, in CSS pixels. */
export interface Point {
  readonly x: number
  readonly y: number
}

export interface JumpCardCallbacks {
  onTap?: () => void
  onLongPressStart?: (global: Point) => void
  onLongPressMove?: (global: Point) => void
  onLongPressEnd?: () => void
  onLongPressUp?: () => void
}

/** How long a finger rests before a press becomes a long press. */
export const LONG_PRESS_MS = 300
/** A finger that wanders this far before the long press is a scroll, neither tap nor press. */
const TOUCH_SLOP_PX = 10

/**
 * Turns one pointer's down, move and up into a tap, or into a long press that
 * reports its start, moves, end and up. A second finger is ignored.
 */
export class JumpCardGesture {
  private pointerId: number | undefined
  private origin: Point | undefined
  private timer: ReturnType<typeof setTimeout> | undefined
  private pressing = false
  private abandoned = false

  constructor(
    private readonly callbacks: () => JumpCardCallbacks,
    private readonly pressMs = LONG_PRESS_MS,
  ) {}

  get longPressing(): boolean {
    return this.pressing
  }

  down(pointerId: number, at: Point): void {
    if (this.pointerId !== undefined) return
    this.pointerId = pointerId
    this.origin = at
    this.abandoned = false
    this.pressing = false
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.pointerId === undefined || this.abandoned) return
      this.pressing = true
      this.callbacks().onLongPressStart?.(this.origin ?? at)
    }, this.pressMs)
  }

  move(pointerId: number, at: Point): void {
    if (pointerId !== this.pointerId) return
    if (this.pressing) {
      this.callbacks().onLongPressMove?.(at)
      return
    }
    const origin = this.origin
    if (origin && Math.hypot(at.x - origin.x, at.y - origin.y) > TOUCH_SLOP_PX) {
      this.abandoned = true
      this.clearTimer()
    } else {
      this.origin = origin ?? at
    }
  }

  up(pointerId: number): void {
    if (pointerId !== this.pointerId) return
    const { pressing, abandoned } = this
    this.reset()
    if (pressing) this.finishPress()
    else if (!abandoned) this.callbacks().onTap?.()
  }

  cancel(pointerId: number): void {
    if (pointerId !== this.pointerId) return
    const pressing = this.pressing
    this.reset()
    if (pressing) this.finishPress()
  }

  /** The view goes away: no timer outlives it. */
  dispose(): void {
    this.reset()
  }

  private finishPress(): void {
    const c = this.callbacks()
    c.onLongPressEnd?.()
    c.onLongPressUp?.()
  }

  private reset(): void {
    this.clearTimer()
    this.pointerId = undefined
    this.origin = undefined
    this.pressing = false
    this.abandoned = false
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }
}
