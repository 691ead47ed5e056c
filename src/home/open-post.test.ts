/*
 * Checks what a tap on a post or a column entry leads to: the read mark, the page view report, and
 * then the page, route, browser or mini program that opens. The modules behind these effects are
 * partly or wholly replaced by fakes that append a line to one shared record, and the navigator is
 * spied on before each test. A case can therefore compare the complete ordered list of effects
 * with what it expects. The record outlives a single test, so it has to be emptied before the next
 * one. Further tests cover failing services, the reported fields and the keys of column entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ColumnItemKind } from '@/app/enums'
import { navigator, readDebugLog } from '@/framework'
import { CallOption, ParamMapping, TextConfig } from '@/service/app-config'
import type { PageViewEvent } from '@/service/analytics'
import { setWeChatInstalledForTests, WebPageMeta } from '@/web'
import { ColumnDataItem, openColumnDataItem } from './column-data-item'
import type { Json } from './json-read'
import { openPost, openPostTopicAction, Post } from './post'

// What a tap led to, in order; page views apart, as their place among the effects is not the point.
const world = vi.hoisted(() => ({
  effects: [] as string[],
  views: [] as PageViewEvent[],
  failMark: false,
  failTrack: false,
}))

// Vitest lifts these mock calls above the imports, and the factories run while the imports load.
// That is why `world` comes from `vi.hoisted`: an ordinary const would not be initialised yet.
// Spreading the original keeps the module's other exports real.
vi.mock('@/service/db', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  markVisited: async (key: string) => {
    // Thrown inside an async function, so the caller sees a rejected promise. It comes before the
    // push, so a failed mark leaves no line in the effects.
    if (world.failMark) throw new Error('disk full')
    world.effects.push(`read ${key}`)
  },
}))
vi.mock('@/service/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Not async, unlike the read mark: with `failTrack` set it throws straight into the caller, so
  // the code under test has to cope with a synchronous error as well as a rejection.
  trackBiEvent: (event: PageViewEvent) => {
    if (world.failTrack) throw new Error('queue gone')
    world.views.push(event)
  },
}))
vi.mock('@/web', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // `void` drops the number that `push` returns, so the promise resolves to undefined.
  routeAppModule: async (uri: URL) => void world.effects.push(`route ${uri.href}`),
}))
vi.mock('@/platform/wechat', async (importOriginal) => ({
  // The installed flag is the layer's own; only the SDK object is replaced.
  ...(await importOriginal<object>()),
  WeChat: { launchMiniProgram: async (o: { userName: string; path?: string }) => (world.effects.push(`mini ${o.userName} ${o.path ?? ''}`), { launched: true }) },
}))
// Replaced as a whole, without spreading the original, so `openExternal` is the one call that code
// under test can make on this module.
vi.mock('@/platform/package-installer', () => ({
  PackageInstaller: { openExternal: async ({ url }: { url: string }) => void world.effects.push(`browser ${url}`) },
}))
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The comma expression records the question and then answers true, so the mini program cases go
  // on past the confirmation to the launch.
  showConfirmDialog: async () => (world.effects.push('confirm'), true),
}))

/**
 * Keeps the arguments of each push beside its route name. The effects hold text only, so the
 * identity and fields of a pushed object are checked here.
 */
const pushed: Array<{ name: string; args: unknown }> = []
const lastArgs = () => pushed.at(-1)?.args
const views = () => world.views.map((e) => e.values.pageType)

// `restoreAllMocks` does not touch these arrays and flags. Without this reset the effects of one
// case would show up in the next, and a failure switched on by one test would stay on.
beforeEach(() => {
  world.effects.length = 0
  world.views.length = 0
  world.failMark = false
  world.failTrack = false
  pushed.length = 0
  // Resolves to undefined at once, as if the page had closed without a result, so a tap that
  // awaits its page does not hang.
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name, options) => {
    world.effects.push(`push ${name}`)
    pushed.push({ name, args: options?.arguments })
    return undefined
  })
  // Recorded under its own name because an app target with neither path nor url is expected to go
  // back to the first route instead of pushing a page.
  vi.spyOn(navigator, 'until').mockImplementation(async () => void world.effects.push('first route'))
  setWeChatInstalledForTests(true)
  TextConfig.callOptions.value = [new CallOption('search', 'news.example.com/s', undefined, [new ParamMapping('q', 'word')])]
})

// The installed flag and the text configuration are module state that restoring the spies does not
// reset, so they are put back separately.
afterEach(() => {
  vi.restoreAllMocks()
  setWeChatInstalledForTests(false)
  TextConfig.resetForTests()
})

