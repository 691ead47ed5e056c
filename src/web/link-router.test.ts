/*
 * Feeds links to the router and compares the ordered log of side effects with the expected one.
 * Storage, platform, account and dialog calls are replaced by mocks, and navigation by spies, that
 * append to one shared log, while link parsing, jump rules and module routing run for real. The
 * hook before each test empties the log and installs the tabs, jump rules and router hooks that
 * the expected results depend on, and the hook after it removes them again. Tests change the
 * shared flags or replace a spy to reach the declined, missing and still-open paths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appUriText } from '@/app/links'
import { navigator, readDebugLog } from '@/framework'
import { AppConfig, AppConfigStore, CallOption, ParamMapping, TextConfig } from '@/service/app-config'
import { ApiClient } from '@/service/http'
import { translate } from '@/ui/texts'
import { closeThenOpenPlainWebPage, openLink, openWebPageAsync, openWeChatMiniProgram, routeAppModule, setLinkRouterHooks, setWeChatInstalledForTests, WebPageMeta } from '@/web'

// Everything a link can reach, recorded in the order it happened.
const world = vi.hoisted(() => ({ effects: [] as string[], confirm: true, loggedIn: true }))

// Vitest runs the mock calls ahead of the imports, and the shared state comes from vi.hoisted so
// that it exists by then. Spreading the original module keeps its other exports real.
vi.mock('@/service/db', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  markVisited: async (key: string) => void world.effects.push(`read ${key}`),
}))
vi.mock('@/platform/wechat', async (importOriginal) => ({
  // The installed flag is the layer's own; only the SDK object is replaced.
  ...(await importOriginal<object>()),
  WeChat: {
    // A missing path is logged as empty text; the last number is the miniProgramType the router
    // passes.
    launchMiniProgram: async (o: { userName: string; path?: string; miniProgramType: number }) => {
      world.effects.push(`mini ${o.userName} ${o.path ?? ''} ${o.miniProgramType}`)
      return { launched: true }
    },
  },
}))
vi.mock('@/platform/package-installer', () => ({
  PackageInstaller: { openExternal: async ({ url }: { url: string }) => void world.effects.push(`browser ${url}`) },
}))
vi.mock('@/platform/permissions', () => ({
  RuntimePermissions: { openAppSettings: async () => (world.effects.push('settings'), { opened: true }) },
}))
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showToast: (text: string) => void world.effects.push(`toast ${text}`),
  // The comma expression logs first and then yields the flag as it is at that moment, so a test
  // can change the answer between two calls.
  showConfirmDialog: async () => (world.effects.push('confirm'), world.confirm),
}))
vi.mock('@/account', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  findUserService: () => ({ isLoggedIn: world.loggedIn, user: { value: { uuid: world.loggedIn ? 'u-1' : '' } } }),
  // Login is always declined here, so the invite page can open only when the user counts as signed
  // in from the start.
  goToLogin: async () => (world.effects.push('login'), false),
}))

/**
 * Page arguments are kept apart from the log, which holds only the route name of a push.
 */
const pushed: Array<{ name: string; args: unknown }> = []
const app = (query: Record<string, string>) => appUriText(query)
/**
 * The expected arguments of a web page opened from a link: the id may be any string, and the title
 * is empty because no link in the table supplies one.
 */
const web = (url: string, withShare = true) => ({ webviewId: expect.any(String), meta: new WebPageMeta(url, '', withShare) })

