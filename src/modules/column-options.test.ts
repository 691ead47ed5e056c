/*
 * Checks that option texts are looked up by name and parsed strictly, with null for whatever
 * cannot be used. One shared list feeds the lookups, and each case pairs an entry with a parser.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueOption } from '@/service/app-config'
import { parseBoolOption, readColumnOption, tryParseDouble, tryParseIntOption } from './column-options'

/**
 * The second delay must never be read: 2500 wins over 9 by order. The text 1e400 exceeds the
 * largest double, and the last entry has a name only.
 */
const options = [
  new KeyValueOption('delay', '2500'),
  new KeyValueOption('delay', '9'),
  new KeyValueOption('ratio', '1.5'),
  new KeyValueOption('blank', ' '),
  new KeyValueOption('huge', '1e400'),
  new KeyValueOption('word', 'abc'),
  new KeyValueOption('on', 'true'),
  new KeyValueOption('upper', 'TRUE'),
  new KeyValueOption('none'),
]

describe('readColumnOption', () => {
  it.each<[string, string, (value: unknown) => unknown, unknown]>([
    ['the first entry of a name', 'delay', tryParseIntOption, 2500],
    ['a double', 'ratio', tryParseDouble, 1.5],
    ['a double that is a whole number', 'delay', tryParseDouble, 2500],
    ['a blank text is no number', 'blank', tryParseDouble, null],
    ['a number beyond range is no number', 'huge', tryParseDouble, null],
    ['a word is no number', 'word', tryParseDouble, null],
    ['a real is no integer', 'ratio', tryParseIntOption, null],
    ['"true"', 'on', parseBoolOption, true],
    ['a bool in upper case', 'upper', parseBoolOption, null],
    ['an entry without a value', 'none', parseBoolOption, null],
    ['an absent option', 'missing', tryParseIntOption, null],
  ])('%s', (_label, name, parse, expected) => {
    expect(readColumnOption(options, name, parse)).toBe(expected)
  })

  it('an absent list gives null', () => {
    expect(readColumnOption(undefined, 'delay', tryParseIntOption)).toBeNull()
  })

  // These values are passed directly, not as option texts, so numbers that are already non-finite
  // and a boolean are covered too.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, null, undefined, true])('tryParseDouble(%j) is null', (value) => {
    expect(tryParseDouble(value)).toBeNull()
  })
})
