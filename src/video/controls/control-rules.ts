import { VideoManager } from '../video-manager'

/** Player design units to pixels (the video library's size hook). */
export const units = (value: number): string => `${VideoManager.instance.sizeScale(value)}px`
/** Font design units to pixels (the video library's font hook). */
export const fontUnits = (value: number): string => `${VideoManager.instance.fontScale(value)}px`

export type LevelKind = 'volume' | 'brightness'
export type LevelGlyph = 'volume-up' | 'volume-down' | 'volume-muted' | 'brightness-high' | 'brightness-medium' | 'brightness-low'

/** The indicator's icon: high above 0.5, medium above 0, low at 0 or below. */
export function levelGlyph(kind: LevelKind, level: number): LevelGlyph {
  const step = level > 0.5 ? 0 : level > 0 ? 1 : 2
  const names: Record<LevelKind, readonly LevelGlyph[]> = {
    volume: ['volume-up', 'volume-down', 'volume-muted'],
    brightness: ['brightness-high', 'brightness-medium', 'brightness-low'],
  }
  return names[kind][step]!
}

const TALL_FRAME_PX = 80
const BAR_PX = 45

/** The bottom bar's height: 45 px, or half of a frame no taller than 80 px. */
export function bottomBarHeight(frameHeight: number): number {
  return frameHeight > TALL_FRAME_PX ? BAR_PX : frameHeight / 2
}

export const RATES = [2, 1.5, 1, 0.5] as const

/** A rate as the controls write it: 1.0x, 1.5x, 2.0x. */
export function rateText(rate: number): string {
  return `${Number.isInteger(rate) ? rate.toFixed(1) : String(rate)}x`
}
