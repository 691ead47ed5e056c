// Design units in CSS. The screen adapter keeps three custom properties on the
// root element, each the size of one design unit in pixels:
//   --u   one width unit   (adapted width / 750)
//   --fu  one font unit    (the smaller of the width and height factors)
//   --hu  one height unit  (max(adapted height, 700) / 1334)
// They carry their px, so a stylesheet multiplies a plain number:
//   .card  { width: calc(120 * var(--u)); padding: calc(24 * var(--u)); }
//   .title { font-size: calc(32 * var(--fu)); }
// and inline styles use the helpers below: :style="{ width: u(120) }".
// The properties change after every re-check, so the page follows without a rebuild.

/** The three factors the adapter publishes, pixels per design unit. */
export interface DesignUnitFactors {
  readonly width: number
  readonly font: number
  readonly height: number
}

function px(factor: number): string {
  return `${Number.isFinite(factor) ? factor : 0}px`
}

/** Writes --u, --fu and --hu on the root element (the document's by default). */
export function applyDesignUnits(factors: DesignUnitFactors, root?: HTMLElement): void {
  const el = root ?? (typeof document === 'undefined' ? undefined : document.documentElement)
  if (!el) return
  el.style.setProperty('--u', px(factors.width))
  el.style.setProperty('--fu', px(factors.font))
  el.style.setProperty('--hu', px(factors.height))
}

/** A CSS length of v width units, e.g. `u(120)` → `calc(120 * var(--u))`. */
export function u(v: number): string {
  return `calc(${v} * var(--u))`
}

/** A CSS length of v font units, e.g. `fu(28)` → `calc(28 * var(--fu))`. */
export function fu(v: number): string {
  return `calc(${v} * var(--fu))`
}

/** A CSS length of v height units, e.g. `hu(88)` → `calc(88 * var(--hu))`. */
export function hu(v: number): string {
  return `calc(${v} * var(--hu))`
}
