// What the banner, quick icons and me banner modules read of their options, and the sizes they lay out.
import type { KeyValueOption } from '@/service/app-config'
import { readColumnOption, tryParseDouble, tryParseIntOption } from './column-options'

export const DEFAULT_AUTO_PLAY_MS = 3000

/** A carousel's "auto_play_delay": absent, unreadable, zero or below gives 3000, so no carousel flips without a pause. */
export function autoPlayDelay(options: readonly KeyValueOption[] | undefined): number {
  const ms = readColumnOption(options, 'auto_play_delay', tryParseIntOption)
  return ms !== null && ms > 0 ? ms : DEFAULT_AUTO_PLAY_MS
}

export interface BannerOptions {
  autoPlayMs: number
  marginLeft: number
  marginTop: number
  marginRight: number
  marginBottom: number
  borderRadius: number
}

/** The banner's options of the style's ext_info, in design units. */
export function bannerOptions(options: readonly KeyValueOption[] | undefined): BannerOptions {
  const unit = (name: string, fallback: number) => readColumnOption(options, name, tryParseDouble) ?? fallback
  return {
    autoPlayMs: autoPlayDelay(options),
    marginLeft: unit('margin_left', 32),
    marginTop: unit('margin_top', 0),
    marginRight: unit('margin_right', 32),
    marginBottom: unit('margin_bottom', 0),
    borderRadius: unit('border_radius', 24),
  }
}

/** A slide's height: the width inside the margins at 16:9. */
export function bannerSlideHeight(screenWidth: number, o: Pick<BannerOptions, 'marginLeft' | 'marginRight'>): number {
  return ((screenWidth - o.marginLeft - o.marginRight) / 16) * 9
}

/** The quick icons' layout; every field absent when its option is. */
export interface QuickIconsLayout {
  columns?: number
  icon_width?: number
  icon_height?: number
  font_size?: number
  row_space?: number
  icon_bottom?: number
  margin_left?: number
  margin_right?: number
  margin_top?: number
  margin_bottom?: number
}

const LAYOUT_DOUBLES = ['icon_width', 'icon_height', 'font_size', 'row_space', 'icon_bottom', 'margin_left', 'margin_right', 'margin_top', 'margin_bottom'] as const

export function readQuickIconsLayout(options: readonly KeyValueOption[] | undefined): QuickIconsLayout {
  const layout: QuickIconsLayout = {}
  const columns = readColumnOption(options, 'columns', tryParseIntOption)
  if (columns !== null) layout.columns = columns
  for (const key of LAYOUT_DOUBLES) {
    const value = readColumnOption(options, key, tryParseDouble)
    if (value !== null) layout[key] = value
  }
  return layout
}

export interface QuickIconCell<T> {
  item: T
  width: number
  paddingTop: number
  paddingBottom: number
}

export interface QuickIconsGrid<T> {
  rows: QuickIconCell<T>[][]
  padding: { left: number; top: number; right: number; bottom: number }
  iconWidth: number
  iconHeight?: number
  iconBottom: number
  fontSize: number
}

/**
 * The items in rows of "columns" (below 1 counts as 1) across the width inside
 * the margins; half the row space above every row but the first and below every row but the last.
 */
export function quickIconsGrid<T>(items: readonly T[], layout: QuickIconsLayout, screenWidth: number): QuickIconsGrid<T> {
  const left = layout.margin_left ?? 0
  const right = layout.margin_right ?? 0
  const width = screenWidth - left - right
  const columns = Math.max(1, layout.columns ?? 1)
  const cellWidth = width / columns
  const half = (layout.row_space ?? 0) / 2
  const rows: QuickIconCell<T>[][] = []
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns).map((item) => ({ item, width: cellWidth, paddingTop: 0, paddingBottom: 0 })))
  rows.forEach((row, r) =>
    row.forEach((cell) => {
      cell.paddingTop = r === 0 ? 0 : half
      cell.paddingBottom = r === rows.length - 1 ? 0 : half
    }),
  )
  return {
    rows,
    padding: { left, top: layout.margin_top ?? 0, right, bottom: layout.margin_bottom ?? 16 },
    iconWidth: layout.icon_width ?? cellWidth,
    iconHeight: layout.icon_height,
    iconBottom: layout.icon_bottom ?? 0,
    fontSize: layout.font_size ?? 22,
  }
}

/** Width over height of a me banner of a pair. */
export const ME_BANNER_PAIR_ASPECT = 2.3076923076923075
const ME_BANNER_HEIGHT_LIMIT = 150
const ME_BANNER_GAP = 24

export type MeBannerLayout =
  | { kind: 'single'; paddingX: number; width: number; height: number }
  | { kind: 'pair'; paddingX: number; imageWidth: number; imageHeight: number; rowHeight: number; fitted: boolean }

/**
 * One banner across the width at 684:143, or two side by side; a pair taller
 * than the limit is drawn at the limit, fitted inside and left-aligned.
 */
export function meBannerLayout(screenWidth: number, two: boolean): MeBannerLayout {
  if (!two) {
    const paddingX = 24
    const width = screenWidth - 2 * paddingX
    return { kind: 'single', paddingX, width, height: (width * 143) / 684 }
  }
  const paddingX = 30
  const half = (screenWidth - 2 * paddingX - ME_BANNER_GAP) / 2
  const natural = half / ME_BANNER_PAIR_ASPECT
  if (ME_BANNER_HEIGHT_LIMIT < natural) {
    return { kind: 'pair', paddingX, imageWidth: ME_BANNER_HEIGHT_LIMIT * ME_BANNER_PAIR_ASPECT, imageHeight: ME_BANNER_HEIGHT_LIMIT, rowHeight: ME_BANNER_HEIGHT_LIMIT, fitted: true }
  }
  return { kind: 'pair', paddingX, imageWidth: half, imageHeight: natural, rowHeight: natural, fitted: false }
}
