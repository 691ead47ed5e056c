/*
 * Tests what the app does for calls a web page has forwarded to it: invoke actions, topic follows,
 * route calls and the page's own methods such as tokens, mute and audio. Stub builders supply the
 * app services, the optional features and the page host, and each case overrides only the part it
 * is about. Calls then go in either directly through runInvoke and handleRouteCall, or as a
 * BridgeMessage through handlePageAction with the answers collected. The pure readers of params,
 * share data and app bar options are checked next to them.
 */
import { describe, expect, it, vi } from 'vitest'
import { shallowRef } from 'vue'
import { ApiError, ApiResult } from '@/service/http'
import { BridgeMessage } from './bridge-message'
import { followAnswer, handlePageAction, handleRouteCall, loginedScript, pageLanguageCode, runInvoke, type PageActionDeps, type PageActionFeatures, type PageActionHost } from './page-actions'
import { mergeAppBarOptions, readPageShareData } from './page-params'
import { fullScreenCallOf } from './route-call'

// Vitest hoists this above the imports, so the modules under test load with the replaced
// navigator. The other framework exports stay real; the fixed current route and the 'popped'
// result are what the route cases rely on.
vi.mock('@/framework', async (original) => ({ ...(await original<object>()), navigator: { currentRoute: '/webview/normal', toNamed: vi.fn(async () => 'popped') } }))

/**
 * Followed by default, so an answer of "not followed" cannot have come from this stub.
 */
const topic = { isFollowed: { value: true } }

/**
 * The defaults describe the good path: the topic is found, collecting succeeds and no player
 * exists. The mocks are new on each call, so a case that checks one must hold on to the object it
 * passed.
 */
function features(over: Partial<PageActionFeatures> = {}): PageActionFeatures {
  return {
    fetchTopic: vi.fn(async () => ApiResult.completed<unknown>(topic)),
    collectTopic: vi.fn(async () => ApiResult.completed(true)),
    isFollowed: (t) => (t as typeof topic).isFollowed.value,
    player: async () => undefined,
    openFullScreen: vi.fn(async () => ({ state: 'paused' })),
    ...over,
  }
}

/**
 * The default reader is logged in and agrees to open the browser. An override replaces a whole
 * function, and the features are a separate argument because they are reached through a function.
 */
function deps(over: Partial<PageActionDeps> = {}, feats: PageActionFeatures = features()): PageActionDeps {
  return {
    features: () => feats,
    isLoggedIn: () => true,
    ensureLoggedIn: async () => true,
    goToLogin: vi.fn(),
    appToken: async () => 'app-token',
    silenceToken: async () => 'silence',
    deviceId: async () => 'dev-1',
    languageCode: () => 'zh',
    confirmOpenInBrowser: async () => true,
    openExternal: vi.fn(async () => undefined),
    showShareImage: vi.fn(async () => undefined),
    activeAudio: vi.fn(),
    ...over,
  }
}

/**
 * No comment steps and no share data by default, as on a page that offers neither; the cases that
 * need steps pass them in.
 */
function host(over: Partial<PageActionHost> = {}): PageActionHost {
  return {
    webviewId: 'wv-1',
    shareData: shallowRef(undefined),
    steps: {},
    evaluate: vi.fn(),
    showMoreSheet: vi.fn(async () => undefined),
    pageSharePanel: async () => undefined,
    ...over,
  }
}

const invoke = (action: string, data: unknown, d = deps(), h = host()) => runInvoke(h, { action, data }, d)

