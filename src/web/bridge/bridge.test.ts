/*
 * Exercises the bridge from the raw text of a call to the script sent back, with the app replaced
 * by a stub environment. Most dispatcher cases build a call text, run it through onCall and
 * compare the collected scripts literally, so the exact JSON shape of an answer is part of what is
 * checked. The remaining cases cover message parsing, the escaping of names and data inside
 * scripts, and which addresses pass the gate under a stubbed app configuration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppConfigStore } from '@/service/app-config'
import { BridgeDispatcher, type BridgeEnvironment } from './bridge-dispatcher'
import { isBridgeAddress } from './bridge-gate'
import { BridgeMessage, eventScript, isSafeCallbackId, replyScript } from './bridge-message'

// The gate cases replace a getter on the shared AppConfigStore instance; restoring it keeps one
// case's configuration out of the next.
afterEach(() => vi.restoreAllMocks())

/**
 * Builds new mocks for each call, so call counts start at zero. A case that inspects them must
 * keep the returned object and pass it on.
 */
function env(over: Partial<BridgeEnvironment> = {}): BridgeEnvironment {
  return {
    showToast: vi.fn(),
    storedUser: () => ({ uuid: 'u-1', nickname: 'n' }),
    pushToken: () => 'push-1',
    deviceId: async () => 'dev-1',
    deviceInfo: async () => ({ device_brand: 'web' }),
    favouriteId: async () => 5,
    changeFavourite: vi.fn(async () => {}),
    openAppLink: vi.fn(),
    openExternal: vi.fn(async () => {}),
    saveImage: vi.fn(async () => {}),
    pauseLiveWatch: vi.fn(),
    resumeLiveWatch: vi.fn(),
    inviterBound: async () => true,
    bindInviteCode: async () => undefined,
    ...over,
  }
}

/**
 * Undefined params and a null callback are left out of the JSON altogether, which lets a case tell
 * an absent field from an empty one.
 */
const call = (method: string, params?: unknown, callbackId: string | null = 'cb') =>
  JSON.stringify({ method, ...(params === undefined ? {} : { params }), ...(callbackId === null ? {} : { callbackId }) })

/**
 * Resolves once the first answer has been handled. The default page mock never calls its answer
 * function, so a forwarded method whose first answer is BROKEN yields an empty list.
 */
async function answerOf(text: string, environment = env(), page = vi.fn()): Promise<string[]> {
  const scripts: string[] = []
  await new BridgeDispatcher(environment).onCall(text, page, (s) => scripts.push(s))
  return scripts
}

describe('BridgeMessage', () => {
  it.each<[string, unknown, boolean]>([
    ['an object with a method', call('a'), true],
    ['params absent', JSON.stringify({ method: 'a' }), true],
    ['not JSON', 'method=a', false],
    ['a list', '[1]', false],
    ['no method', JSON.stringify({ params: {} }), false],
    ['params that are no object', JSON.stringify({ method: 'a', params: [1] }), false],
    ['not a text', 5, false],
  ])('%s', (_name, text, parsed) => {
    expect(BridgeMessage.parse(text) !== undefined).toBe(parsed)
  })

  it('prints its text form and reads empty params', () => {
    const m = BridgeMessage.parse(JSON.stringify({ method: 'a' }))!
    expect(m.params).toEqual({})
    expect(String(m)).toBe('JSModel: {method: a, params: {}, callbackId: undefined}')
  })
})

