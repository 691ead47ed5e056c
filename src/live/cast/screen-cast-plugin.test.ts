/*
 * Drives `ScreenCastPlugin` through a fake channel, with no casting SDK behind it. Calls from the
 * plugin land in an ordered list of strings, and events go the other way through `send`, which
 * invokes the listeners the plugin registered in its constructor. The cases follow the plugin's
 * life: set-up, events from the receiver, then a cast that ends by a Play report, a failure or the
 * time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ScreenCastChannelPlugin } from '@/platform/screen-cast'
import { CAST_PLAY_TIMEOUT_MS, CastDevice, CastState, ScreenCastPlugin } from './screen-cast-plugin'

type Listener = (event: unknown) => void

/** A channel whose calls are recorded and whose events the test sends. */
function fakeChannel(overrides: Partial<Record<keyof ScreenCastChannelPlugin, () => Promise<void>>> = {}) {
  const calls: string[] = []
  const listeners: Record<string, Listener> = {}
  const call = (name: keyof ScreenCastChannelPlugin) =>
    vi.fn(async (options?: unknown) => {
      // Gives entries such as `startBrowser` without options and `connectDevice {"id":3}` with
      // them, so one comparison covers name, arguments and order.
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`)
      // Runs after the recording, so a call that an override rejects still shows up in `calls`.
      await overrides[name]?.()
    })
  const channel = {
    init: call('init'),
    initService: call('initService'),
    startBrowser: call('startBrowser'),
    stopBrowser: call('stopBrowser'),
    destroy: call('destroy'),
    connectDevice: call('connectDevice'),
    startPlay: call('startPlay'),
    seek: call('seek'),
    addListener: vi.fn(async (name: string, listener: Listener) => {
      // Runs synchronously inside the plugin's constructor, so a test may send events as soon as
      // the plugin exists. One listener is kept per name.
      listeners[name] = listener
      return { remove: async () => {} }
    }),
  } as unknown as ScreenCastChannelPlugin
  const send = (name: string, event: unknown) => listeners[name]?.(event)
  return { channel, calls, send }
}

const TV = new CastDevice(3, '客厅电视', null)
/**
 * `extra` is spread last so that a case can override a field, as `{ success: false }` does.
 */
const state = (obj: unknown, extra: Record<string, unknown> = {}) => ({ method: 'GetState', success: true, obj, ...extra })

afterEach(() => vi.useRealTimers())

describe('ScreenCastPlugin.init', () => {
  it('two callers at once share one "init"; after destroy the next init calls it again', async () => {
    const { channel, calls } = fakeChannel()
    const plugin = new ScreenCastPlugin(channel)
    plugin.appId = 'id'
    plugin.appSecret = 'secret'
    await expect(Promise.all([plugin.init(), plugin.init()])).resolves.toEqual([true, true])
    await plugin.init()
    // The space after "init" in the prefix keeps `initService` out of the count. The third call
    // adds no entry because a successful init is kept until `destroy` drops it.
    expect(calls.filter((c) => c.startsWith('init '))).toEqual(['init {"appId":"id","appSecret":"secret","debugEnable":false}'])
    await plugin.destroy()
    await plugin.init()
    expect(calls.filter((c) => c.startsWith('init '))).toHaveLength(2)
  })

  it('a failed init answers false, is tried again next time, and the search fails with "sdk init error"', async () => {
    let fail = true
    // `fail` is read at call time, so flipping it later lets the same channel succeed.
    const { channel, calls } = fakeChannel({ init: async () => (fail ? Promise.reject(new Error('no sdk')) : undefined) })
    const plugin = new ScreenCastPlugin(channel)
    await expect(plugin.configure('id', 'secret')).resolves.toBe(false)
    // A finished init that answered false is not reused: the search calls the SDK again, fails
    // again and throws before `initService`.
    await expect(plugin.startSearch()).rejects.toThrow('sdk init error')
    expect(calls).not.toContain('startBrowser')
    fail = false
    await plugin.startSearch()
    expect(calls.slice(-2)).toEqual(['initService', 'startBrowser'])
  })
})

describe('ScreenCastPlugin events', () => {
  it.each<[string, unknown, string[]]>([
    ['a list of maps', { devices: [{ id: 1, friendlyName: 'A' }, { displayString: 'B' }, 'junk'] }, ['1 A null', 'null null B']],
    ['anything else', { devices: 'none' }, []],
  ])('device events: %s', (_name, event, devices) => {
    const { channel, send } = fakeChannel()
    const plugin = new ScreenCastPlugin(channel)
    // Fills the list first, so the cases show that the next event replaces it: with the readable
    // entries, or with nothing when "devices" is no array.
    send('deviceChanged', { devices: [{ id: 9 }] })
    send('deviceChanged', event)
    expect(plugin.devices.value.map((d) => `${d.id} ${d.friendlyName} ${d.displayString}`)).toEqual(devices)
  })

  it.each<[string, unknown, CastState]>([
    ['Loading', state('Loading'), CastState.loading],
    ['Play', state('Play'), CastState.playing],
    ['Pause', state('Pause'), CastState.pausing],
    ['Stop', state('Stop'), CastState.none],
    ['Complete', state('Complete'), CastState.none],
    ['"success" false', state('Play', { success: false }), CastState.pausing],
    ['another method', { method: 'Play', success: true, obj: 'Play' }, CastState.pausing],
    ['an unknown method', { method: 'Dance', success: true, obj: 'Play' }, CastState.pausing],
    ['an unknown state', state('Rewind'), CastState.pausing],
    ['not a map', ['GetState'], CastState.pausing],
  ])('a GetState callback %s', (_name, event, next) => {
    const { channel, send } = fakeChannel()
    const plugin = new ScreenCastPlugin(channel)
    // Starting from pausing makes an ignored event visible as an unchanged state, while Stop and
    // Complete have to move it to none.
    plugin.state.value = CastState.pausing
    send('methodCallback', event)
    expect(plugin.state.value).toBe(next)
  })
})

describe('ScreenCastPlugin.castTo', () => {
  it('connects, plays, waits for Play, then seeks to the start in whole seconds', async () => {
    const { channel, calls, send } = fakeChannel()
    // Set explicitly, because the default depends on the platform the code runs on.
    const plugin = new ScreenCastPlugin(channel, { skipsSeekAfterStart: false })
    // Not awaited here: the cast stays open until the Play report, which this test sends itself
    // further down.
    const cast = plugin.castTo(TV, 12, '标题', 'https://x/a.m3u8')
    await vi.waitFor(() => expect(calls).toContain('startPlay {"url":"https://x/a.m3u8","title":"标题","startPosition":12}'))
    send('methodCallback', state('Play'))
    await expect(cast).resolves.toBe(true)
    expect(calls).toEqual(['connectDevice {"id":3}', 'startPlay {"url":"https://x/a.m3u8","title":"标题","startPosition":12}', 'seek {"toTime":12}'])
  })

  // Either reason is enough to drop the seek: the platform flag despite a start of 12, or a
  // missing start with the flag off.
  it.each<[string, boolean, number | undefined]>([
    ['the skipping platform', true, 12],
    ['no start position', false, undefined],
  ])('with %s there is no seek', async (_name, skips, start) => {
    const { channel, calls, send } = fakeChannel()
    const plugin = new ScreenCastPlugin(channel, { skipsSeekAfterStart: skips })
    const cast = plugin.castTo(TV, start, 't', 'u')
    await vi.waitFor(() => expect(calls.some((c) => c.startsWith('startPlay'))).toBe(true))
    send('methodCallback', state('Play'))
    await expect(cast).resolves.toBe(true)
    expect(calls.some((c) => c.startsWith('seek'))).toBe(false)
  })

  it('a failed connect answers false and a new cast may start', async () => {
    let fail = true
    const { channel, send } = fakeChannel({ connectDevice: async () => (fail ? Promise.reject(new Error('gone')) : undefined) })
    const plugin = new ScreenCastPlugin(channel)
    await expect(plugin.castTo(TV, undefined, 't', 'u')).resolves.toBe(false)
    fail = false
    // Accepted because the failed cast cleared its pending completer in `finally`; otherwise this
    // one would be refused.
    const cast = plugin.castTo(TV, undefined, 't', 'u')
    await vi.waitFor(() => expect(channel.startPlay).toHaveBeenCalled())
    send('methodCallback', state('Play'))
    await expect(cast).resolves.toBe(true)
  })

  it('without a Play report it answers false after the time-out; a second cast meanwhile is refused', async () => {
    vi.useFakeTimers()
    const { channel, calls } = fakeChannel()
    const plugin = new ScreenCastPlugin(channel)
    const cast = plugin.castTo(TV, 5, 't', 'u')
    await vi.advanceTimersByTimeAsync(1000)
    await expect(plugin.castTo(TV, 5, 't', 'u')).resolves.toBe(false)
    expect(calls.filter((c) => c.startsWith('connectDevice'))).toHaveLength(1)
    let settled = false
    // A flag shows whether the cast is still open without awaiting it, which would hang while the
    // clock stands still.
    void cast.then(() => (settled = true))
    // 1000 ms have passed already, so this adds 13,900 and stops at 14,900, just short of the
    // 15,000 limit; the next advance goes well past it.
    await vi.advanceTimersByTimeAsync(CAST_PLAY_TIMEOUT_MS - 1100)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(CAST_PLAY_TIMEOUT_MS)
    await expect(cast).resolves.toBe(false)
    // The first cast's timer has fired, and the refused cast returned before setting one.
    expect(vi.getTimerCount()).toBe(0)
  })
})