beforeEach(() => {
  world.effects.length = 0
  world.confirm = true
  world.loggedIn = true
  pushed.length = 0
  // Resolves at once, so an opener that awaits its push finishes inside the test.
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name, options) => {
    world.effects.push(`push ${name}`)
    pushed.push({ name, args: options?.arguments })
    return undefined
  })
  vi.spyOn(navigator, 'until').mockImplementation(async () => void world.effects.push('main'))
  // This code ends up as invite_code=C9 in the invite page's address.
  vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ code: 'C9' })
  setLinkRouterHooks({
    mainTabs: {
      switchTo: async (index) => void world.effects.push(`tab ${index}`),
      showFirstVideoColumn: () => void world.effects.push('first video column'),
    },
    // A dash marks an absent id or an empty key, so "post 42 -" was opened by id and "post - k-1"
    // by key.
    openPost: async ({ id, key, fromPush }) => void world.effects.push(`post ${id ?? '-'} ${key || '-'}${fromPush ? ' from push' : ''}`),
  })
  setWeChatInstalledForTests(true)
  // The router leaves the "me" section out when it counts tabs, so home is 0, video is 1 and live
  // is 2. That is why the live link expects tab 2 although its section is listed fourth.
  AppConfigStore.instance.set(AppConfig.fromJson({ sections: [{ code: 'home' }, { code: 'me' }, { code: 'video' }, { code: 'live' }] }))
  // The third argument is the lowest build a rule applies to. The cases below fix this build at
  // 430004: the topic rule at 430005 gives the update toast and the web page, the live subject
  // rule at 430004 is followed. A ParamMapping renames an address parameter for the target, so
  // id=42 arrives as post_id=42; the mapped channel never reaches the post opener, which gets only
  // id, key and the push mark.
  TextConfig.callOptions.value = [
    new CallOption('post', 'news.example.com/post', undefined, [new ParamMapping('id', 'post_id'), new ParamMapping('ch', 'channel')]),
    new CallOption('topic', 'example.com/topic', 430005, [new ParamMapping('id', 'topicId')]),
    new CallOption('liveSubject', 'example.com/subject', 430004, [new ParamMapping('id', 'id')]),
    new CallOption('h5', 'h5.example.com'),
  ]
})

// Restoring the mocks does not undo values set through the setters, so the router hooks, the
// WeChat flag and both configurations are reset one by one.
afterEach(() => {
  vi.restoreAllMocks()
  // Both keys must be present with undefined, because the setter tests for the key itself; an
  // empty object would leave the old hooks in place.
  setLinkRouterHooks({ mainTabs: undefined, openPost: undefined })
  setWeChatInstalledForTests(false)
  AppConfigStore.resetForTests()
  TextConfig.resetForTests()
})

