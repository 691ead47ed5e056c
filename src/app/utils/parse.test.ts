/*
 * Checks the readers of loosely typed input: integers, decimals, booleans and data-image Base64.
 * IntUtil.parse throws on what it cannot read, tryParseInt turns the same failures into undefined,
 * and parseDouble separates unreadable text, which gives null, from a wrong type, which throws.
 */
import { describe, expect, it } from 'vitest'
import { FormatError } from './format-error'
import { IntUtil, parseBoolText, tryParseInt } from './parse'
import { base64ToBytes, isDataImageUrl, stripDataImagePrefix } from './data-image'

describe('tryParseInt', () => {
  // 9007199254740993 is 2^53 + 1; Number rounds it to 9007199254740992, which is not a safe
  // integer, so it is refused rather than returned changed.
  it.each<[unknown, number | undefined]>([
    ['12', 12],
    [12, 12],
    [-3, -3],
    ['-7', -7],
    [' 42 ', 42],
    ['+5', 5],
    ['12.5', undefined],
    [12.5, undefined],
    ['', undefined],
    ['0x1f', undefined],
    ['1e3', undefined],
    ['9007199254740993', undefined],
    [true, undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('%j -> %j', (input, expected) => {
    expect(tryParseInt(input)).toBe(expected)
  })
})

describe('IntUtil.parse', () => {
  it.each([12.5, true, null, undefined, [1]])('rejects %j as not a text or integer', (input) => {
    const parse = () => IntUtil.parse(input)
    expect(parse).toThrow(FormatError)
    expect(parse).toThrow('[IntUtil.parse] data is not String or int')
  })

  it('passes on the text parser failure', () => {
    expect(() => IntUtil.parse('abc')).toThrow(FormatError)
  })
})

describe('IntUtil.parseDouble', () => {
  // Number('') would be 0, so blank text is caught earlier and gives null. Exponents count here,
  // 1e3 being 1000, while the integer pattern refuses them.
  it.each<[unknown, number | null]>([
    [2.5, 2.5],
    [3, 3],
    ['4.25', 4.25],
    [' -1 ', -1],
    ['1e3', 1000],
    ['abc', null],
    ['', null],
  ])('%j gives %j', (input, expected) => {
    expect(IntUtil.parseDouble(input)).toBe(expected)
  })

  it.each([true, null, {}])('rejects %j as not a text or number', (input) => {
    expect(() => IntUtil.parseDouble(input)).toThrow('[IntUtil.parse] data is not String or int')
  })
})

describe('parseBoolText', () => {
  // An object without a prototype has no toString, so String throws on it and the catch gives
  // undefined.
  it.each<[unknown, boolean | undefined]>([
    ['true', true],
    ['false', false],
    [true, true],
    [false, false],
    ['True', undefined],
    [' true', undefined],
    ['1', undefined],
    [null, undefined],
    [undefined, undefined],
    [Object.create(null), undefined],
  ])('%s -> %s', (input, expected) => {
    expect(parseBoolText(input)).toBe(expected)
  })
})

describe('data-image addresses', () => {
  // The prefix must be at the very start and be PNG or JPEG; other text comes back unchanged.
  it.each<[string, boolean, string]>([
    ['data:image/png;base64,AAEC', true, 'AAEC'],
    ['data:image/jpeg;base64,AAEC', true, 'AAEC'],
    ['data:image/gif;base64,AAEC', false, 'data:image/gif;base64,AAEC'],
    ['x data:image/png;base64,AAEC', false, 'x data:image/png;base64,AAEC'],
    ['AAEC', false, 'AAEC'],
  ])('%s', (text, isData, stripped) => {
    expect(isDataImageUrl(text)).toBe(isData)
    expect(stripDataImagePrefix(text)).toBe(stripped)
  })

  it('decodes standard Base64 with or without a prefix', () => {
    // AAH/ holds the six-bit values 0, 0, 7 and 63, which regroup to the bytes 0, 1 and 255.
    expect([...base64ToBytes('data:image/png;base64,AAH/')]).toEqual([0, 1, 255])
    expect([...base64ToBytes('aGk=')]).toEqual([104, 105])
    expect(base64ToBytes('')).toHaveLength(0)
  })

  it.each(['AAH', 'A=AA', 'AA-_', 'AA E', 'data:image/png;base64,***='])('rejects %s', (text) => {
    expect(() => base64ToBytes(text)).toThrow(FormatError)
  })
})
