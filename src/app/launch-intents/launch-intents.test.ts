import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appUriText } from '@/app/links'
import { OneShot } from '@/app/main/main-ready'
import { AdPlaceResponse } from '@/app/splash-ad/ad-place'
import { navigator } from '@/framework'
import { DeepLinksWeb } from '@/platform/deep-link'
import { WeChatWeb } from '@/platform/wechat'
import { ApiClient } from '@/service/http'
import { LaunchIntents, setWeChatResponseHandler } from './launch-intents'

const world = vi.hoisted(() => ({ effects: [] as string[], confirm: false }))

vi.mock('@/service/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  trackLaunchFromLink: () => void world.effects.push('launch event'),
}))
vi.mock('@/service/db', async (importOriginal) => ({ ...(await importOriginal<object>()), markVisited: async () => {} }))
vi.mock('@/platform/package-installer', () => ({
  PackageInstaller: { openExternal: async ({ url }: { url: string }) => void world.effects.push(`browser ${url}`) },
}))
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showConfirmDialog: async () => (world.effects.push('confirm'), world.confirm),
}))

const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

let ready: OneShot
let links: DeepLinksWeb
let weChat: WeChatWeb
let intents: LaunchIntents

function setUp(initialLink?: string): void {
  ready = new OneShot()
  links = new DeepLinksWeb(() => (initialLink === undefined ? '' : `?link=${encodeURIComponent(initialLink)}`))
  weChat = new WeChatWeb()
  intents = new LaunchIntents({ ready, deepLinks: links, weChat, nextFrame: async () => {} })
  // The wiring's least handler: the launch branch.
  setWeChatResponseHandler((response) => void intents.openWeChatMessage(response))
}

beforeEach(() => {
  world.effects.length = 0
  world.confirm = false
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name, options) => {
    const args = options?.arguments
    const shown = args && typeof args === 'object' && 'meta' in args ? (args.meta as { url: string; withShare: boolean }) : undefined
    world.effects.push(shown ? `push ${name} ${shown.url} share=${shown.withShare}` : `push ${name} ${JSON.stringify(args ?? null)}`)
    return undefined
  })
  vi.spyOn(ApiClient.instance, 'rawGet').mockImplementation(async (url) => {
    world.effects.push(`count ${url}`)
    throw new Error('the count address is down')
  })
  setUp()
})

afterEach(() => vi.restoreAllMocks())

describe('deep links', () => {
  it('opens the initial link only once the main page is ready', async () => {
    setUp(appUriText({ module: 'live', id: '3' }))
    const handling = intents.handleLaunchIntents()
    await settle()
    expect(world.effects).toEqual([])
    ready.complete()
    await handling
    await settle()
    expect(world.effects).toEqual(['push /liveDetail {"id":"3"}'])
  })

  it('opens the app link a WeChat message launch carries', async () => {
    setUp(`wechatextmsg://open?extmsg=${appUriText({ module: 'topicAll', index: '1' })}`)
    ready.complete()
    await intents.handleLaunchIntents()
    await settle()
    expect(world.effects).toEqual(['push /topicAll {"index":"1"}'])
  })

  it('opens later links as they come, reports each launch and drops what does not parse', async () => {
    links.emit(appUriText({ module: 'search' }))
    ready.complete()
    await intents.handleLaunchIntents()
    await settle()
    links.emit('::not a link::')
    links.emit(appUriText({ module: 'myPoints' }))
    await settle()
    expect(world.effects).toEqual(['launch event', 'push /search null', 'launch event', 'push /myPoints null'])
  })

  it.each([
    ['an app link on another host is no app link', 'tvrx://elsewhere.example?module=search', []],
    ['a script address opens nothing', 'javascript:alert(1)', []],
    ['a web address opens the web page', 'https://news.example.com/a?module=search', ['push /webview/normal https://news.example.com/a?module=search share=true']],
    ['"open_type=browser" goes to the browser', 'https://news.example.com/a?open_type=browser', ['browser https://news.example.com/a?open_type=browser']],
  ])('an incoming link: %s', async (_label, link, effects) => {
    ready.complete()
    await intents.handleLaunchIntents()
    links.emit(link)
    await settle()
    expect(world.effects.filter((e) => e !== 'launch event')).toEqual(effects)
  })

  it('swallows a failing source and a failing router', async () => {
    setUp(appUriText({ module: 'search' }))
    vi.mocked(navigator.toNamed).mockRejectedValue(new Error('no page'))
    vi.spyOn(links, 'addListener').mockRejectedValue(new Error('no stream'))
    ready.complete()
    await expect(intents.handleLaunchIntents()).resolves.toBeUndefined()
    await settle()
  })

  it('opens a WeChat message link once, however often the SDK repeats it', async () => {
    ready.complete()
    await intents.handleLaunchIntents()
    const message = { type: 'launchFromWX', messageExt: appUriText({ module: 'search' }) }
    weChat.emit(message)
    weChat.emit({ ...message })
    weChat.emit({ type: 'auth', errCode: 0, code: 'c' })
    await settle()
    expect(world.effects).toEqual(['push /search null'])
  })
})

