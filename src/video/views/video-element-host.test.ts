/*
 * Checks which host holds a video element as hosts show and release it. The tests use real
 * elements in the document body and look at the video's parent after each step. A later host takes
 * the video over, an earlier one gets it back on release, and a video that no host wants sits in
 * the parking element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { releaseElementFrom, showElementIn } from './video-element-host'

const host = () => document.body.appendChild(document.createElement('div'))
const parked = (element: Element) => element.parentElement?.className === 'video-element-parking'

afterEach(() => {
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

describe('the video element between hosts', () => {
  it('moves from the inline host to a later one and back with one insert each way', () => {
    const inline = host()
    const full = host()
    const video = document.createElement('video')
    showElementIn(inline, video)
    // The spy starts after the first show, so it counts just the move out and the move back.
    const inserts = vi.spyOn(Node.prototype, 'appendChild')

    showElementIn(full, video)
    expect(video.parentElement).toBe(full)
    // The inline host asking again while the later one holds it changes nothing.
    showElementIn(inline, video)
    expect(video.parentElement).toBe(full)
    releaseElementFrom(full, video)
    expect(video.parentElement).toBe(inline)
    expect(inserts.mock.calls.filter(([node]) => node === video)).toHaveLength(2)
  })

  it.each([
    ['the inline host left first', ['inline', 'full'] as const],
    ['the full host left first', ['full', 'inline'] as const],
  ])('waits aside once no host wants it (%s)', (_name, order) => {
    const hosts = { inline: host(), full: host() }
    const video = document.createElement('video')
    showElementIn(hosts.inline, video)
    showElementIn(hosts.full, video)
    // Releasing the inline host, which does not hold the video, leaves it in place; releasing the
    // full host hands it back to the inline one.
    releaseElementFrom(hosts[order[0]], video)
    expect(video.parentElement).toBe(hosts[order[1]])
    releaseElementFrom(hosts[order[1]], video)
    expect(parked(video)).toBe(true)
  })

  it('a new player\'s element goes to the latest host that shows it, and the old one aside', () => {
    const inline = host()
    const full = host()
    const first = document.createElement('video')
    const second = document.createElement('video')
    showElementIn(inline, first)
    showElementIn(full, first)
    showElementIn(full, second)
    // The full host has gone over to the second video, so the first returns to the inline host,
    // which still shows it.
    expect(parked(first)).toBe(false)
    expect(first.parentElement).toBe(inline)
    // With this no host wants the first video any more, and the second stays in the full host
    // although the inline one asked last.
    showElementIn(inline, second)
    expect(second.parentElement).toBe(full)
    expect(parked(first)).toBe(true)
  })
})
