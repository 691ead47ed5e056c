import { describe, expect, it } from 'vitest'
import { ImageEditResult, clampCrop } from './image-edit'

describe('clampCrop', () => {
  it.each([
    ['inside', { left: 10.7, top: 5.2, size: 20.9 }, { x: 10, y: 5, w: 20, h: 20 }],
    ['past the right and bottom edges', { left: 50, top: 20, size: 40 }, { x: 50, y: 20, w: 10, h: 10 }],
    ['before the left and top edges', { left: -5, top: -3, size: 30 }, { x: 0, y: 0, w: 30, h: 30 }],
    ['beyond the image', { left: 90, top: 90, size: 10 }, { x: 59, y: 29, w: 1, h: 1 }],
  ])('a crop %s stays in a 60 × 30 image', (_name, crop, clamped) => {
    expect(clampCrop(crop, 60, 30)).toEqual(clamped)
  })
})

it('ImageEditResult writes the upload fields', () => {
  const result = new ImageEditResult({ image: { webPath: 'blob:x', fileName: 'a.png', mimeType: 'image/png' }, crop: { left: 0, top: 0, size: 1 }, width: 1, height: 1 }, 'a.png')
  expect(result.toJson()).toEqual({ filename: 'a.png', keep_size: 1 })
})
