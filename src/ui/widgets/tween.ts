// Frame-driven tweens for the few views that animate in script rather than CSS
// (the progress bar reports every step, the back-to-top action moves scrollTop).

/** An easing curve: time fraction 0..1 → progress fraction. */
export type Curve = (t: number) => number

/** A cubic Bézier curve through (0, 0) and (1, 1) with the two given control points. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const cx = 3 * x1
  const bx = 3 * (x2 - x1) - cx
  const ax = 1 - cx - bx
  const cy = 3 * y1
  const by = 3 * (y2 - y1) - cy
  const ay = 1 - cy - by
  const sampleX = (s: number) => ((ax * s + bx) * s + cx) * s
  const sampleY = (s: number) => ((ay * s + by) * s + cy) * s
  const slopeX = (s: number) => (3 * ax * s + 2 * bx) * s + cx

  // The parameter s whose x is t: Newton steps, then bisection when the slope is flat.
  const solve = (t: number) => {
    let s = t
    for (let i = 0; i < 8; i++) {
      const err = sampleX(s) - t
      if (Math.abs(err) < 1e-6) return s
      const d = slopeX(s)
      if (Math.abs(d) < 1e-6) break
      s -= err / d
    }
    let lo = 0
    let hi = 1
    s = t
    for (let i = 0; i < 40; i++) {
      const x = sampleX(s)
      if (Math.abs(x - t) < 1e-6) break
      if (x < t) lo = s
      else hi = s
      s = (lo + hi) / 2
    }
    return s
  }

  return (t) => {
    if (t <= 0) return 0
    if (t >= 1) return 1
    return sampleY(solve(t))
  }
}

/** Cubic (0.42, 0, 0.58, 1). */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1)
/** Cubic (0, 0, 0.58, 1). */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1)

export interface TweenOptions {
  duration: number
  curve: Curve
  /** Called on every frame with the eased fraction, 0 on the first frame and 1 on the last. */
  onStep: (eased: number) => void
  onDone?: () => void
}

/** Runs one tween on animation frames; returns the function that stops it (onDone is then not called). */
export function runTween({ duration, curve, onStep, onDone }: TweenOptions): () => void {
  let frame = 0
  let stopped = false
  let startedAt: number | undefined
  const tick = () => {
    if (stopped) return
    const now = performance.now()
    startedAt ??= now
    const t = duration > 0 ? Math.min(1, (now - startedAt) / duration) : 1
    onStep(curve(t))
    if (t >= 1) {
      stopped = true
      onDone?.()
      return
    }
    frame = requestAnimationFrame(tick)
  }
  frame = requestAnimationFrame(tick)
  return () => {
    if (stopped) return
    stopped = true
    cancelAnimationFrame(frame)
  }
}
