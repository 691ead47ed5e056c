export interface Point {
  x: number
  y: number
}

const MIN_DX = 100
const MAX_DY = 80
const MAX_DISTANCE_SQUARED = 200 * 200

function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}

/**
 * Recognises two close fingers swiped to the right: more than 100 px across,
 * less than 80 px up or down, fingers less than 200 px apart. Positions are
 * logical pixels; the caller feeds raw touches and acts on a true answer.
 */
export class TwoFingerSwipe {
  private readonly pointers = new Map<number, Point>()
  private tracking = false
  private start: Point | undefined

  down(id: number, at: Point): void {
    this.pointers.set(id, { ...at })
    if (this.pointers.size === 2) {
      this.tracking = true
      this.start = this.middle()
    }
  }

  /** True when this move completes the swipe; the state is reset then. */
  move(id: number, at: Point): boolean {
    if (!this.tracking || this.pointers.size !== 2 || !this.pointers.has(id) || !this.start) return false
    this.pointers.set(id, { ...at })
    const [a, b] = [...this.pointers.values()] as [Point, Point]
    const current = midpoint(a, b)
    const dx = current.x - this.start.x
    const dy = current.y - this.start.y
    const apart = (a.x - b.x) ** 2 + (a.y - b.y) ** 2
    if (dx > MIN_DX && Math.abs(dy) < MAX_DY && apart < MAX_DISTANCE_SQUARED) {
      this.reset()
      return true
    }
    return false
  }

  /** A finger lifted or the touch was cancelled. */
  up(id: number): void {
    this.pointers.delete(id)
    if (this.pointers.size < 2) this.reset()
  }

  reset(): void {
    this.pointers.clear()
    this.tracking = false
    this.start = undefined
  }

  private middle(): Point {
    const [a, b] = [...this.pointers.values()] as [Point, Point]
    return midpoint(a, b)
  }
}
