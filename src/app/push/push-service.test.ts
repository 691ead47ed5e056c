import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PluginListenerHandle } from '@capacitor/core'
import { clearDebugLog, readDebugLog } from '@/framework'
import { PushSdkWeb, type PushMessage, type PushSdkPlugin, type PushTokenAnswer } from '@/platform/push'
import { resetDeviceFactsForTests } from '@/service/analytics/device-facts'
import { onPushRegistered, pushDeviceToken, queryPushToken, resetPushForTests, setPushClickHandler, setUpPush, type PushPlatform } from '.'

const vendor = { miAppId: '2882303761500000000', miAppKey: 'MIKEY00000001', oppoAppId: 'a'.repeat(32), oppoAppKey: 'b'.repeat(32) }

/** Records each SDK call by name, in the order made. */
function recordingSdk(token: () => Promise<PushTokenAnswer> = async () => ({ token: 'tok-recorded-1234' })) {
  const calls: Array<[string, unknown]> = []
  const listeners = new Map<string, (event: never) => void>()
  const call = (name: string) => async (args?: unknown) => void calls.push([name, args])
  const sdk = {
    setEnableDebug: call('setEnableDebug'),
    startXg: call('startXg'),
    setMiPushAppId: call('setMiPushAppId'),
    setMiPushAppKey: call('setMiPushAppKey'),
    setOppoPushAppId: call('setOppoPushAppId'),
    setOppoPushAppKey: call('setOppoPushAppKey'),
    enableOtherPush: call('enableOtherPush'),
    regPush: call('regPush'),
    resetBadgeNum: call('resetBadgeNum'),
    xgToken: () => (calls.push(['xgToken', undefined]), token()),
    addListener: async (name: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
      calls.push([`on:${name}`, undefined])
      listeners.set(name, listener)
      return { remove: async () => undefined }
    },
  } as unknown as PushSdkPlugin
  return { sdk, calls, names: () => calls.map(([name]) => name), listeners }
}

beforeEach(() => {
  resetPushForTests()
  resetDeviceFactsForTests()
  clearDebugLog()
})

afterEach(() => setPushClickHandler(null))

describe('setUpPush', () => {
  it.each<[PushPlatform, string[]]>([
    [
      'android',
      ['setEnableDebug', 'on:registered', 'on:click', 'setMiPushAppId', 'setMiPushAppKey', 'setOppoPushAppId', 'setOppoPushAppKey', 'enableOtherPush', 'regPush', 'resetBadgeNum', 'xgToken'],
    ],
    ['ios', ['setEnableDebug', 'on:registered', 'on:click', 'startXg', 'xgToken']],
  ])('on %s makes its calls in order and keeps the token', async (platform, expected) => {
    const { sdk, calls, names } = recordingSdk()
    await setUpPush('1500000001', 'ACCESSKEY', { platform, sdk, vendor })
    expect(names()).toEqual(expected)
    expect(calls[0]?.[1]).toEqual({ enableDebug: false })
    const args = Object.fromEntries(calls)
    if (platform === 'ios') {
      expect(args.startXg).toEqual({ accessId: '1500000001', accessKey: 'ACCESSKEY', withInAppAlert: true })
    } else {
      expect(args).toMatchObject({
        setMiPushAppId: { appId: vendor.miAppId },
        setMiPushAppKey: { appKey: vendor.miAppKey },
        setOppoPushAppId: { appId: vendor.oppoAppId },
        setOppoPushAppKey: { appKey: vendor.oppoAppKey },
      })
    }
    expect(pushDeviceToken()).toBe('tok-recorded-1234')
    // No secret and no whole token reaches the log.
    const log = readDebugLog().join('\n')
    for (const secret of ['ACCESSKEY', vendor.miAppKey, vendor.oppoAppKey, 'tok-recorded-1234']) expect(log).not.toContain(secret)
  })

  it.each<PushPlatform>(['android', 'ios'])('on %s registers with the browser stand-in and hands out its token', async (platform) => {
    const sdk = new PushSdkWeb()
    await setUpPush('1500000001', 'ACCESSKEY', { platform, sdk, vendor })
    const token = pushDeviceToken()
    expect(token).toMatch(/^web[0-9a-f]{32}$/)
    expect(await queryPushToken(sdk)).toBe(token)
    // The registered callback follows and agrees; the token is the same after a reload.
    await vi.waitFor(() => expect(readDebugLog()).toContain(`[TPNS] onRegisteredDone ****${token?.slice(-4)}`))
    const reloaded = new PushSdkWeb()
    await reloaded.regPush()
    expect(await queryPushToken(reloaded)).toBe(token)
  })

  it('a failing token query is swallowed and leaves the token as it was', async () => {
    onPushRegistered('earlier-token-0001')
    const { sdk } = recordingSdk(() => Promise.reject(new Error('no service')))
    await expect(setUpPush('id', 'key', { platform: 'android', sdk, vendor })).resolves.toBeUndefined()
    expect(pushDeviceToken()).toBe('earlier-token-0001')
  })

  it.each([[''], [null], [42]])('a registered callback with %j leaves the token unchanged', (token) => {
    onPushRegistered('kept-token-9876')
    onPushRegistered(token)
    expect(pushDeviceToken()).toBe('kept-token-9876')
  })
})

describe('push clicks', () => {
  it.each<[string, PushMessage[]]>([
    ['one tap (a cold start from a notification)', [{ custom: '{"url":"tvrx://a?module=1"}' }]],
    ['two taps: the newer one wins', [{ activityName: 'first' }, { activityName: 'second' }]],
  ])('%s before the app is ready is held and handed over once a handler comes', async (_name, taps) => {
    const sdk = new PushSdkWeb()
    // The first tap comes before the app even listens to the SDK.
    sdk.deliverClick(taps[0]!)
    await setUpPush('id', 'key', { platform: 'android', sdk, vendor })
    for (const tap of taps.slice(1)) sdk.deliverClick(tap)
    const handler = vi.fn()
    setPushClickHandler(handler)
    expect(handler.mock.calls).toEqual([[taps.at(-1)]])
    // Later taps go straight through; nothing is handed over twice.
    sdk.deliverClick({ activityName: 'later' })
    setPushClickHandler(handler)
    expect(handler.mock.calls).toEqual([[taps.at(-1)], [{ activityName: 'later' }]])
  })

  it('a handler that fails and a tap that is no message map do not escape', async () => {
    const sdk = new PushSdkWeb()
    await setUpPush('id', 'key', { platform: 'ios', sdk })
    const handler = vi.fn(async () => {
      throw new Error('router down')
    })
    setPushClickHandler(handler)
    sdk.deliverClick('not a map' as unknown as PushMessage)
    sdk.deliverClick({ activityName: 'x' })
    await Promise.resolve()
    expect(handler.mock.calls).toEqual([[{ activityName: 'x' }]])
  })

  it('setting up twice does not double the callbacks', async () => {
    const sdk = new PushSdkWeb()
    await setUpPush('id', 'key', { platform: 'android', sdk, vendor })
    await setUpPush('id', 'key', { platform: 'android', sdk, vendor })
    const handler = vi.fn()
    setPushClickHandler(handler)
    sdk.deliverClick({ activityName: 'x' })
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
