// The collapsing header of a topic page, in design units of the 750-wide design.

export const DESIGN_WIDTH = 750

/** The header's collapsed height: 70, plus the status bar on the detail page. */
export function collapsedHeight(detailMode: boolean, topInset: number): number {
  return 70 + (detailMode ? topInset : 0)
}

/** The cover's height: the window width × 280 / 750 (in the same unit as the width). */
export function coverHeight(windowWidth: number): number {
  return (windowWidth * 280) / DESIGN_WIDTH
}

const clamp01 = (v: number): number => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0)

/**
 * How far the header has collapsed at shrink offset s: p fades the bar to white
 * and swaps its icons, q brings in the title and the follow button.
 */
export function headerProgress(s: number, cover: number, collapsed: number): { p: number; q: number } {
  const a = cover + 102 - 16 - 48
  return { p: clamp01(s / (a - collapsed)), q: clamp01((s - a + collapsed) / (cover + 102 - a)) }
}

/** The height that stays pinned: the collapsed header, and the tab bar when the topic has columns. */
export function pinnedHeight(detailMode: boolean, topInset: number, hasColumns: boolean): number {
  return collapsedHeight(detailMode, topInset) + (hasColumns ? 80 : 0)
}
