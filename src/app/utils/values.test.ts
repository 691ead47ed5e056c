/*
 * Runs one table of inputs through the four readers side by side, so each row shows where their
 * rules part. The number 7 gives '7' from optionalText but undefined from the two stricter text
 * readers; two blanks pass nonEmptyText and optionalText, yet trimmedText drops them.
 */
import { describe, expect, it } from 'vitest'
import { isJsonObject, nonEmptyText, optionalText, trimmedText } from './values'

describe('value readers', () => {
  it.each<[unknown, boolean, string | undefined, string | undefined, string | undefined]>([
    // value, isJsonObject, nonEmptyText, optionalText, trimmedText
    [{ a: 1 }, true, undefined, undefined, undefined],
    [[1], false, undefined, undefined, undefined],
    [null, false, undefined, undefined, undefined],
    ['', false, undefined, undefined, undefined],
    ['  ', false, '  ', '  ', undefined],
    [' a ', false, ' a ', ' a ', 'a'],
    [7, false, undefined, '7', undefined],
    [Number.NaN, false, undefined, undefined, undefined],
  ])('%j', (value, object, nonEmpty, optional, trimmed) => {
    expect(isJsonObject(value)).toBe(object)
    expect(nonEmptyText(value)).toBe(nonEmpty)
    expect(optionalText(value)).toBe(optional)
    expect(trimmedText(value)).toBe(trimmed)
  })
})
