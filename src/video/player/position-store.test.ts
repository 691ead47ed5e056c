/*
 * Checks the position store twice over: directly, for replacement and capacity, and through a fake
 * controller whose status changes drive storing and restoring. The store watches synchronously, so
 * the results can be checked right after each change without waiting for a tick.
 */
import { ref, shallowRef } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { JQVideoPlayerStatus } from './player-status'
import { JQVideoDefaultPositionStore } from './position-store'
import type { VideoPlayerController } from './video-player-controller'
import { VideoMedia } from './video-media'

const { IDLE, PLAYING, PAUSING } = JQVideoPlayerStatus
/**
 * Each call makes a new object, so a lookup succeeds only if the store matches by id and not by
 * identity.
 */
const media = (id: number) => new VideoMedia(id, `https://cdn.example/${id}.mp4`, undefined, undefined)

describe('JQVideoDefaultPositionStore', () => {
  it.each([
    ['a second media replaces the first (capacity 1)', 1, [[1, 4000], [2, 3000]], { 1: undefined, 2: 3000 }],
    ['the same id again replaces its entry', 2, [[1, 4000], [1, 6000]], { 1: 6000, 2: undefined }],
    ['capacity 2 keeps both', 2, [[1, 4000], [2, 3000]], { 1: 4000, 2: 3000 }],
  ])('%s', (_name, capacity, stores, wanted) => {
    const store = new JQVideoDefaultPositionStore(capacity, () => undefined)
    for (const [id, position] of stores) store.store(media(id ?? 0), position ?? 0)
    // Object keys come back as strings, hence the conversion to a number before the lookup.
    for (const [id, position] of Object.entries(wanted)) expect(store.get(media(Number(id)))).toBe(position)
  })

  // Offers just the four members the store touches. Its seek moves the position at once, as a
  // finished seek would.
  function fakeController() {
    const controller = {
      status: shallowRef(IDLE),
      position: ref(0),
      currentMedia: shallowRef<VideoMedia>(),
      seekTo: vi.fn((p: number) => {
        controller.position.value = p
        return Promise.resolve()
      }),
    }
    const store = new JQVideoDefaultPositionStore(1, () => undefined)
    store.listenTo(controller as unknown as VideoPlayerController)
    // The status must be set last: the store reacts inside that assignment and reads media and
    // position then. Set earlier, it would see the values of the previous step.
    const goTo = (m: VideoMedia | undefined, status: typeof IDLE, position = controller.position.value) => {
      controller.currentMedia.value = m
      controller.position.value = position
      controller.status.value = status
    }
    return { controller, store, goTo }
  }

  it('stores the last media when the status turns IDLE past 0, and restores it when it plays again', () => {
    const { controller, store, goTo } = fakeController()
    const a = media(1)
    goTo(a, PLAYING, 0)
    goTo(a, IDLE, 4000)
    expect(store.get(a)).toBe(4000)
    // A different object with the same id, starting at 0, still gets the seek to 4000. Restoring
    // uses the entry up, so the lookup below finds nothing.
    goTo(media(1), PLAYING, 0)
    expect(controller.seekTo).toHaveBeenCalledWith(4000)
    expect(store.get(a)).toBeUndefined()
  })

  it('a media stopped at 0 stores nothing; another media played past 0 in between pushes the first out', () => {
    const { store, goTo } = fakeController()
    const a = media(1)
    const b = media(2)
    goTo(a, PLAYING, 0)
    goTo(a, IDLE, 0)
    expect(store.get(a)).toBeUndefined()
    // A pause is enough for the store to remember the media, so the IDLE that follows stores 4000.
    // Stopping the second media at 1000 then fills the single place.
    goTo(a, PAUSING, 4000)
    goTo(a, IDLE, 4000)
    goTo(b, PLAYING, 0)
    goTo(b, IDLE, 1000)
    expect([store.get(a), store.get(b)]).toEqual([undefined, 1000])
  })
})
