/*
 * Checks the time texts, the bar's shape list and the slider mapping as pure functions, so no
 * canvas is needed. The painting cases share one default input, a 200 × 40 bar half played and
 * three quarters buffered, and override only what they test.
 */
import { describe, expect, it } from 'vitest'
import { formatPlayerTime, timePairText } from './format-player-time'
import { progressShapes, sliderValueAt, type ProgressPaintInput, type ProgressShape } from './progress-painter'

// The cases sit on the edges where the text changes: the last millisecond before a minute or an
// hour, the exact hour, just below zero, and NaN.
describe('formatPlayerTime', () => {
  it.each([
    [0, '00:00'],
    [59_999, '00:59'],
    [187_000, '03:07'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [43_509_000, '12:05:09'],
    [-1, '-: negative'],
    [Number.NaN, '00:00'],
  ])('%s ms is "%s"', (ms, text) => {
    expect(formatPlayerTime(ms)).toBe(text)
  })

  it('writes position "/" duration and one space', () => {
    expect(timePairText(65_000, 3_600_000)).toBe('01:05/1:00:00 ')
  })
})

const input = (over: Partial<ProgressPaintInput> = {}): ProgressPaintInput => ({
  width: 200, height: 40, trackHeight: 2, played: 0.5, buffered: 0.75, dragging: false, roundThumb: false, ...over,
})
/**
 * The type guard narrows the union, so the tests can read width and height without checking the
 * kind again.
 */
const rects = (shapes: ProgressShape[]) => shapes.filter((s): s is Extract<ProgressShape, { kind: 'rect' }> => s.kind === 'rect')

describe('progress painting', () => {
  it.each([
    [false, 11.2, 9.6],
    [true, 16.8, 14.4],
  ])('on a 40 px canvas, dragging %s: track radius 20, rectangular thumb %s × %s', (dragging, w, h) => {
    const shapes = rects(progressShapes(input({ dragging })))
    // This is the radius asked for, the smaller of half the height and 20; the painter later
    // limits it to half of the 2 px track.
    expect(shapes[0]?.radius).toBe(20)
    const thumb = shapes.find((s) => s.color === 'thumb')
    expect(thumb?.width).toBeCloseTo(w)
    expect(thumb?.height).toBeCloseTo(h)
    // The thumb's middle must sit at the played end, 0.5 × 200 = 100.
    expect((thumb?.x ?? 0) + (thumb?.width ?? 0) / 2).toBeCloseTo(100)
  })

  it.each([
    [false, 14],
    [true, 20],
  ])('dragging %s: the round thumb has radius %s', (dragging, r) => {
    // The round thumb is the last shape, with no mark after it; its radius is 0.7 × 20 = 14 idle
    // and the full 20 while dragging.
    const thumb = progressShapes(input({ roundThumb: true, dragging })).at(-1)
    expect(thumb).toMatchObject({ kind: 'circle', cx: 100, cy: 20, r })
  })

  it('a position past the end draws to the right end; buffered below played draws no buffered part', () => {
    const shapes = rects(progressShapes(input({ played: 1.3, buffered: 0.2 })))
    // The rectangular thumb's inner mark also has the played colour, but find returns the earlier
    // track part, clamped from 1.3 to the full 200.
    expect(shapes.find((s) => s.color === 'played')?.width).toBe(200)
    expect(shapes.some((s) => s.color === 'buffered')).toBe(false)
  })

  // With 2 px of padding, x 1 clamps to 0, while x 199 reads 197 / 200 of 10,000, which is 9850.
  it.each([
    [0, 0],
    [1, 0],
    [102, 5000],
    [199, 9850],
    [202, 10_000],
    [500, 10_000],
  ])('slider x %s on 204 px of 10 s reads %s ms', (x, value) => {
    expect(sliderValueAt(x, 204, 10_000)).toBe(value)
  })
})