describe('link dispatch', () => {
  // The first jump rule turns this address into post 42, so a row that expects the browser or a
  // web page for it shows that something took precedence over the rule.
  const post = 'https://news.example.com/post?id=42'
  // [case, link, what happens, arguments of the last page pushed]
  const cases: Array<[string, unknown, string[], unknown?]> = [
    // every module wire code
    ['h5', app({ module: 'h5', url: 'https://other.example.org/a' }), ['push /webview/normal'], web('https://other.example.org/a')],
    ['h5 mapped by a rule', app({ module: 'h5', url: post }), ['post 42 -']],
    ['topic', app({ module: 'topic', cmsNodeId: '3', topicId: '7', extra: 'x' }), ['push /topicDetail'], { cmsNodeId: '3', topicId: '7' }],
    ['topic by node_id', app({ module: 'topic', node_id: '12' }), ['push /topicDetail'], { cmsNodeId: '12', topicId: undefined }],
    ['topicAll', app({ module: 'topicAll', index: '2' }), ['push /topicAll'], { index: '2' }],
    ['topicSearch', app({ module: 'topicSearch' }), ['push /topicSearch'], undefined],
    ['liveSubject', app({ module: 'liveSubject', id: '5' }), ['read live_subject_5', 'push /live/subject'], { id: '5' }],
    ['post by id', app({ module: 'post', post_id: '42' }), ['post 42 -']],
    ['post by key', app({ module: 'post', post_key: 'k-1' }), ['post - k-1']],
    ['post without id or key', app({ module: 'post' }), []],
    ['live', app({ module: 'live', id: '9' }), ['read live_9', 'push /liveDetail'], { id: '9' }],
    ['search', app({ module: 'search' }), ['push /search'], undefined],
    ['home', app({ module: 'home' }), ['main']],
    ['video', app({ module: 'video', index: '3' }), ['main', 'tab 1', 'first video column']],
    ['liveTab', app({ module: 'liveTab', index: '0' }), ['main', 'tab 2']],
    ['pushSetting', app({ module: 'pushSetting' }), ['settings']],
    ['invite', app({ module: 'invite' }), ['push /webview/normal'], {
      webviewId: 'invite_code_page',
      meta: expect.objectContaining({ url: expect.stringMatching(/\/app\/invite\/\?invite_code=C9&uuid=u-1$/) }),
    }],
    ['myPoints', app({ module: 'myPoints' }), ['push /myPoints'], undefined],
    ['wxMiniApp', app({ module: 'wxMiniApp', appid: 'gh_1', path: 'pages/a' }), ['confirm', 'mini gh_1 pages/a 0']],
    // modules that are not wire codes
    ['unknown module', app({ module: 'nope' }), []],
    ['module in another case', app({ module: 'Topic', topicId: '1' }), []],
    ['no module', app({ topicId: '1' }), []],
    // web addresses and the jump rules
    ['web address with a rule', `${post}&ch=9`, ['post 42 -']],
    ['web address without a rule', 'https://other.example.org/a', ['push /webview/normal'], web('https://other.example.org/a')],
    ['h5 link whose rule maps to h5', app({ module: 'h5', url: 'https://h5.example.com/x' }), ['push /webview/normal'],
      web('https://h5.example.com/x')],
    ['rule above this build', 'https://www.example.com/topic?id=1', [`toast ${translate('PLEASE_UPDATE_APP_FOR_BETTER_VISIT')}`, 'push /webview/normal'],
      web('https://www.example.com/topic?id=1')],
    ['rule at this build', 'https://www.example.com/subject?id=8', ['read live_subject_8', 'push /live/subject'], { id: '8' }],
    ['open_type=browser wins over a rule', `${post}&open_type=browser`, [`browser ${post}&open_type=browser`]],
    ['share flag from the address', 'https://other.example.org/a?withJqAppShare=false', ['push /webview/normal'],
      web('https://other.example.org/a?withJqAppShare=false', false)],
    // forceH5
    ['forceH5 at this build', app({ module: 'h5', url: post, forceH5: '430004' }), ['push /webview/normal'], web(post)],
    ['forceH5 one below', app({ module: 'h5', url: post, forceH5: '430003' }), ['post 42 -']],
    ['forceH5 not a number', app({ module: 'h5', url: post, forceH5: 'soon' }), ['post 42 -']],
    // refused: only parsed http(s) addresses reach the web page
    ['h5 with a javascript address', app({ module: 'h5', url: 'javascript:alert(1)' }), []],
    ['h5 with a file address', app({ module: 'h5', url: 'file:///etc/passwd', forceH5: '999999' }), []],
    ['h5 with a prefix-only address', app({ module: 'h5', url: 'httpfoo://x.example.com' }), []],
    ['h5 without url', app({ module: 'h5' }), []],
    ['javascript link', 'javascript:alert(1)', []],
    ['tvrx with another host', 'tvrx://elsewhere?module=search', []],
    ['deep link marked from push', app({ module: 'search', from: 'push' }), []],
    ['browser with another scheme', 'intent://x?open_type=browser', []],
    // malformed and non-text
    ['not a URI', 'not a link at all', []],
    ['scheme only', 'tvrx:', []],
    ['empty text', '', []],
    ['number', 42, []],
    ['null', null, []],
    ['object', { url: post }, []],
    ['list', [post], []],
  ]

  it.each(cases)('%s', async (_label, link, effects, args) => {
    // Refused and non-text links must also settle quietly; a rejection fails the row.
    await expect(openLink(link)).resolves.toBeUndefined()
    // The whole list is compared in order, so an extra effect fails as well, and an empty list
    // means that nothing at all was reached.
    expect(world.effects).toEqual(effects)
    // The second condition makes rows that expect a push without arguments check for undefined
    // instead of skipping the comparison.
    if (args !== undefined || effects.some((e) => e.startsWith('push'))) expect(pushed.at(-1)?.args).toEqual(args)
  })
})

