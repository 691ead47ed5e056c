/*
 * Checks how a web page controller shares its page, sizes its text, limits reloads and shapes its
 * app bar, using a fake web view handle and the real share registry, sinks and preferences. Most
 * share cases load a page first, which builds the default panel and share data, then send bridge
 * messages or open the sheet and look at the panel, the fake handle and the recorded interaction
 * switches. Preferences, the container, the share config and the `interaction` record are shared
 * between cases, so the hooks set them up before each case and clear them again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserService } from '@/account'
import { container } from '@/framework'
import { devicePlatform } from '@/platform/device-info'
import type { WebViewHandle } from '@/platform/webview'
import { BiReportInfo } from '@/service/analytics'
import { CacheKeys, initPreferences, resetPreferencesForTests, writePrefsNumber } from '@/service/prefs'
import { ShareConfigStore, ShareIconConfig, ShareIconPath, SharePanelController, fontFactorSink, shareResultSink, showSharePanel } from '@/share'
import { defaultShareOf } from '../default-share'
import { mergePageShareData, type PageShareData } from '../page-share-data'
import { pageShareDataOf } from '../bridge/share-params'
import { WebPageMeta } from '../web-page-meta'
import { WebPageController, setInteractionSwitchForTests, sharedEventDetail, textSizeAdjustCss } from './web-page-controller'

// The callback touches `interaction` only when a sheet opens or closes, long after the module has
// run, so it may stand above the declaration.
setInteractionSwitchForTests(async (on) => void interaction.push(on))

const interaction: boolean[] = []
// Vitest hoists these mocks above the imports, so the factories must not use this module's own
// constants. Spreading the real exports keeps the rest of each module working; only the one
// function is replaced.
vi.mock('@/platform/device-info', async (original) => ({ ...(await original<object>()), devicePlatform: vi.fn(() => 'android') }))
// Only the showing is faked: the registry and the two sinks stay real, because the cases below
// read them.
vi.mock('@/share', async (original) => ({ ...(await original<object>()), showSharePanel: vi.fn(async () => undefined) }))

/**
 * `evaluateValue` answers the text 'undefined' by default, which is neither 'true' nor 'false', so
 * opening a sheet leaves the font setting of the panel alone. `over` is spread last and wins.
 */
function handle(over: Partial<WebViewHandle> = {}): WebViewHandle {
  return { emitEvent: vi.fn(), reload: vi.fn(), evaluate: vi.fn(() => true), documentTitle: () => '活动页', setTextZoom: vi.fn(), injectCss: vi.fn(), evaluateValue: vi.fn(async () => 'undefined'), ...over }
}
/**
 * Gives a loaded page whose panel is ready. `onLoadStop` starts a build of the share data without
 * waiting for it; the awaited second call shares the same pending import and finishes after it, so
 * callers can read `sharePanel` at once.
 */
