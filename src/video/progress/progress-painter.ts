/*
 * Works out the progress bar's geometry as plain shape data and paints that data on a canvas. The
 * shape list is computed without a canvas, then the painter looks up each shape's colour key in
 * its own palette and fills the shapes in list order, so later ones cover earlier ones. The slider
 * function goes the other way, from a pointer position back to a value, and shares the same
 * clamping to 0..1.
 */
import { cssColor } from '../player/player-theme'

/** Played, buffered, thumb and background, as 0xAARRGGBB. */
export interface ProgressColors {
  readonly played: number
  readonly buffered: number
  readonly thumb: number
  readonly background: number
}

export const BOTTOM_BAR_COLORS: ProgressColors = { played: 0xffcc4343, buffered: 0x66323264, thumb: 0xffffffff, background: 0x7fc8c8c8 }
export const INLINE_BAR_COLORS: ProgressColors = { played: 0xffcc4343, buffered: 0xff636565, thumb: 0xffffffff, background: 0xff282929 }

export type ProgressShape =
  | { kind: 'rect'; color: keyof ProgressColors; x: number; y: number; width: number; height: number; radius: number }
  | { kind: 'circle'; color: keyof ProgressColors; cx: number; cy: number; r: number }

export interface ProgressPaintInput {
  width: number
  height: number
  trackHeight: number
  /** 0..1 each. */
  played: number
  buffered: number
  dragging: boolean
  roundThumb: boolean
}

/**
 * NaN and both infinities become 0, so positive infinity gives an empty bar, not a full one.
 */
const fraction = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0)

/** What the bar draws, in order: track, played part, buffered part, thumb. */
export function progressShapes(input: ProgressPaintInput): ProgressShape[] {
  const { width: w, height: h, trackHeight: t, dragging } = input
  const c = h / 2
  const r = Math.min(c, 20)
  const p = fraction(input.played) * w
  const b = fraction(input.buffered) * w
  const track = (x: number, to: number, color: keyof ProgressColors): ProgressShape => ({ kind: 'rect', color, x, y: c - t / 2, width: to - x, height: t, radius: r })
  const shapes: ProgressShape[] = [track(0, w, 'background'), track(0, p, 'played')]
  // Starts at the played end so it does not cover the played part: 200 px wide with 0.5 and 0.75
  // gives x 100, width 50.
  if (b > p && b > 0) shapes.push(track(p, b, 'buffered'))
  if (input.roundThumb) {
    shapes.push({ kind: 'circle', color: 'thumb', cx: p, cy: c, r: dragging ? c : 0.7 * c })
    return shapes
  }
  // Half the height caps the thumb on low bars. At 40 px high, s is 8 idle and 12 while dragging,
  // so the thumb is 11.2 × 9.6 or 16.8 × 14.4.
  const s = Math.min(c, dragging ? 12 : 8)
  const centred = (width: number, height: number, radius: number, color: keyof ProgressColors): ProgressShape => ({
    kind: 'rect', color, x: p - width / 2, y: c - height / 2, width, height, radius,
  })
  // The small mark goes last because it sits on top of the thumb.
  shapes.push(centred(1.4 * s, 1.2 * s, 2, 'thumb'), centred(0.4 * s, 0.2 * s, 1, 'played'))
  return shapes
}

/** Paints the bar on a canvas; one fill style is changed between strokes, nothing else is made per paint. */
export class ProgressPainter {
  constructor(private readonly colors: ProgressColors) {}

  paint(ctx: CanvasRenderingContext2D, input: ProgressPaintInput): void {
    // Palettes may hold translucent colours, which would build up over the previous paint without
    // this.
    ctx.clearRect(0, 0, input.width, input.height)
    for (const shape of progressShapes(input)) {
      ctx.fillStyle = cssColor(this.colors[shape.color])
      // A new path per shape; otherwise each fill would also repaint the earlier shapes in the
      // current colour. A rectangle of zero width leaves the path empty, so its fill draws
      // nothing.
      ctx.beginPath()
      if (shape.kind === 'circle') ctx.arc(shape.cx, shape.cy, shape.r, 0, Math.PI * 2)
      else if (shape.width > 0) ctx.roundRect(shape.x, shape.y, shape.width, shape.height, Math.min(shape.radius, shape.height / 2, shape.width / 2))
      ctx.fill()
    }
  }
}

/** The slider's value at local x: 2 px of padding either side, clamped to the ends. */
export function sliderValueAt(x: number, width: number, maximum: number): number {
  // A 204 px slider has 200 usable px, so x 102 is halfway. At 4 px or less nothing is usable, and
  // returning 0 avoids dividing by zero.
  const inner = width - 4
  if (inner <= 0) return 0
  return fraction((x - 2) / inner) * maximum
}