/**
 * Builds a post with key "k", hence the mark post_k in the cases. The link info is written as JSON
 * text because the reader leaves an object unset; when it is undefined, `&&` passes undefined on
 * instead of encoding it. `extra` is spread last, so it can add to the content or override it.
 */
const target = (link_type: string, link_info?: Json, extra: Json = {}) =>
  Post.fromJson({ id: 7, key: 'k', title: 'T', post: { link_type, link_info: link_info && JSON.stringify(link_info), ...extra } })

describe('openPost', () => {
  // Matches the jump rule set before each test. With open_type=browser added, the same address is
  // expected to go to the browser, which shows that this check comes before the rules.
  const rule = 'https://news.example.com/s?q=1'
  // [case, post, what happens, page view types, arguments of the last page pushed]
  const cases: Array<[string, () => Post, string[], string[], unknown?]> = [
    ['no content', () => Post.fromJson({ id: 7, key: 'k' }), ['read post_k', 'push /postDetail'], []],
    ['node', () => target('node', { id: 12 }), ['read post_k', 'push /topicDetail'], ['node'], { cmsNodeId: '12', topicId: undefined }],
    ['node_post', () => target('node_post', { id: '12' }), ['read post_k', 'push /postDetail'], ['node_post'], new Post({ id: 12 })],
    ['node_post whose id does not parse', () => target('node_post', { id: 'x' }), ['read post_k', 'push /postDetail'], ['node_post'], new Post()],
    ['miniapp', () => target('miniapp', { appid: 'gh', path: 'p/a' }), ['read post_k', 'confirm', 'mini gh p/a'], ['miniapp']],
    ['web', () => target('web', { url: 'https://w.example/a' }), ['read post_k', 'push /webview/normal'], ['web'],
      { webviewId: expect.any(String), meta: new WebPageMeta('https://w.example/a', 'T', true) }],
    ['web without link_info takes the content url', () => target('web', undefined, { url: 'https://c.example/' }), ['read post_k', 'push /webview/normal'], ['web'],
      { webviewId: expect.any(String), meta: new WebPageMeta('https://c.example/', 'T', true) }],
    ['web matched by a jump rule', () => target('web', { url: rule }), ['read post_k', 'route tvrx://app.tovira?module=search&word=1'], ['web']],
    ['web matched by a jump rule, opened from a push', () => Object.assign(target('web', { url: rule }), { fromPush: true }),
      ['read post_k', 'route tvrx://app.tovira?module=search&word=1&from=push'], ['web']],
    ['open_type=browser wins over a jump rule', () => target('web', { url: `${rule}&open_type=browser` }), ['read post_k', `browser ${rule}&open_type=browser`], ['web']],
    ['web with a javascript address opens nothing', () => target('web', { url: 'javascript:alert(1)' }), ['read post_k'], ['web']],
    ['web with an address that does not parse opens nothing', () => target('web', { url: 'not a link' }), ['read post_k'], ['web']],
    ['app with a path', () => target('app', { path: '/liveDetail?id=3' }), ['read post_k', 'push /liveDetail'], [], { id: '3' }],
    ['app with a path without its slash', () => target('app', { path: 'search' }), ['read post_k', 'push /search'], [], {}],
    ['app with a url only: no browser check', () => target('app', { url: 'https://w.example/?open_type=browser' }), ['read post_k', 'push /webview/normal'], [],
      { webviewId: expect.any(String), meta: new WebPageMeta('https://w.example/?open_type=browser', 'T', true) }],
    ['app with neither', () => target('app', {}), ['read post_k', 'first route'], []],
    ['another link type', () => target('video'), ['read post_k', 'push /postDetail'], []],
  ]

  it.each(cases)('%s', async (_label, make, effects, viewTypes, args) => {
    // The table holds factories, so the post is built after `beforeEach` has run and no case
    // shares an instance with another.
    const post = make()
    await expect(openPost(post)).resolves.toBeUndefined()
    // Compares the full list in order, so an extra effect fails as surely as a missing one. The
    // read mark has to come before whatever opens. The javascript and unparsable addresses must
    // leave the mark as their sole effect.
    expect(world.effects).toEqual(effects)
    expect(views()).toEqual(viewTypes)
    // A case without a fifth element makes no claim about arguments.
    if (args !== undefined) expect(lastArgs()).toEqual(args)
    // `toBe` demands the tapped post itself, not an equal copy. The node_post cases give their own
    // arguments because there the detail page receives a new post carrying just the linked id, or
    // an empty one when the id does not parse.
    if (effects.at(-1) === 'push /postDetail' && args === undefined) expect(lastArgs()).toBe(post)
  })

  it('a node_post target keeps the push flag and reports the tapped post', async () => {
    const post = Object.assign(target('node_post', { id: '12' }), { fromPush: true })
    await openPost(post)
    // Two posts are in play: the page gets the linked id 12 together with the copied push flag,
    // while the report still names the tapped post, 7.
    expect(lastArgs()).toMatchObject({ id: 12, fromPush: true })
    expect(world.views[0]?.values).toMatchObject({ objectId: '7', postId: '7' })
  })

  it('reports the page view with the post\'s fields', async () => {
    // Numeric ids are reported as text: id 7 fills both objectId and postId, post_id 5 becomes
    // sourcePostId, and parentId comes from the node.
    await openPost(Post.fromJson({ id: 7, site_id: 1, node_id: 3, post_id: 5, title: 'T', node: { parent_id: 9 }, post: { link_type: 'node', author: 'A' } }))
    // A post with hardly any fields reports "" for its title, author and own ids, but undefined
    // for parent, site and node. `toEqual` treats an undefined property like an absent one, so the
    // latter may also be left out.
    await openPost(Post.fromJson({ post: { link_type: 'node' } }))
    expect(world.views.map((e) => e.values)).toEqual([
      { pageType: 'node', pageTitle: 'T', objectId: '7', parentId: '9', siteId: '1', nodeId: '3', sourcePostId: '5', postId: '7', author: 'A' },
      { pageType: 'node', pageTitle: '', objectId: '', parentId: undefined, siteId: undefined, nodeId: undefined, sourcePostId: '', postId: '', author: '' },
    ])
  })

  it('leaves the read mark when told, and opens despite a mark or report that fails', async () => {
    // The second argument false leaves out the read mark. This post has no content either, so the
    // push stands alone.
    await openPost(Post.fromJson({ key: 'k' }), false)
    expect(world.effects).toEqual(['push /postDetail'])
    // Both services fail from here on. The failing mark adds no line, and the push of the topic
    // page must still be the last effect.
    world.failMark = true
    world.failTrack = true
    await openPost(target('node', { id: 1 }))
    expect(world.effects.at(-1)).toBe('push /topicDetail')
    // The two failures are kept from the user but not lost: each has to leave its own line in the
    // debug log, the first one naming the key that was not stored.
    const log = readDebugLog().join('\n')
    expect(log).toContain('read mark post_k not stored')
    expect(log).toContain('BIEventAppPageView report error: ')
  })

  it('never throws out of a tap when the opened page fails', async () => {
    // Overrides the spy for the next call only; later calls would resolve again.
    vi.mocked(navigator.toNamed).mockRejectedValueOnce(new Error('no such page'))
    await expect(openPost(Post.fromJson({ key: 'k' }))).resolves.toBeUndefined()
  })
})

