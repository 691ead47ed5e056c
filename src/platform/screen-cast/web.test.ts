/*
 * Covers the parsing of the receivers setting and the simulated casting layer, whose delayed
 * reports are driven with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { parseCastReceivers } from './index'
import { ScreenCastWeb } from './web'

// Fake timers would otherwise stay on for the next test.
afterEach(() => vi.useRealTimers())

describe('the dev setting of receivers', () => {
  // Only plain objects survive the filter: of the five items in the junk row, just the one with id
  // 2 is kept.
  it.each<[string, string, unknown[]]>([
    ['a list', '[{"id":1,"friendlyName":"A"},{"displayString":"B"}]', [{ id: 1, friendlyName: 'A' }, { displayString: 'B' }]],
    ['a list with junk', '[1, "x", null, [], {"id":2}]', [{ id: 2 }]],
    ['not a list', '{"id":1}', []],
    ['no JSON', 'two tvs', []],
    ['nothing', '', []],
  ])('%s', (_name, text, receivers) => {
    expect(parseCastReceivers(text)).toEqual(receivers)
  })
})

describe('the simulated receivers', () => {
  it('a search reports the receivers; a play reports Loading, then Play after the delay; destroy ends no playback', async () => {
    vi.useFakeTimers()
    const web = new ScreenCastWeb()
    web.receivers = [{ id: 1, friendlyName: 'TV' }]
    const devices: unknown[] = []
    const states: unknown[] = []
    await web.addListener('deviceChanged', (e) => devices.push(e.devices))
    await web.addListener('methodCallback', (e) => states.push(e.obj))
    await web.startBrowser()
    // Matches the search delay of 300 ms, so the device report fires exactly now.
    vi.advanceTimersByTime(300)
    expect(devices).toEqual([[{ id: 1, friendlyName: 'TV' }]])
    await web.connectDevice({ id: 1 })
    await web.startPlay({ url: 'u', title: 't', startPosition: 3 })
    // `destroy` leaves the pending timer alone, so Play still arrives 800 ms after `startPlay`.
    await web.destroy()
    expect(states).toEqual(['Loading'])
    vi.advanceTimersByTime(800)
    expect(states).toEqual(['Loading', 'Play'])
    // No receiver has id 9, so the call rejects; it is recorded before the check and therefore
    // appears in the list below.
    await expect(web.connectDevice({ id: 9 })).rejects.toThrow()
    expect(web.calls.map((c) => c.method)).toEqual(['startBrowser', 'connectDevice', 'startPlay', 'destroy', 'connectDevice'])
  })

  it('records init without the credentials, and fails it when switched', async () => {
    const web = new ScreenCastWeb()
    web.switches.initFails = true
    await expect(web.init({ appId: 'ID', appSecret: 'SECRET', debugEnable: false })).rejects.toThrow()
    // The pattern is case-sensitive, so the recorded method name "init" does not match it.
    expect(JSON.stringify(web.calls)).not.toMatch(/ID|SECRET/)
  })
})
