/*
 * Checks two pure functions through tables: how a page's colour text becomes a CSS rgba value or
 * nothing, and how newly sent app bar options are laid over the present ones.
 */
import { describe, expect, it } from 'vitest'
import { mergeAppBarOptions, type WebAppBarOptions } from './bridge/page-params'
import { appBarColour } from './app-bar-colour'

describe('appBarColour', () => {
  // Eight digits are alpha first: in 80FF0000 the alpha 80 is 128, and 128 / 255 rounded to three
  // places gives 0.502.
  it.each<[string | undefined, string | undefined]>([
    ['#FF0000', 'rgba(255, 0, 0, 1)'],
    ['FF0000', 'rgba(255, 0, 0, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['#00000000', 'rgba(0, 0, 0, 0)'],
    ['red', undefined],
    ['#FF00', undefined],
    ['GG0000', undefined],
    ['FF00000', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (text, css) => {
    expect(appBarColour(text)).toBe(css)
  })
})

describe('setAppBar merges', () => {
  // A mistyped field counts as absent, so it cannot wipe out a present one.
  it.each<[string, WebAppBarOptions, Record<string, unknown>, WebAppBarOptions]>([
    ['present fields replace', { visible: true, color: '#fff' }, { visible: false, withShare: true }, { visible: false, withShare: true, color: '#fff' }],
    ['absent ones keep theirs', { visible: false, withClose: true }, {}, { visible: false, withClose: true }],
    ['wrong types are absent', { withShare: false }, { withShare: 'yes', color: 5, visible: 1 }, { withShare: false }],
  ])('%s', (_name, present, params, merged) => {
    expect(mergeAppBarOptions(present, params)).toEqual(merged)
  })
})
