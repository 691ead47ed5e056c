/*
 * Pins the unit boundaries: exactly 1024 keeps its unit, 1025 moves to the next, and beyond G the
 * number just grows.
 */
import { describe, expect, it } from 'vitest'
import { formatByteSize } from './format-byte-size'

describe('formatByteSize', () => {
  it.each([
    [0, '0.00B'],
    [1023, '1023.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1_048_576, '1024.00K'],
    [1_048_577, '1.00M'],
    [5 * 1024 ** 4, '5120.00G'],
  ])('%d bytes show as %s', (bytes, text) => {
    expect(formatByteSize(bytes)).toBe(text)
  })
})