describe('openPostTopicAction', () => {
  it('opens the topic page of the post\'s topic, and does nothing without one', async () => {
    // The function returns an action, which is called at once here. A post without a topic still
    // yields a callable action, and that action pushes nothing.
    await openPostTopicAction(new Post({ key: 'a' }))()
    expect(pushed).toEqual([])
    await openPostTopicAction(new Post({ key: 'a', topic: { id: 12, title: 'T' } }))()
    // A post's topic goes in as `topicId`, keeping its number, whereas a node link fills
    // `cmsNodeId` with text. The same page therefore takes either id.
    expect(pushed).toEqual([{ name: '/topicDetail', args: { cmsNodeId: undefined, topicId: 12 } }])
  })
})

describe('openColumnDataItem', () => {
  // `target` defaults to "5", which is where keys such as topic_5 in the cases come from. The
  // cover is the same throughout, as the cases do not look at it.
  const item = (type: ColumnItemKind | undefined, extra: Partial<Record<'target' | 'path' | 'wxAppId' | 'title', string>> = {}) =>
    new ColumnDataItem(1, extra.title ?? 'Item', 'c.png', extra.target ?? '5', type, extra.wxAppId, extra.path)

  // [case, item, what happens, page view types, arguments of the last page pushed]
  const cases: Array<[string, () => ColumnDataItem, string[], string[], unknown?]> = [
    ['post without an attached post', () => item(ColumnItemKind.post, { target: 'pk' }), ['read post_pk', 'push /postDetail'], [], new Post({ key: 'pk' })],
    ['live', () => item(ColumnItemKind.live, { target: '9' }), ['read live_9', 'read live_9', 'push /liveDetail'], [], { id: '9' }],
    ['topic', () => item(ColumnItemKind.topic), ['read topic_5', 'push /topicDetail'], ['url'], { cmsNodeId: undefined, topicId: '5' }],
    ['liveTopic', () => item(ColumnItemKind.liveTopic), ['read live_subject_5', 'read live_subject_5', 'push /live/subject'], ['url'], { id: '5' }],
    ['path', () => item(ColumnItemKind.path, { path: 'home' }), ['read path_home', 'route tvrx://app.tovira?module=home'], ['url']],
    ['path without a path', () => item(ColumnItemKind.path), ['read path_', 'route tvrx://app.tovira?module='], ['url']],
    ['url', () => item(ColumnItemKind.url, { target: 'https://u.example/' }), ['read url_https://u.example/', 'push /webview/normal'], ['url'],
      { webviewId: expect.any(String), meta: new WebPageMeta('https://u.example/', 'Item', true) }],
    ['wxMiniProgram', () => item(ColumnItemKind.wxMiniProgram, { wxAppId: 'gh', target: 'p/a' }), ['read wx_gh_p/a', 'confirm', 'mini gh p/a'], ['url']],
    ['unknown kind', () => item(undefined), [], []],
  ]

  it.each(cases)('%s', async (_label, make, effects, viewTypes, args) => {
    await expect(openColumnDataItem(make())).resolves.toBeUndefined()
    // For an unknown kind the list must be empty: neither a read mark nor a page is expected.
    expect(world.effects).toEqual(effects)
    // Kinds without an attached post report the type "url". The post and live kinds expect no
    // report from this tap.
    expect(views()).toEqual(viewTypes)
    if (args !== undefined) expect(lastArgs()).toEqual(args)
  })

  it('opens an attached post through its jump target without marking it again', async () => {
    const entry = item(ColumnItemKind.post, { target: 'pk' })
    entry.post = Post.fromJson({ key: 'pk', post: { link_type: 'web', link_info: '{"url":"https://w.example/"}' } })
    await openColumnDataItem(entry)
    // The entry and its attached post share the key post_pk, so a second mark would show up as a
    // repeated line. The page comes from the post's own web link, not from the entry's target.
    expect(world.effects).toEqual(['read post_pk', 'push /webview/normal'])
    expect(views()).toEqual(['web'])
  })

  it('reports the attached post of other kinds, and empty texts without one', async () => {
    const entry = item(ColumnItemKind.topic)
    // The attached post decides the report even though the entry itself opens a topic: its link
    // type gives "web", and its title, id and author follow.
    entry.post = Post.fromJson({ id: 3, title: 'P', post: { link_type: 'web', author: 'A' } })
    await openColumnDataItem(entry)
    await openColumnDataItem(item(ColumnItemKind.url, { target: 'https://u.example/' }))
    // `toMatchObject` on an array also checks the length, so there must be exactly one report per
    // tap, while fields not named here are ignored.
    expect(world.views.map((e) => e.values)).toMatchObject([
      { pageType: 'web', pageTitle: 'P', objectId: '3', author: 'A' },
      { pageType: 'url', pageTitle: '', objectId: '', postId: '', sourcePostId: '', author: '' },
    ])
  })
})

