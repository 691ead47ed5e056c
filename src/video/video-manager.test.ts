/*
 * Checks when the player's set-up runs: once the promise handed over has settled, whether it
 * resolved or rejected, or earlier when a view asks for the controller. The set-up itself is a
 * mock, so a test only counts its calls, and each run imports its own copy of the manager.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const setUpPlayer = vi.fn()
vi.mock('./player/setup', () => ({ setUpPlayer }))

async function freshManager(): Promise<typeof import('./video-manager')> {
  // The set-up promise and the one manager live at module level; without the reset a later test
  // would find set-up already done and the mock would not be called.
  vi.resetModules()
  return import('./video-manager')
}

// Long enough for a dynamic import to land.
const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 30))

describe('setUpVideoManager with a moment to wait for', () => {
  beforeEach(() => setUpPlayer.mockReset())

  it.each([
    ['resolves', (gate: { resolve: () => void; reject: (e: Error) => void }) => gate.resolve()],
    ['rejects', (gate: { resolve: () => void; reject: (e: Error) => void }) => gate.reject(new Error('no main page'))],
  ])('loads the player once the moment %s, not before', async (_how, end) => {
    const { setUpVideoManager } = await freshManager()
    const gate = {} as { resolve: () => void; reject: (e: Error) => void }
    const after = new Promise<void>((resolve, reject) => Object.assign(gate, { resolve, reject }))
    const done = setUpVideoManager(after)
    await flush()
    expect(setUpPlayer).not.toHaveBeenCalled()
    end(gate)
    await done
    expect(setUpPlayer).toHaveBeenCalledOnce()
  })

  it('a player view asking for the controller meanwhile loads it at once, and only once', async () => {
    const { setUpVideoManager, VideoManager } = await freshManager()
    let open!: () => void
    const deferred = setUpVideoManager(new Promise<void>((resolve) => (open = resolve)))
    const player = { id: 'player' } as unknown as typeof VideoManager.instance.controller
    // whenReady reads the controller after set-up, and the getter throws while there is none, so
    // the mock has to store one.
    setUpPlayer.mockImplementation(() => (VideoManager.instance.controller = player))
    await expect(VideoManager.instance.whenReady()).resolves.toBe(player)
    open()
    await deferred
    expect(setUpPlayer).toHaveBeenCalledOnce()
  })
})