describe('invoke', () => {
  // The expected maps are compared whole, so an unknown action must give an empty map, not a
  // failure. A launch accepts the https address and refuses both the javascript: and the app
  // scheme. The id "abc" gives false although the stub topic is followed, so it is not answered
  // from the topic.
  it.each([
    ['an unknown action', 'noSuch', {}, {}],
    ['followUser', 'followUser', {}, { success: false, code: -2 }],
    ['unFollowUser', 'unFollowUser', {}, { success: false, code: -2 }],
    ['the locale', '@qlxapp:locale:get', {}, { success: true, code: 0, languageCode: 'zh' }],
    ['the device id', '@qlxApp:action:get:device:id', {}, { id: 'dev-1' }],
    ['the login', '@qlxApp:action:goto:login', {}, {}],
    ['a launch without an address', '@qlxApp:action:launch:url', {}, { success: false }],
    ['a launch of a javascript: address', '@qlxApp:action:launch:url', { url: 'javascript:alert(1)' }, { success: false }],
    ['a launch of an app scheme', '@qlxApp:action:launch:url', { url: 'tvrx://app?module=search' }, { success: false }],
    ['a launch of a web address', '@qlxApp:action:launch:url', { url: 'https://example.org/a' }, { success: true }],
    ['the follow state', '@qlxApp:action:topic:follow:status', { id: '12' }, { followed: true }],
    ['the follow state of "abc"', '@qlxApp:action:topic:follow:status', { id: 'abc' }, { followed: false }],
    ['a comment step the page lacks', 'deleteComment', {}, { success: false, code: -2 }],
  ])('%s', async (_, action, data, answer) => {
    expect(await invoke(action, data)).toEqual(answer)
  })

  // The step's boolean decides the answer: true gives code 0 and false gives -2, the same code as
  // for a step the page lacks. The step receives the invoke data unchanged.
  it('runs the page\'s comment steps: 0 when done, else -2', async () => {
    const steps = { deleteComment: vi.fn(async () => true), toggleLike: vi.fn(async () => false), replyComment: vi.fn(async () => true) }
    const h = host({ steps })
    expect(await invoke('deleteComment', { commentId: '5' }, deps(), h)).toEqual({ success: true, code: 0 })
    expect(steps.deleteComment).toHaveBeenCalledWith({ commentId: '5' })
    expect(await invoke('toggleLike', {}, deps(), h)).toEqual({ success: false, code: -2 })
    expect(await invoke('replyComment', {}, deps(), h)).toEqual({ success: true, code: 0 })
  })

  // The refusing stub is kept in a variable so that the case can show nothing was opened, besides
  // reading the answer.
  it('asks before a launch with "showDialog"; a refusal opens nothing', async () => {
    const refused = deps({ confirmOpenInBrowser: async () => false })
    expect(await invoke('@qlxApp:action:launch:url', { url: 'https://example.org/', showDialog: true }, refused)).toEqual({ success: false })
    expect(refused.openExternal).not.toHaveBeenCalled()
    const agreed = deps()
    expect(await invoke('@qlxApp:action:launch:url', { url: 'https://example.org/', showDialog: true }, agreed)).toEqual({ success: true })
    expect(agreed.openExternal).toHaveBeenCalledWith('https://example.org/')
  })

  it('opens the share sheet with the data as texts, not waiting', async () => {
    const h = host()
    expect(await invoke('@qlxApp:action:show:share:dialog', { title: 'T', digest: 'D', object_id: 7 }, deps(), h)).toEqual({})
    // "digest" fills desc when the page sends no "desc". The report info only has to be present
    // here; its content is not compared.
    expect(h.showMoreSheet).toHaveBeenCalledWith(expect.objectContaining({ title: 'T', desc: 'D', biReportInfo: expect.anything() }))
  })

  // The same mock serves both calls, so the check after the empty address has to come before the
  // second call. The position arrives as the text '12' and is passed on as the number 12.
  it('casts only with an address', async () => {
    const startCasting = vi.fn(async () => undefined)
    const d = deps({}, features({ startCasting }))
    await invoke('@qlxApp:action:screen:cast', { url: '' }, d)
    expect(startCasting).not.toHaveBeenCalled()
    expect(await invoke('@qlxApp:action:screen:cast', { url: 'https://v.test/a.m3u8', title: 'T', position: '12' }, d)).toEqual({})
    expect(startCasting).toHaveBeenCalledWith({ url: 'https://v.test/a.m3u8', title: 'T', position: 12 })
  })
})

describe('following a topic by invoke', () => {
  const follow = (id: unknown, d: PageActionDeps) => invoke('@qlxApp:action:topic:follow', { id }, d)

  // The fourth entry of a row is the topic id, '12' when left out. Codes come from the failed
  // result where it has one, 500 or 404; an error built without a code is expected as 200, and a
  // bad id, a declined login or a thrown error as -2.
  it.each([
    ['logged in', deps(), { success: true, code: 0 }],
    ['"abc"', deps(), { success: false, code: -2 }, 'abc'],
    ['the login declined', deps({ ensureLoggedIn: async () => false }), { success: false, code: -2 }],
    ['a failed follow with its code', deps({}, features({ collectTopic: async () => ApiResult.failed(new ApiError({ code: 500, message: 'x' })) })), { success: false, code: 500 }],
    ['a failure without a code', deps({}, features({ collectTopic: async () => ApiResult.failed(new ApiError({ message: 'x' })) })), { success: false, code: 200 }],
    ['no such topic', deps({}, features({ fetchTopic: async () => ApiResult.failed(new ApiError({ code: 404, message: '专题不存在' })) })), { success: false, code: 404 }],
    ['a throwing fetch', deps({}, features({ fetchTopic: async () => Promise.reject(new Error('boom')) })), { success: false, code: -2 }],
  ] as [string, PageActionDeps, Record<string, unknown>, string?][])('%s', async (_, d, answer, id = '12') => {
    expect(await follow(id, d)).toEqual(answer)
  })

  it('"abc" fails with "id IllegalArgumentException"; the unfollow sends false', async () => {
    const f = features()
    const d = deps({}, f)
    // The id is a number here and a text in the table above; both are accepted.
    await invoke('@qlxApp:action:topic:unfollow', { id: 12 }, d)
    expect(f.collectTopic).toHaveBeenCalledWith(false, topic)
    // A completed result holding false is no success, yet its code stays 0 because the request
    // itself did not fail.
    expect(followAnswer(ApiResult.completed(false))).toEqual({ success: false, code: 0 })
    const { followTopicFromPage } = await import('./page-actions')
    expect((await followTopicFromPage('abc', true, d)).error?.message).toBe('id IllegalArgumentException')
  })
})

