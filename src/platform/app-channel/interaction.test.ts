/*
 * Checks the gate in front of the web-view switch: platform and version are handed in, so no
 * device is asked, and a fake channel shows whether the call went through.
 */
import { describe, expect, it, vi } from 'vitest'
import { majorVersion, setWebViewInteraction } from './index'

describe('setWebViewInteraction', () => {
  it.each<[string, string | null, boolean]>([
    ['ios', '26.0', true],
    ['ios', '27.1.2', true],
    ['ios', '18.5', false],
    ['ios', null, false],
    ['ios', 'beta', false],
    ['android', '26', false],
    ['web', '26', false],
  ])('%s %s: sent %s', async (platform, osVersion, sent) => {
    const channel = { setWebViewInteraction: vi.fn(async () => {}) }
    await setWebViewInteraction(false, async () => ({ platform, osVersion }), channel)
    expect(channel.setWebViewInteraction.mock.calls).toEqual(sent ? [[{ enabled: false }]] : [])
  })

  it('drops a channel failure', async () => {
    const channel = { setWebViewInteraction: vi.fn(async () => Promise.reject(new Error('no channel'))) }
    // Version 26 passes the gate, so the rejection does come from the channel and must end in a
    // plain resolve.
    await expect(setWebViewInteraction(true, async () => ({ platform: 'ios', osVersion: '26' }), channel)).resolves.toBeUndefined()
    expect(majorVersion(' 26.1')).toBe(26)
  })
})
