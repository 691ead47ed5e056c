import { ScreenAdapter } from '@/ui/screen'

/** Logical pixels per width unit, and font units per width unit, of the current screen. */
export function screenUnits(): { unitPx: number; fontRatio: number } {
  if (!ScreenAdapter.isInstalled) return { unitPx: (globalThis.innerWidth || 375) / ScreenAdapter.designWidth, fontRatio: 1 }
  const adapter = ScreenAdapter.instance
  return { unitPx: adapter.widthFactor, fontRatio: adapter.fontFactor / adapter.widthFactor }
}
