import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { VideoMedia } from '../player/video-media'
import { isVisibleFraction, VisibilityAutoplay, type AutoplayPlayer } from './visibility-autoplay'

function fakePlayer() {
  const candidates: VideoMedia[] = []
  const calls: string[] = []
  const player: AutoplayPlayer & { candidates: VideoMedia[]; calls: string[]; fullscreen: { value: boolean } } = {
    candidates,
    calls,
    currentMedia: shallowRef<VideoMedia>(),
    fullscreen: { value: false },
    addCandidate: (m) => void (candidates.includes(m) || candidates.push(m)),
    removeCandidate: (m) => void (candidates.includes(m) && candidates.splice(candidates.indexOf(m), 1)),
    play: (m) => {
      calls.push(`play ${m.id}`)
      player.currentMedia.value = m
      return Promise.resolve()
    },
    stop: () => {
      calls.push('stop')
      player.currentMedia.value = undefined
      return Promise.resolve()
    },
    stopAndPlayNext: () => {
      player.currentMedia.value = candidates[0]
      calls.push(`next ${candidates[0]?.id ?? '-'}`)
      return Promise.resolve()
    },
  }
  return player
}
const media = (id: number) => new VideoMedia(id, `https://v/${id}.mp4`, undefined, `v${id}`)

describe('visibility rule', () => {
  it.each([
    [0, 0, false],
    [0.01, 0, true],
    [0.5, 0.5, true],
    [0.49, 0.5, false],
    [1, 0.8, true],
    [0.79, 0.8, false],
  ])('fraction %s with threshold %s is visible: %s', (fraction, threshold, visible) => {
    expect(isVisibleFraction(fraction, threshold)).toBe(visible)
  })
})

describe('VisibilityAutoplay', () => {
  it('plays the first visible autoplay item; hiding it starts the next; hiding another only dequeues it', () => {
    const player = fakePlayer()
    const [a, b, c] = [1, 2, 3].map((id) => new VisibilityAutoplay(() => player, media(id), 0, true))
    a!.update(0.3)
    b!.update(1)
    c!.update(1)
    expect(player.currentMedia.value?.id).toBe(1)
    c!.update(0)
    expect(player.candidates.map((m) => m.id)).toEqual([1, 2])
    expect(player.currentMedia.value?.id).toBe(1)
    a!.update(0)
    expect(player.calls.slice(-2)).toEqual(['stop', 'next 2'])
    expect(player.currentMedia.value?.id).toBe(2)
  })

  it('a tap-to-play item never queues itself; turned to autoplay it queues with its last fraction', () => {
    const player = fakePlayer()
    player.currentMedia.value = media(9)
    const card = new VisibilityAutoplay(() => player, media(1), 0.5, false)
    card.update(0.6)
    expect(card.visible.value).toBe(true)
    expect(player.candidates).toEqual([])
    card.autoPlay = true
    expect(player.candidates).toEqual([card.media])
    card.autoPlay = false
    expect(player.candidates).toEqual([])
    expect(player.calls).toEqual([])
  })

  it('changes nothing while the full screen plays', () => {
    const player = fakePlayer()
    const item = new VisibilityAutoplay(() => player, media(1), 0, true)
    item.update(1)
    player.fullscreen.value = true
    item.update(0)
    expect(player.currentMedia.value?.id).toBe(1)
    expect(item.visible.value).toBe(true)
  })

  it('dispose stops only its own media, once; later reports change nothing', () => {
    const player = fakePlayer()
    const mine = new VisibilityAutoplay(() => player, media(1), 0, true)
    const other = new VisibilityAutoplay(() => player, media(2), 0, true)
    other.update(1)
    mine.update(1)
    mine.dispose()
    expect(player.currentMedia.value?.id).toBe(2)
    expect(player.calls).not.toContain('stop')
    other.dispose()
    expect(player.calls.filter((c) => c === 'stop')).toHaveLength(1)
    other.update(1)
    mine.update(1)
    expect(player.candidates).toEqual([])
  })

  it('a renewed media of the playing item plays at once; of a queued one takes its place', () => {
    const player = fakePlayer()
    const item = new VisibilityAutoplay(() => player, media(1), 0, true)
    item.update(1)
    const renewed = media(1)
    item.replaceMedia(renewed)
    expect(player.currentMedia.value).toBe(renewed)
    expect(player.candidates).toEqual([renewed])
  })
})