describe('push clicks', () => {
  const link = (module: string) => appUriText({ module, from: 'push' })

  it('holds the latest click until the main page is ready, then opens it once', async () => {
    intents.onPushClick({ activityName: link('search') })
    intents.onPushClick({ activityName: link('myPoints') })
    const handling = intents.handleLaunchIntents()
    await settle()
    expect(world.effects).toEqual([])
    ready.complete()
    await handling
    await settle()
    expect(world.effects).toEqual(['push /myPoints null'])
  })

  it.each([
    ['actionType 2 is ignored', { actionType: 2, activityName: appUriText({ module: 'search' }) }, []],
    ['activityName wins over custom', { activityName: link('search'), custom: JSON.stringify({ url: link('myPoints') }) }, ['push /search null']],
    ['custom carries the url', { custom: JSON.stringify({ url: link('myPoints') }) }, ['push /myPoints null']],
    ['custom that is not JSON', { custom: '{oops' }, []],
    ['neither key', { title: 'x' }, []],
    ['not a map', 'tvrx://app.tovira?module=search', []],
  ])('after start: %s', async (_label, message, effects) => {
    ready.complete()
    await intents.handleLaunchIntents()
    expect(intents.onPushClick(message)).toBe(false)
    await settle()
    expect(world.effects).toEqual(effects)
  })
})

describe('tapped splash advert', () => {
  const advert = (jump: string, ext: Record<string, string> = {}) =>
    AdPlaceResponse.fromJson({ data: { click_url: 'https://ad.example.com/click?id=1', jump_url: jump, ext_info: ext } })

  it('opens an app link once and counts the tap without waiting for it', async () => {
    ready.complete()
    const tapped = advert(appUriText({ module: 'search' }))
    await Promise.all([intents.handleLaunchIntents(tapped), intents.handleLaunchIntents(tapped)])
    await settle()
    expect(world.effects).toEqual(['count https://ad.example.com/click?id=1', 'push /search null'])
  })

  it.each([
    ['an ordinary address opens the click address without share', advert('https://shop.example.org/p', { without_share: '1' }),
      ['push /webview/normal https://ad.example.com/click?id=1 share=false']],
    ['"outside" asks first; cancel leaves the user where they are', advert('https://shop.example.org/p', { outside: '1' }), ['confirm']],
    ['a JSON advert map is read too', advert(appUriText({ module: 'myPoints' })).toJson(), ['count https://ad.example.com/click?id=1', 'push /myPoints null']],
    ['no jump address: nothing', AdPlaceResponse.fromJson({ data: { click_url: 'https://ad.example.com/c' } }), []],
  ])('%s', async (_label, tapped, effects) => {
    ready.complete()
    await intents.handleLaunchIntents(tapped)
    await settle()
    expect(world.effects).toEqual(effects)
  })

  it('opens the click address in the browser after "CONTINUE"', async () => {
    world.confirm = true
    await intents.handleTappedSplashAd(advert('https://shop.example.org/p', { outside: '1' }))
    expect(world.effects).toEqual(['confirm', 'browser https://ad.example.com/click?id=1'])
  })
})
