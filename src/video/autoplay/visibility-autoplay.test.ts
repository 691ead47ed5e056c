import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { FakeSdk, settle } from '../player/fake-sdk.test-support'
import { JQVideoPlayerStatus } from '../player/player-status'
import { JQVideoDefaultPositionStore } from '../player/position-store'
import { VideoMedia } from '../player/video-media'
import { VideoPlayerController } from '../player/video-player-controller'
import { isVisibleFraction, VisibilityAutoplay, type AutoplayPlayer } from './visibility-autoplay'

function fakePlayer() {
  const candidates: VideoMedia[] = []
  const calls: string[] = []
  const player: AutoplayPlayer & { candidates: VideoMedia[]; calls: string[]; fullscreen: { value: boolean } } = {
    candidates,
    calls,
    currentMedia: shallowRef<VideoMedia>(),
    position: { value: 0 },
    parkedMedia: undefined,
    keepStartPosition: (m, p) => void calls.push(`keep ${m.id} ${p}`),
    fullscreen: { value: false },
    park: () => {
      calls.push('park')
      player.currentMedia.value = undefined
      return Promise.resolve()
    },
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

  it('covered by a page, the playing item only parks; a hidden item that is not playing parks nothing', () => {
    const player = fakePlayer()
    const [a, b] = [1, 2].map((id) => new VisibilityAutoplay(() => player, media(id), 0, true))
    a!.update(1)
    b!.update(0.5)
    b!.update(0, true)
    a!.update(0, true)
    expect(player.calls).toEqual(['next 1', 'park', 'next -'])
    expect(player.candidates).toEqual([])
  })
})

describe('VisibilityAutoplay on the player', () => {
  const { PLAYING, PAUSING } = JQVideoPlayerStatus

  async function setUp() {
    const sdk = new FakeSdk()
    const wake = { keepAwake: () => Promise.resolve(), allowSleep: () => Promise.resolve() }
    const levels = {
      getScreenBrightness: () => Promise.resolve({ brightness: 0.5 }),
      setScreenBrightness: () => Promise.resolve(),
      addListener: () => Promise.resolve({ remove: () => Promise.resolve() }),
    }
    const controller = new VideoPlayerController({ sdk, wakeLock: wake, levels, log: () => undefined })
    const store = new JQVideoDefaultPositionStore(1, () => undefined)
    store.listenTo(controller)
    controller.startPositions = store
    const item = new VisibilityAutoplay(() => controller, media(1), 0, true)
    item.update(1)
    await settle(30)
    const player = sdk.last
    player.prepare()
    await settle(30)
    player.startPlaying()
    player.plays.emit({ event: 2005, EVT_PLAY_PROGRESS: 4, EVT_PLAY_DURATION: 10 })
    return { sdk, controller, store, item, player }
  }

  it('a covered item pauses and keeps its player; back on top it resumes it where it was', async () => {
    const { sdk, controller, item, player } = await setUp()
    item.update(0, true)
    await settle(30)
    player.states.emit('paused')
    expect(player.calls).toContain('pause')
    expect(player.calls).not.toContain('dispose')
    expect([controller.currentMedia.value, controller.parkedMedia, controller.status.value]).toEqual([undefined, item.media, PAUSING])

    item.update(1, false)
    await settle(30)
    player.states.emit('playing')
    expect(sdk.made).toHaveLength(1)
    expect(player.calls.at(-1)).toBe('resume')
    expect([controller.currentMedia.value, controller.parkedMedia, controller.status.value, controller.position.value]).toEqual([item.media, undefined, PLAYING, 4000])
  })

  it('a parked item whose page went away, or whose player another media took, is released and keeps its position', async () => {
    const first = await setUp()
    first.item.update(0, true)
    await settle(30)
    first.item.dispose()
    await settle(30)
    expect(first.player.calls).toContain('dispose')
    expect([first.controller.parkedMedia, first.controller.player.value, first.store.get(first.item.media)]).toEqual([undefined, undefined, 4000])

    const second = await setUp()
    second.item.update(0, true)
    await settle(30)
    const header = new VisibilityAutoplay(() => second.controller, media(2), 0.8, true)
    header.update(1)
    await settle(30)
    expect(second.player.calls).toContain('dispose')
    expect(second.sdk.made).toHaveLength(2)
    expect(second.controller.currentMedia.value).toBe(header.media)
    expect(second.store.get(second.item.media)).toBe(4000)
  })

  it.each([
    ['the covering page goes before the item shows', true],
    ['the item shows before the covering page goes', false],
  ])('back on top after another media played in between, the item starts where the page covered it: %s', async (_name, headerFirst) => {
    const { sdk, controller, store, item } = await setUp()
    item.update(0, true)
    await settle(30)
    const header = new VisibilityAutoplay(() => controller, media(2), 0.8, true)
    header.update(1)
    await settle(30)
    sdk.last.prepare()
    await settle(30)
    sdk.last.startPlaying()
    sdk.last.plays.emit({ event: 2005, EVT_PLAY_PROGRESS: 7, EVT_PLAY_DURATION: 10 })
    // The covering page closes: its header goes, the item is shown again.
    const steps = [() => header.dispose(), () => item.update(1, false)]
    for (const step of headerFirst ? steps : steps.reverse()) {
      step()
      await settle(30)
    }
    expect(store.get(header.media)).toBe(7000)
    expect(sdk.made).toHaveLength(3)
    expect(sdk.last.calls).toContain('setStartTime 4')
    expect(controller.currentMedia.value).toBe(item.media)
  })
})
