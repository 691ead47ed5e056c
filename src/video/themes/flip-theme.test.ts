/*
 * Checks where a centred landscape picture ends in a 375 × 667 frame. A 1280 × 720 video scales to
 * 210.9375 px high, so its bottom is at 438.96875; portrait, unknown and zero-height sizes give
 * undefined.
 */
import { describe, expect, it } from 'vitest'
import { landscapePictureBottom } from './flip-theme'

describe('landscapePictureBottom', () => {
  const frame = { width: 375, height: 667 }
  it.each([
    ['16:9 under the centred picture', { width: 1280, height: 720 }, (667 + 210.9375) / 2],
    ['square counts as not vertical', { width: 500, height: 500 }, (667 + 375) / 2],
    ['portrait gets none', { width: 720, height: 1280 }, undefined],
    ['unknown size gets none', undefined, undefined],
    ['zero height gets none', { width: 640, height: 0 }, undefined],
  ])('%s', (_name, video, bottom) => {
    expect(landscapePictureBottom(frame, video)).toBe(bottom)
  })
})
