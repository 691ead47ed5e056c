/*
 * Pins the colour pair for read and unread posts; a custom unread colour replaces the default but
 * has no effect once the post is read.
 */
import { describe, expect, it } from 'vitest'
import { titleColors } from './row-colors'

describe('titleColors', () => {
  it.each([
    [false, undefined, { normal: '#1A1A1A', keyword: '#FF3333' }],
    [true, undefined, { normal: '#999999', keyword: '#993333' }],
    [false, '#262C33', { normal: '#262C33', keyword: '#FF3333' }],
    [true, '#262C33', { normal: '#999999', keyword: '#993333' }],
  ])('read %s over unread colour %s', (read, unread, colors) => {
    expect(titleColors(read, unread)).toEqual(colors)
  })
})