describe('locale codes', () => {
  // The older ISO 639 codes in, iw and ji are given to pages as id, he and yi; other codes pass
  // through as they are.
  it.each([
    ['zh', 'zh'],
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['en', 'en'],
  ])('%s → %s', (code, shown) => expect(pageLanguageCode(code)).toBe(shown))
})

describe('the full-screen player of a route call', () => {
  const base = { playerTitle: 'T', url: 'https://v.test/a.mp4' }
  // Each row is a partial match, so only the fields it names are checked. Types are read strictly
  // for some fields and loosely for others: the text '3000' is no position and gives 0, while the
  // text '1.5' is a valid rate and gives 1.5.
  it.each([
    ['defaults', base, { position: 0, vertical: false, media: { title: 'T', url: base.url, id: undefined, autoPlay: true, enableScreenCast: false }, options: { enableDragProgress: undefined, enableDanmu: false, enableRate: false } }],
    ['position in milliseconds', { ...base, position: 3000 }, { position: 3000 }],
    ['a position that is no whole number', { ...base, position: '3000' }, { position: 0 }],
    ['"verShow" true', { ...base, verShow: true }, { vertical: true }],
    ['"verShow" not true', { ...base, verShow: 'true' }, { vertical: false }],
    ['mute, rate and danmaku', { ...base, isMute: false, rate: '1.5', openDanmu: true }, { mute: false, rate: 1.5, openDanmu: true }],
    ['"isMute" not a truth value', { ...base, isMute: 1 }, { mute: undefined }],
  ])('%s', (_, params, expected) => expect(fullScreenCallOf(params)).toMatchObject(expected))

  it('opens nothing for params without a title or address, or that are no map', () => {
    expect([fullScreenCallOf({ url: 'u' }), fullScreenCallOf({ playerTitle: 'T' }), fullScreenCallOf([]), fullScreenCallOf('x')]).toEqual([undefined, undefined, undefined, undefined])
  })
})

describe('route calls', () => {
  // The name picks the target: two names open the player or the share image, and others are pushed
  // as a route with a slash put in front.
  it('opens the player, the share image, or pushes the route with the page\'s arguments', async () => {
    const f = features()
    const d = deps({}, f)
    expect(await handleRouteCall(host(), { name: 'videoFullscreen', playerTitle: 'T', url: 'u', position: 3000 }, d)).toEqual({ state: 'paused' })
    expect(f.openFullScreen).toHaveBeenCalledWith(expect.objectContaining({ position: 3000 }))
    await handleRouteCall(host(), { name: 'shareImage', image: 'https://i.test/a.png', base64Text: 'AAAA' }, d)
    expect(d.showShareImage).toHaveBeenCalledWith('https://i.test/a.png', 'AAAA')
    const { navigator } = await import('@/framework')
    // The page's routeArguments step sees the name with its slash already added and may extend the
    // arguments; the result is what the navigator receives, including the original name without
    // the slash.
    const withIds = host({ steps: { routeArguments: (name, args) => (name === '/imageGallery' ? { ...args, biReportInfo: { post_id: '9' } } : args) } })
    expect(await handleRouteCall(withIds, { name: 'imageGallery', index: 1 }, d)).toBe('popped')
    expect(navigator.toNamed).toHaveBeenLastCalledWith('/imageGallery', { arguments: { name: 'imageGallery', index: 1, biReportInfo: { post_id: '9' } } })
    // This name, once it has its slash, equals the mocked current route, and the expected answer
    // is undefined instead of the navigator's 'popped'.
    expect(await handleRouteCall(host(), { name: 'webview/normal' }, d)).toBeUndefined()
  })
})