describe('column data items', () => {
  it.each<[string, Json, string]>([
    ['post', { type: 'post', target: 'k' }, 'post_k'],
    ['live with a numeric target', { type: 'live', target: 9 }, 'live_9'],
    ['topic', { type: 'topic', target: '3' }, 'topic_3'],
    ['liveTopic', { type: 'liveTopic', target: '3' }, 'live_subject_3'],
    ['path', { type: 'path', path: { path: 'home' } }, 'path_home'],
    ['url', { type: 'url', target: 'https://u.example/' }, 'url_https://u.example/'],
    ['wxMiniProgram', { type: 'wxMiniProgram', wx_app_id: 'gh', target: 'p' }, 'wx_gh_p'],
    ['an unknown type', { type: 'Post', target: 'k' }, ''],
  ])('%s has its own key', (_label, json, key) => {
    // The key depends on the exact type text: "Post" with a capital is unknown and gives "". A
    // numeric target 9 is read as the text "9", and a path entry takes its key from the nested
    // path, not from the target.
    expect(ColumnDataItem.fromJson(json).itemKey).toBe(key)
  })

  it('writes its keys, the path as an object', () => {
    // The app id is null on purpose: an unset field is written as null, so leaving the key out
    // here would break the comparison.
    const json = { id: 1, title: 't', cover: 'c', target: 'x', type: 'path', wx_app_id: null, path: { path: 'home' } }
    expect(ColumnDataItem.fromJson(json).toJson()).toEqual(json)
    // A path given as plain text is not accepted as a path object, so it stays unset and the key
    // is left out when writing.
    expect(ColumnDataItem.fromJson({ path: 'home' }).toJson()).not.toHaveProperty('path')
  })
})
