/*
 * Checks, with a spied lock shared by two owners, that releases reach the lock only after the last
 * holder lets go.
 */
import { describe, expect, it, vi } from 'vitest'
import { wakeLockOwner } from './owners'

describe('wakeLockOwner', () => {
  it('lets the screen sleep only when no owner holds the lock', async () => {
    const lock = { keepAwake: vi.fn(() => Promise.resolve()), allowSleep: vi.fn(() => Promise.resolve()) }
    const player = wakeLockOwner('player', lock)
    const live = wakeLockOwner('liveDetail', lock)
    await player.keepAwake()
    await live.keepAwake()
    await player.allowSleep()
    expect(lock.allowSleep).not.toHaveBeenCalled()
    // Releasing twice removes nothing more: owners are a set, not a counter, so liveDetail still
    // holds.
    await player.allowSleep()
    expect(lock.allowSleep).not.toHaveBeenCalled()
    await live.allowSleep()
    expect(lock.allowSleep).toHaveBeenCalledTimes(1)
  })
})