describe('the page\'s own methods', () => {
  // Collects the arguments of each answer as a list, so a case sees both the number of answers and
  // whether an error code was passed. The zero timeout lets pending promise steps finish before
  // the list is read.
  const call = (method: string, params: Record<string, unknown>, h: PageActionHost, d = deps()) => {
    const answers: unknown[][] = []
    handlePageAction(h, new BridgeMessage(method, params, 'cb'), (...a) => answers.push(a), d)
    return new Promise<unknown[][]>((resolve) => setTimeout(() => resolve(answers), 0))
  }

  it('answers the invoke map with its code as errcode', async () => {
    // The code of the answer map is repeated as the second argument; a map without a code, as for
    // the unknown action, gives 0.
    expect(await call('invoke', { action: 'followUser' }, host())).toEqual([[{ success: false, code: -2 }, -2]])
    expect(await call('invoke', { action: 'x' }, host())).toEqual([[{}, 0]])
  })

  it('sends "@qlxApp:logined" only when the token logged a logged-out reader in', async () => {
    let loggedIn = false
    // The comma expression sets the flag before yielding the token, so isLoggedIn reads false
    // before the token is fetched and true afterwards. That change is what triggers the event.
    const turning = deps({ isLoggedIn: () => loggedIn, silenceToken: async () => ((loggedIn = true), 'tok') })
    const h = host()
    expect(await call('getSilenceToken', {}, h, turning)).toEqual([['tok']])
    expect(h.evaluate).toHaveBeenCalledWith(loginedScript('wv-1', 'tok'))
    // Cases without the event: a token that leaves the reader logged out is answered as an empty
    // text, an empty token stays empty, and a reader who was already logged in simply gets the
    // token.
    const table: [PageActionDeps, string][] = [
      [deps({ isLoggedIn: () => false, silenceToken: async () => 'guest' }), ''],
      [deps({ isLoggedIn: () => false, silenceToken: async () => '' }), ''],
      [deps(), 'silence'],
    ]
    for (const [d, token] of table) {
      const quiet = host()
      expect(await call('getSilenceToken', {}, quiet, d)).toEqual([[token]])
      expect(quiet.evaluate).not.toHaveBeenCalled()
    }
    // The event's payload is itself a JSON text placed inside a script string, so it is encoded
    // twice. The quote in wv"1 is escaped once for the JSON and again for the string around it.
    expect(loginedScript('wv"1', 't')).toBe(`if(window.QlxApp){window.QlxApp.emit("@qlxApp:logined", "{\\"uuid\\":\\"wv\\\\\\"1\\",\\"token\\":\\"t\\"}")}`)
  })

  it('mute: true without a player; the player\'s own state with one', async () => {
    expect(await call('isVideoMute', {}, host())).toEqual([[true]])
    const setMuted = vi.fn()
    const d = deps({}, features({ player: async () => ({ muted: false, setMuted }) }))
    expect(await call('isVideoMute', {}, host(), d)).toEqual([[false]])
    await call('setVideoMute', { mute: 'yes' }, host(), d)
    await call('setVideoMute', { mute: true }, host(), d)
    // Two calls were made but only one arrives: 'yes' is not a boolean and is ignored rather than
    // treated as true.
    expect(setMuted.mock.calls).toEqual([[true]])
  })

  // An absent "active" means true, so {} switches the audio on; 'no' is neither absent nor a
  // boolean and causes no call, which leaves two calls from three params.
  it('switches the audio for a truth value or nothing, else does nothing', async () => {
    const d = deps()
    for (const params of [{}, { active: false }, { active: 'no' }]) await call('activeAudio', params, host(), d)
    expect(vi.mocked(d.activeAudio).mock.calls).toEqual([[true], [false]])
  })

  it('merges the app bar: absent or mistyped options stay as they were', () => {
    expect(mergeAppBarOptions({ visible: true, color: '#fff' }, { visible: false })).toEqual({ visible: false, color: '#fff' })
    expect(mergeAppBarOptions({ withShare: true }, { color: '#FF0000', withShare: 1 })).toEqual({ withShare: true, color: '#FF0000' })
  })

  // Ids the page did not send become empty texts rather than being left out, and numbers are
  // written as they are, so 1.5 becomes '1.5'. When both texts are present, "desc" wins over
  // "digest".
  it('reads share data: "desc" else "digest", the five ids as text', () => {
    expect(readPageShareData({ title: 'T', digest: 'D', site_id: 3, node_id: '4', post_id: 1.5 })).toMatchObject({ title: 'T', desc: 'D', reportIds: { object_id: '', site_id: '3', node_id: '4', source_post_id: '', post_id: '1.5' } })
    expect(readPageShareData({ desc: 'A', digest: 'D' }).desc).toBe('A')
  })
})
