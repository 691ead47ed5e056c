/*
 * Checks the form, uniqueness and time encoding of the ids, with a controlled clock where timing
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { UuidGenerator, generateUuid } from './uuid'

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

describe('generateUuid', () => {
  it('gives canonical lower-case version-1 ids that never repeat', () => {
    const ids = Array.from({ length: 2000 }, () => generateUuid())
    for (const id of ids) expect(id).toMatch(V1)
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('counts within one millisecond, also past 10,000 ids, and survives a clock going back', () => {
    let now = 1_700_000_000_000
    const generator = new UuidGenerator(() => now)
    // The first 10,000 ids use ticks 0 to 9,999; the other 50 borrow the next millisecond.
    // Stepping the clock back afterwards moves to a new clock sequence.
    const ids = Array.from({ length: 10_050 }, () => generator.next())
    now -= 5
    ids.push(generator.next(), generator.next())
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('encodes the time since 1582-10-15 in 100-ns steps', () => {
    const id = new UuidGenerator(() => 0).next()
    // 0x01b21dd213814000 = 122192928000000000, the Unix epoch.
    expect(id.slice(0, 8)).toBe('13814000')
    expect(id.slice(9, 13)).toBe('1dd2')
    // The leading 1 is the version, set above the top twelve time bits, 1b2.
    expect(id.slice(14, 18)).toBe('11b2')
  })
})
