/*
 * Checks how option strings become delays, margins and grid or banner sizes, and which fallback
 * applies when an option is absent or unreadable. Options are built as key and value pairs, read
 * by the layout functions, and the resulting numbers are compared at fixed screen widths.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueOption } from '@/service/app-config'
import { autoPlayDelay, bannerOptions, meBannerLayout, quickIconsGrid, readQuickIconsLayout, ME_BANNER_PAIR_ASPECT } from './module-layouts'

const kv = (entries: Record<string, string>) => Object.entries(entries).map(([key, value]) => new KeyValueOption(key, value))

describe('carousel delay', () => {
  it.each<[string, Record<string, string>, number]>([
    ['absent', {}, 3000],
    ['"abc"', { auto_play_delay: 'abc' }, 3000],
    ['0: never without a pause', { auto_play_delay: '0' }, 3000],
    ['below 0', { auto_play_delay: '-200' }, 3000],
    ['given', { auto_play_delay: '1500' }, 1500],
  ])('%s', (_name, options, ms) => {
    expect(autoPlayDelay(kv(options))).toBe(ms)
  })
})

describe('banner options', () => {
  it('defaults, and given values in design units', () => {
    expect(bannerOptions(undefined)).toEqual({ autoPlayMs: 3000, marginLeft: 32, marginTop: 0, marginRight: 32, marginBottom: 0, borderRadius: 24 })
    // A radius of "0" is a readable value and is kept, while "x" does not read and falls back to
    // the default 0 for the bottom margin.
    expect(bannerOptions(kv({ margin_left: '10', border_radius: '0', margin_bottom: 'x' }))).toMatchObject({ marginLeft: 10, borderRadius: 0, marginBottom: 0 })
  })
})

describe('quick icons grid', () => {
  const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g']
  const shape = (layout: ReturnType<typeof readQuickIconsLayout>, list = items) => {
    const grid = quickIconsGrid(list, layout, 750)
    return { rows: grid.rows.map((r) => r.map((c) => [c.item, c.width, c.paddingTop, c.paddingBottom])), padding: grid.padding, icon: [grid.iconWidth, grid.iconHeight, grid.fontSize] }
  }

  it('seven with columns 4: rows of 4 and 3; no space above the first row nor below the last', () => {
    const { rows, padding } = shape(readQuickIconsLayout(kv({ columns: '4', row_space: '20', margin_left: '15', margin_right: '15' })))
    expect(rows.map((r) => r.length)).toEqual([4, 3])
    // Cell width is (750 − 15 − 15) / 4 = 180, and half of the row space 20 gives 10 below the
    // first row.
    expect(rows[0]![0]).toEqual(['a', 180, 0, 10])
    // A short last row is not stretched: its third cell keeps the width 180.
    expect(rows[1]![2]).toEqual(['g', 180, 10, 0])
    // The bottom padding was not given, so it is the default 16, while the top one defaults to 0.
    expect(padding).toEqual({ left: 15, top: 0, right: 15, bottom: 16 })
  })

  it.each<[string, Record<string, string>]>([
    ['without options', {}],
    ['with columns 0 (counted as 1)', { columns: '0' }],
    ['with columns below 0', { columns: '-3' }],
  ])('one full-width cell per row %s', (_name, options) => {
    // The column count is also the step of the loop that cuts the rows, so it must be raised to at
    // least 1 for that loop to move forward.
    const { rows, icon } = shape(readQuickIconsLayout(kv(options)), ['a', 'b'])
    expect(rows).toEqual([[['a', 750, 0, 0]], [['b', 750, 0, 0]]])
    // Without an icon width the icon takes the cell's 750; the height has no fallback and stays
    // undefined.
    expect(icon).toEqual([750, undefined, 22])
  })

  it('reads only the layout keys, each once', () => {
    expect(readQuickIconsLayout(kv({ columns: '5', icon_width: '88.5', font_size: 'big', other: '1' }))).toEqual({ columns: 5, icon_width: 88.5 })
  })
})

describe('me banner sizes', () => {
  // At 750 a pair gets (750 − 60 − 24) / 2 = 333 each and a height of about 144.3, below the limit
  // of 150. When fitted, the width comes from the height, about 346.2 instead of the available
  // 348.
  it.each<[string, number, boolean, object]>([
    ['one across the width at 684:143', 750, false, { kind: 'single', paddingX: 24, width: 702, height: (702 * 143) / 684 }],
    ['a pair under the limit shares the width', 750, true, { kind: 'pair', paddingX: 30, imageWidth: 333, imageHeight: 333 / ME_BANNER_PAIR_ASPECT, fitted: false }],
    // half = (780 − 60 − 24) / 2 = 348, natural 150.8: just over the limit.
    ['a pair just over 150 is drawn at 150, fitted', 780, true, { kind: 'pair', imageWidth: 150 * ME_BANNER_PAIR_ASPECT, imageHeight: 150, rowHeight: 150, fitted: true }],
    // half = (776 − 84) / 2 = 346, natural 149.9: still under it.
    ['a pair just under 150 keeps its own height', 776, true, { kind: 'pair', imageWidth: 346, fitted: false }],
  ])('%s', (_name, width, two, expected) => {
    expect(meBannerLayout(width, two)).toMatchObject(expected)
  })
})
