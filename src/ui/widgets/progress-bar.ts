import type { Ref } from 'vue'

/** The fraction 0..1 of a full bar that `value` on a scale of 0..max fills; values outside are clamped. */
export function progressFraction(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0
  const target = Math.min(Math.max(value, 0), max)
  return Math.min(Math.max(target / max, 0), 1)
}

/** What the web page controller offers the load progress bar. */
export interface PageLoadProgressSource {
  /** Load progress 0..100. */
  readonly progress: Ref<number>
  /** Whether the bar is shown; true while the page loads. */
  readonly progressShown: Ref<boolean>
}

/** The bar hides itself once it has drawn a full bar. */
export function hideWhenFull(source: PageLoadProgressSource, fraction: number): void {
  if (fraction >= 1) source.progressShown.value = false
}