async function page(url = 'https://own.test/a?is_app=1', view = handle()) {
  const c = new WebPageController(new WebPageMeta(url, '配置'), 'wv')
  c.runInit()
  c.attachWebView(view)
  c.onLoadStop()
  await c.buildDefaultShareData()
  return { c, view }
}
/**
 * A timer turn runs after the promise callbacks already queued, which gives work started with
 * `void` a chance to show up before a check that something did not happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  container.put(UserService, new UserService())
  // The path 'h5' is what the controller asks for when it picks an entry. With the document title
  // 活动页 this template gives the share title "活动页 | 网站".
  ShareConfigStore.instance.list.value = [new ShareIconConfig('#TITLE# | 网站', 'https://cdn.test/h5.png', '来看 #TITLE#', undefined, new ShareIconPath('h5'))]
  // Emptied in place, since the switch callback holds on to this same array.
  interaction.length = 0
})
afterEach(() => {
  container.reset()
  ShareConfigStore.resetForTests()
  // Also drops the rejection that one case sets, which would otherwise reach the next sheet.
  vi.mocked(showSharePanel).mockReset()
  vi.mocked(devicePlatform).mockReturnValue('android')
})

describe('merging share data and view meta', () => {
  const present: PageShareData = { title: 'T', desc: 'D', thumb: 'P', url: 'U', isDarkTheme: true, app_url: 'A', dynamic_url: 'Y', dataType: 'image', biReportInfo: new BiReportInfo('1') }
  // Texts, picture, address and report info survive when the next message lacks them; `app_url`,
  // `dynamic_url` and `dataType` are taken from the next message even when absent, so an old link
  // never stays beside new content.
  it.each<[string, PageShareData | undefined, PageShareData, PageShareData]>([
    ['nothing there: stored whole', undefined, { title: 'N', app_url: 'a' }, { title: 'N', app_url: 'a' }],
    ['absent texts keep theirs, links and kind go', present, {}, { title: 'T', desc: 'D', thumb: 'P', url: 'U', isDarkTheme: true, biReportInfo: new BiReportInfo('1'), app_url: undefined, dynamic_url: undefined, dataType: undefined }],
    ['present fields replace', present, { title: 'N', isDarkTheme: false, app_url: 'B', dataType: 'url' }, { title: 'N', desc: 'D', thumb: 'P', url: 'U', isDarkTheme: false, biReportInfo: new BiReportInfo('1'), app_url: 'B', dynamic_url: undefined, dataType: 'url' }],
  ])('%s', (_name, before, next, merged) => {
    // `toEqual` treats an undefined field like a missing one, so the undefined entries say "gone"
    // whichever way the merge clears them.
    expect(mergePageShareData(before, next)).toEqual(merged)
  })

  // A numeric id becomes text (9 gives '9'), while a title or theme flag of the wrong type is left
  // out rather than converted.
  it.each<[string, Record<string, unknown>, PageShareData]>([
    ['"digest" stands in for "desc"; ids as text', { title: 'T', digest: 'G', post_id: 9 }, { title: 'T', desc: 'G', biReportInfo: new BiReportInfo('', '', '', '', '9') }],
    ['no ids: no report info; wrong types dropped', { title: 5, isDarkTheme: 'yes', url: 'u' }, { url: 'u' }],
  ])('params: %s', (_name, params, data) => {
    const read = pageShareDataOf(params)
    expect(Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined))).toEqual(data)
  })

  it('the page\'s share info merges, and a view meta title wins over the document', async () => {
    const { c } = await page()
    const answer = vi.fn()
    c.onBridgeMessage({ method: 'sendShareInfo', params: { desc: '页面的' } } as never, answer)
    // The title and url come from the defaults and only `desc` is new; `app_url` is cleared
    // because the message had none.
    expect(c.shareData.value).toMatchObject({ title: '活动页 | 网站', desc: '页面的', url: 'https://own.test/a?=1', app_url: undefined })
    c.onBridgeMessage({ method: 'sendViewMeta', params: { title: '页面标题' } } as never, answer)
    // A later meta without a title must not lose the earlier one, as the two are merged.
    c.onBridgeMessage({ method: 'sendViewMeta', params: { desc: 'x' } } as never, answer)
    expect(c.title.value).toBe('页面标题')
    // A new load clears the view meta, so the bar falls back to the document's title.
    c.onLoadStop()
    expect(c.viewMeta.value).toBeUndefined()
    expect(c.title.value).toBe('活动页')
  })
})

describe('the default share data', () => {
  it.each<[string, ShareIconConfig | undefined, { title: string; desc: string; thumb: string }]>([
    ['the h5 entry', new ShareIconConfig('#TITLE# | 网站', 'https://cdn.test/h5.png', '来看 #TITLE##TITLE#'), { title: '页 | 网站', desc: '来看 页页', thumb: 'https://cdn.test/h5.png' }],
    ['no template: the page title, no description', new ShareIconConfig(undefined, undefined), { title: '页', desc: '', thumb: 'logo1_300.png' }],
    ['no entry', undefined, { title: '页', desc: '', thumb: 'logo1_300.png' }],
  ])('%s', (_name, entry, expected) => {
    const made = defaultShareOf('https://own.test/a?is_app=1&b=is_app', '页', entry)
    expect({ title: made.shareTitle, desc: made.desc }).toEqual({ title: expected.title, desc: expected.desc })
    expect(made.thumb.endsWith(expected.thumb)).toBe(true)
    // The text "is_app" is cut out wherever it occurs, in names and values alike, and the rest
    // stays: `is_app=1&b=is_app` becomes `=1&b=`. The tag carries this shortened address, the app
    // link the full one.
    expect(made.url).toBe('https://own.test/a?=1&b=')
    expect(new URL(made.tag).searchParams.get('url')).toBe('https://own.test/a?=1&b=')
    expect(new URL(made.appLink).searchParams.get('url')).toBe('https://own.test/a?is_app=1&b=is_app')
  })

  it('one panel per address, tagged by the address without "is_app", its title following the page', async () => {
    const { c } = await page()
    const first = c.sharePanel.value!
    expect(first.tag).toBe(defaultShareOf('https://own.test/a?=1', '', undefined).tag)
    expect(c.shareData.value).toEqual({ title: '活动页 | 网站', desc: '来看 活动页', thumb: 'https://cdn.test/h5.png', url: 'https://own.test/a?=1', app_url: first.appUrl, dataType: 'url' })
    const again = new WebPageController(new WebPageMeta('https://own.test/a?is_app=1', ''), 'wv2')
    again.attachWebView(handle({ documentTitle: () => '新标题' }))
    again.onLoadStop()
    await again.buildDefaultShareData()
    // The second page finds the panel by its tag instead of registering one, then writes its own
    // title into it.
    expect(again.sharePanel.value).toBe(first)
    expect(first.shareTitle).toBe('新标题 | 网站')
  })

  it('the panel goes with the page that made it; a page that reused it leaves it', async () => {
    const { c } = await page()
    const tag = c.sharePanel.value!.tag
    const { c: reuser } = await page()
    expect(reuser.sharePanel.value).toBe(c.sharePanel.value)
    // The reuser found the panel already registered and so never noted its tag; only the page that
    // noted it removes it on close.
    reuser.runClose()
    expect(SharePanelController.find(tag)).not.toBeNull()
    c.runClose()
    expect(SharePanelController.find(tag)).toBeNull()
  })

  it('what the page sends while share still loads goes over the defaults', async () => {
    const c = new WebPageController(new WebPageMeta('https://own.test/b', ''), 'wv')
    c.attachWebView(handle())
    c.onLoadStop()
    c.onBridgeMessage({ method: 'sendShareInfo', params: { title: '页面自己的' } } as never, vi.fn())
    // Two builds are waiting on the import here, one from `onLoadStop` and this one. Each sees
    // that the share data changed while it waited and merges it back over the defaults, so the
    // page's title survives both.
    await c.buildDefaultShareData()
    expect(c.shareData.value?.title).toBe('页面自己的')
  })
})

describe('showMoreSheet', () => {
  it.each<[string, () => Promise<string>, boolean | undefined]>([
    ['"true" turns the font tile on', async () => 'true', true],
    ['"false" turns it off', async () => 'false', false],
    ['another answer changes nothing', async () => 'undefined', undefined],
    ['a failed evaluation changes nothing', async () => Promise.reject(new Error('gone')), undefined],
  ])('%s; interaction is off while shown, on after', async (_name, answer, fontOn) => {
    const { c } = await page(undefined, handle({ evaluateValue: vi.fn(answer) }))
    const panel = c.sharePanel.value!
    // The cases that change nothing are compared with this earlier state, through `fontOn ??
    // before`.
    const before = panel.secondRow.value.some((i) => i.value === 'fontSize')
    await c.showMoreSheet({ title: '分享', url: 'https://own.test/s', app_url: 'tvrx://x', desc: 'd', thumb: 't', biReportInfo: new BiReportInfo('7') })
    expect(panel.secondRow.value.some((i) => i.value === 'fontSize')).toBe(fontOn ?? before)
    expect(showSharePanel).toHaveBeenCalledWith(panel)
    expect(panel).toMatchObject({ title: '分享', shareTitle: '分享', url: 'https://own.test/s', appUrl: 'tvrx://x', description: 'd', image: 't' })
    expect(panel.reportInfo?.objectId).toBe('7')
    // Only the first and last switches are checked: a failed evaluation turns touches on once in
    // its own catch and again at the end, giving false, true, true.
    await vi.waitFor(() => expect(interaction.at(-1)).toBe(true))
    expect(interaction[0]).toBe(false)
  })

  it('a panel that fails to show still gives the page its touches back', async () => {
    const { c } = await page()
    vi.mocked(showSharePanel).mockRejectedValue(new Error('no popup'))
    await c.showMoreSheet()
    // The failure is caught and logged inside `showMoreSheet`, so the call above resolves and the
    // `finally` step restores touches.
    await vi.waitFor(() => expect(interaction).toEqual([false, true]))
  })

  it('without a panel nothing opens, and touches come back', async () => {
    const c = new WebPageController(new WebPageMeta('https://own.test/a', ''), 'wv')
    // No load stop has run, so there is no panel; the early return still passes through `finally`.
    await c.showMoreSheet({ title: 'x' })
    expect(showSharePanel).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(interaction).toEqual([false, true]))
  })

  it('the page hears share results and font choices while it holds them, and gives them back on close', async () => {
    const { c, view } = await page()
    await c.showMoreSheet()
    shareResultSink()?.({ type: "'shareWX'", success: true })
    expect(view.emitEvent).toHaveBeenCalledWith('@qlxApp:shared', '{"type":"shareWX","success":true}')
    await writePrefsNumber(CacheKeys.fontFactor, 4)
    // The 1.3 is ignored: the sink reads the stored factor again, and step 4 gives a zoom of 130.
    fontFactorSink()?.(1.3)
    expect(view.setTextZoom).toHaveBeenLastCalledWith(130)

    const { c: other } = await page('https://own.test/other')
    await other.showMoreSheet()
    // The other page's sheet has taken over the sinks, so closing the first page must not clear
    // them.
    c.runClose()
    await settle()
    expect(shareResultSink()).toBeDefined()
    other.runClose()
    await settle()
    expect(shareResultSink()).toBeUndefined()
    expect(fontFactorSink()).toBeUndefined()
  })

  it('the bar\'s share opens the sheet only with share data', async () => {
    const { c } = await page()
    c.shareData.value = undefined
    c.onShareTap()
    await settle()
    expect(showSharePanel).not.toHaveBeenCalled()
    await c.buildDefaultShareData()
    c.onShareTap()
    await vi.waitFor(() => expect(showSharePanel).toHaveBeenCalled())
  })
})

describe('the text size by platform', () => {
  it.each<['ios' | 'android', number | undefined, string | undefined, number | undefined]>([
    ['ios', undefined, 'body { -webkit-text-size-adjust: 100% !important; }', undefined],
    ['ios', 4, 'body { -webkit-text-size-adjust: 130% !important; }', undefined],
    ['android', undefined, undefined, 100],
    ['android', 0, undefined, 80],
  ])('%s with factor %s', async (platform, factor, css, zoom) => {
    vi.mocked(devicePlatform).mockReturnValue(platform)
    if (factor !== undefined) await writePrefsNumber(CacheKeys.fontFactor, factor)
    const view = handle()
    const c = new WebPageController(new WebPageMeta('https://own.test/a', ''), 'wv')
    c.attachWebView(view)
    c.applyFontFactor()
    // An uncalled mock has no first call and yields undefined, so each row also proves that the
    // other platform's method was not used.
    expect(vi.mocked(view.injectCss!).mock.calls[0]?.[0]).toBe(css)
    expect(vi.mocked(view.setTextZoom!).mock.calls[0]?.[0]).toBe(zoom)
  })

  it('the CSS of every step', () => {
    expect([0, 1, 2, 3, 4].map((f) => /(\d+)%/.exec(textSizeAdjustCss(f))?.[1])).toEqual(['80', '100', '110', '120', '130'])
  })
})

describe('the content process restart limit', () => {
  it('reloads three times a minute, then shows the error view; a minute later it reloads again', () => {
    const view = handle()
    const c = new WebPageController(new WebPageMeta('https://own.test/a', ''), 'wv')
    c.attachWebView(view)
    for (const at of [0, 10_000, 20_000]) c.onContentProcessEnded(at)
    expect(view.reload).toHaveBeenCalledTimes(3)
    c.onContentProcessEnded(30_000)
    expect(view.reload).toHaveBeenCalledTimes(3)
    expect(c.viewState.value).toBe('ERROR')
    // At 61,000 the end at 0 is over a minute old and is dropped; those at 10,000 and 20,000
    // remain, and the refused one at 30,000 was never recorded. Two are under the limit of three,
    // so it reloads.
    c.onContentProcessEnded(61_000)
    expect(view.reload).toHaveBeenCalledTimes(4)
  })
})

// Quotes are removed only as a surrounding pair, so a lone quote stays as it is.
it.each<[string, boolean, { type: string; success: boolean }]>([
  ["'shareWX'", true, { type: 'shareWX', success: true }],
  ['shareMore', false, { type: 'shareMore', success: false }],
  ["'", true, { type: "'", success: true }],
])('the shared event of %s', (type, success, detail) => {
  expect(sharedEventDetail({ type, success })).toEqual(detail)
})

it('the panel class is the one share registers', () => {
  // `applyDefaultShare` relies on null for an unknown tag, both to register a panel and to note
  // that this page made it.
  expect(SharePanelController.find('none')).toBeNull()
})

describe('the page\'s app bar', () => {
  // Calls add up, so a colour sent later does not bring a hidden bar back. An undefined background
  // leaves the bar its own colour.
  it.each<[string, Record<string, unknown>[], { shown: boolean; share: boolean; background: string | undefined }]>([
    ['nothing asked', [], { shown: true, share: true, background: undefined }],
    ['hidden, then a colour: still hidden', [{ visible: false }, { color: '#FF0000' }], { shown: false, share: true, background: 'rgba(255, 0, 0, 1)' }],
    ['a share button taken away', [{ withShare: false }], { shown: true, share: false, background: undefined }],
    ['an unreadable colour keeps the bar\'s', [{ color: '80FF0000' }, { color: 'junk' }], { shown: true, share: true, background: undefined }],
  ])('%s', async (_name, calls, expected) => {
    const c = new WebPageController(new WebPageMeta('https://own.test/a', '', true), 'wv')
    for (const params of calls) c.onBridgeMessage({ method: 'setAppBar', params } as never, vi.fn())
    expect({ shown: c.appBarShown, share: c.shareButtonShown, background: c.appBarBackground }).toEqual(expected)
  })
})