describe('module openers', () => {
  it('routes a push link marked "from=push" when handed to the router directly', async () => {
    // Calling the router directly bypasses the push check in openAppUri, which is why the same
    // search link opens nothing in the table above but is routed here.
    await routeAppModule(new URL(app({ module: 'search', from: 'push' })))
    await routeAppModule(new URL(app({ module: 'post', post_key: 'k-2', from: 'push' })))
    expect(world.effects).toEqual(['push /search', 'post - k-2 from push'])
  })

  it('opens no post and logs it while no post opener was handed in', async () => {
    // Removes only the post opener; the main tabs stay as they were.
    setLinkRouterHooks({ openPost: undefined })
    await openLink(app({ module: 'post', post_key: 'k-1' }))
    expect(world.effects).toEqual([])
    expect(readDebugLog().at(-1)).toContain('linkRouter.openPost')
  })

  it('takes the tab from "index" when no section of that kind is shown', async () => {
    // Without a live section the lookup finds nothing and the link's own index decides: "1"
    // selects tab 1, and a link without an index falls back to tab 0.
    AppConfigStore.instance.set(AppConfig.fromJson({ sections: [{ code: 'home' }, { code: 'video' }] }))
    await openLink(app({ module: 'liveTab', index: '1' }))
    await openLink(app({ module: 'liveTab' }))
    expect(world.effects).toEqual(['main', 'tab 1', 'main', 'tab 0'])
  })

  it('asks before a mini program and launches nothing when cancelled or without WeChat', async () => {
    world.confirm = false
    await openLink(app({ module: 'wxMiniApp', appid: 'gh_1' }))
    world.confirm = true
    setWeChatInstalledForTests(false)
    await openLink(app({ module: 'wxMiniApp', appid: 'gh_1' }))
    // The first "confirm" is the cancelled dialog, which ends that call. The second is accepted
    // and then stopped by the install check, so the question comes before the toast.
    expect(world.effects).toEqual(['confirm', 'confirm', `toast ${translate('INSTALL_WECHAT_FIRST')}`])
  })

  it('opens no invite page when the reader declines to log in', async () => {
    world.loggedIn = false
    await openLink(app({ module: 'invite' }))
    // The refusal returns before the invite code is fetched, so no page is pushed.
    expect(world.effects).toEqual(['login'])
  })
})

describe('web page openers', () => {
  it('a mini program from a post takes appid and path from its jump target', async () => {
    // Having a linkText function is what makes the router treat the target as a post and not as a
    // plain map.
    const post = { post: { linkText: (key: string) => ({ appid: 'gh_9', path: 'p/q' })[key] } }
    await openWeChatMiniProgram(post)
    // A target without an appid still raises the dialog, because the id is read only after the
    // confirmation; this accounts for the last "confirm" with no launch after it.
    await openWeChatMiniProgram({ post: { linkText: () => undefined } })
    expect(world.effects).toEqual(['confirm', 'mini gh_9 p/q 0', 'confirm'])
  })

  it('openWebPageAsync completes before the page closes; the plain page keeps its title and shares nothing', async () => {
    let close!: () => void
    // This push stays pending until close is called, like a page that is still open. If
    // openWebPageAsync waited for it, the await below would never finish and the test would time
    // out.
    vi.mocked(navigator.toNamed).mockImplementation(async (name, options) => {
      pushed.push({ name, args: options?.arguments })
      await new Promise<void>((resolve) => (close = resolve))
      return undefined
    })
    await openWebPageAsync('https://news.example.com/agree', '协议')
    expect(pushed.at(-1)?.args).toEqual({ webviewId: expect.any(String), meta: new WebPageMeta('https://news.example.com/agree', '协议', false, true) })
    close()
  })

  // Only a popup on top is closed first; over a page the push happens alone. The log order also
  // proves that the closing comes before the push.
  it.each([
    ['popup', ['back', 'push /webview/normal']],
    ['page', ['push /webview/normal']],
  ])('closeThenOpenPlainWebPage over a %s', async (kind, effects) => {
    vi.spyOn(navigator, 'top', 'get').mockReturnValue({ kind } as never)
    vi.spyOn(navigator, 'back').mockImplementation(async () => void world.effects.push('back'))
    await closeThenOpenPlainWebPage('https://news.example.com/agree', '协议')
    expect(world.effects).toEqual(effects)
  })

  // Sharing is on unless the map says false; a missing withShare counts as true.
  it.each<[unknown, boolean]>([
    [{ url: 'https://a.example.com' }, true],
    [{ url: 'https://a.example.com', withShare: false }, false],
    [{ url: 'https://a.example.com', withShare: true }, true],
  ])('a meta from %j shares: %s', (map, withShare) => {
    expect(WebPageMeta.from(map).withShare).toBe(withShare)
  })
})
