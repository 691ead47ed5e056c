/*
 * Checks the count label at the edges of its ranges: a missing count and 0 give the caller's text,
 * 9999 is still plain digits, and from 10000 the decimal is cut, not rounded, so 19999 reads
 * 1.9万+.
 */
import { describe, expect, it } from 'vitest'
import { formatCountText } from './format-count-text'

describe('formatCountText', () => {
  it.each([
    [undefined, '评论'],
    [null, '评论'],
    [0, '评论'],
    [1, '1'],
    [9999, '9999'],
    [10_000, '1万+'],
    [10_999, '1万+'],
    [11_000, '1.1万+'],
    [19_999, '1.9万+'],
    [123_456, '12.3万+'],
  ])('%s reads %s', (count, text) => {
    expect(formatCountText(count, '评论')).toBe(text)
  })
})

describe('formatCountText with the caller fallback', () => {
  it.each([
    [undefined, '赞', '赞'],
    [0, '', ''],
    [-5, '', '-5'],
    [9999, '', '9999'],
    [12_345, '', '1.2万+'],
  ])('(%s, "%s") reads "%s"', (count, fallback, text) => {
    expect(formatCountText(count, fallback)).toBe(text)
  })
})