describe('the first answers', () => {
  // An empty list means no script was evaluated: getAppToken leaves the answer to the page, and
  // showToast without a text stops before showing or forwarding anything. An unknown method, by
  // contrast, is answered as data with errcode 0.
  it.each<[string, unknown, string[]]>([
    ['getAppBuildNum', undefined, ['cb({"errcode":0,"data":"430004"});']],
    ['noSuchMethod', undefined, ['cb({"errcode":0,"data":"0001"});']],
    ['setInviteCode', {}, ['cb({"errcode":"error","data":null});']],
    ['getUserInfo', undefined, ['cb({"errcode":0,"data":{"uuid":"u-1","nickname":"n"}});']],
    ['getPushToken', undefined, ['cb({"errcode":0,"data":"push-1"});']],
    ['getDeviceToken', undefined, ['cb({"errcode":0,"data":"dev-1"});']],
    ['getFavStatus', { url: 'u' }, ['cb({"errcode":0,"data":5});']],
    ['checkInviteCodeSubmitted', undefined, ['cb({"errcode":0,"data":true});']],
    ['changeLiveSource', undefined, ['cb({"errcode":0,"data":null});']],
    ['getAppToken', undefined, []],
    ['showToast', {}, []],
    ['showToast', { text: 'hi' }, ['cb({"errcode":0,"data":"success"});']],
  ])('%s %j', async (method, params, scripts) => {
    expect(await answerOf(call(method, params))).toEqual(scripts)
  })

  // The displayMessage of the rejected value reaches the page; the message of a plain Error does
  // not, so 'x' is reduced to "error".
  it.each<[string, Partial<BridgeEnvironment>, string]>([
    ['a failing bind with a text', { bindInviteCode: async () => Promise.reject({ displayMessage: '邀请码无效' }) }, 'cb({"errcode":"error: 邀请码无效","data":null});'],
    ['a failing bind without one', { bindInviteCode: async () => Promise.reject(new Error('x')) }, 'cb({"errcode":"error","data":null});'],
  ])('setInviteCode: %s', async (_name, over, script) => {
    expect(await answerOf(call('setInviteCode', { inviteCode: 'ABC' }), env(over))).toEqual([script])
  })

  // The two failures differ in when they happen. The rejected device id is caught after dispatch
  // and only logged, while id 'x' with status 1 throws during dispatch and is answered.
  it('a pending answer that fails sends nothing; a throw at the start answers "error"', async () => {
    expect(await answerOf(call('getDeviceToken'), env({ deviceId: () => Promise.reject(new Error('x')) }))).toEqual([])
    expect(await answerOf(call('playOrPauseAudio', { id: 'x', status: 1 }))).toEqual(['cb({"errcode":"error","data":null});'])
  })

  it('a call without callbackId still runs; forwarded methods reach the page with their answer', async () => {
    const environment = env()
    const page = vi.fn()
    expect(await answerOf(call('showToast', { text: 'hi' }, null), environment, page)).toEqual([])
    expect(environment.showToast).toHaveBeenCalledWith('hi')
    await answerOf(call('getWebviewId'), environment, page)
    expect(page.mock.calls.map((c) => (c[0] as BridgeMessage).method)).toEqual(['showToast', 'getWebviewId'])
  })

  it.each<[unknown, string]>([
    [{ id: 3, status: 0 }, 'pause'],
    [{ id: 3, status: 1 }, 'resume 3'],
    [{ status: 1 }, 'nothing'],
  ])('playOrPauseAudio %j', async (params, outcome) => {
    const environment = env()
    await answerOf(call('playOrPauseAudio', params), environment)
    // Pause is looked at first, so a case that wrongly did both would read as 'pause' and fail
    // where a resume is expected.
    const seen = vi.mocked(environment.pauseLiveWatch).mock.calls.length > 0 ? 'pause' : vi.mocked(environment.resumeLiveWatch).mock.calls[0] ? `resume ${vi.mocked(environment.resumeLiveWatch).mock.calls[0]![0]}` : 'nothing'
    expect(seen).toBe(outcome)
  })

  // Both calls share one page mock, so the single 'route' entry shows that the false call was not
  // forwarded and the true one was renamed.
  it('enterOrExitFullScreen true is forwarded as a route; false does nothing', async () => {
    const page = vi.fn()
    await answerOf(call('enterOrExitFullScreen', { enterOrExitFullScreen: false }), env(), page)
    await answerOf(call('enterOrExitFullScreen', { enterOrExitFullScreen: true, name: '/x' }), env(), page)
    expect(page.mock.calls.map((c) => (c[0] as BridgeMessage).method)).toEqual(['route'])
  })
})

describe('scripts', () => {
  // 'a..b' consists of permitted characters and is refused by the separate check for two dots in a
  // row; '1cb' fails because a name cannot begin with a digit.
  it.each<[unknown, boolean]>([
    ['cb', true],
    ['app.callbacks.cb_1', true],
    ['$cb', true],
    ['cb);window.x=1;(', false],
    ['1cb', false],
    ['a..b', false],
    ['', false],
    [undefined, false],
  ])('callbackId %j', (id, ok) => {
    expect(isSafeCallbackId(id)).toBe(ok)
    expect(replyScript(id as string | undefined, 1) !== undefined).toBe(ok)
  })

  it('carries texts intact and safely: quotes, a closing script tag and U+2028', () => {
    const nickname = `a"b'c</script>\u2028d`
    const script = replyScript('cb', { nickname })!
    expect(script).not.toContain('</script>')
    expect(script).not.toContain('\u2028')
    let got: unknown
    // Running the script with a local function as cb shows that the escapes decode back to the
    // original nickname, which the text checks above cannot show.
    new Function('cb', script)((answer: unknown) => (got = answer))
    expect(got).toEqual({ errcode: 0, data: { nickname } })
    const event = eventScript("x');alert(1);('", { a: 1 })
    expect(event).toContain(`new CustomEvent("x');alert(1);('"`)
  })
})

describe('the gate', () => {
  // The near misses matter most: evilown.test ends with the listed domain but has no dot before
  // it, and own.test.evil.com merely begins with it. The blob address contains an allowed host,
  // yet its own protocol is blob:, not http or https.
  it.each<[string, boolean]>([
    ['https://own.test/page', true],
    ['http://m.own.test/page', true],
    ['https://evilown.test/page', false],
    ['https://own.test.evil.com/page', false],
    ['https://other.test/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['blob:https://own.test/1', false],
    ['about:blank', false],
    ['not an address', false],
  ])('%s', (address, allowed) => {
    vi.spyOn(AppConfigStore.instance, 'current', 'get').mockReturnValue({ shareList: [{ domain: 'own.test', valid: 1 }] } as never)
    expect(isBridgeAddress(address)).toBe(allowed)
  })

  // A missing configuration must mean refusal, not an exception or an open gate.
  it('without a configuration nothing is served', () => {
    vi.spyOn(AppConfigStore.instance, 'current', 'get').mockReturnValue(undefined as never)
    expect(isBridgeAddress('https://own.test/')).toBe(false)
  })
})
