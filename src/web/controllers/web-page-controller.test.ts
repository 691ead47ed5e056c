/*
 * Tests WebPageController against a fake web view handle and a fake installer that records the
 * addresses it is told to open. The cases cover the page title, the text zoom, which navigations
 * load or go outside, and the back step. Each test starts with fresh preferences, a new
 * UserService in the container and an empty record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { UserService } from '@/account'
import { container } from '@/framework'
import type { WebViewHandle } from '@/platform/webview'
import { TextConfig, WebViewRules } from '@/service/app-config'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { WebPageMeta } from '../web-page-meta'
import { WebPageController, textZoomOf } from './web-page-controller'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created through
 * vi.hoisted.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/package-installer', () => ({
  PackageInstaller: { openExternal: async ({ url }: { url: string }) => void opened.push(url) },
}))

function handle(over: Partial<WebViewHandle> = {}): WebViewHandle {
  return { emitEvent: vi.fn(), reload: vi.fn(), evaluate: vi.fn(() => true), documentTitle: () => undefined, canGoBack: () => false, goBack: vi.fn(), setTextZoom: vi.fn(), ...over }
}

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  container.put(UserService, new UserService())
  // Emptied in place, because the mock keeps pushing to this same array.
  opened.length = 0
  // Vitest runs a function returned from beforeEach as the cleanup after each test, so rules set
  // in one case do not reach the next.
  return () => {
    container.remove(UserService)
    TextConfig.resetForTests()
    vi.restoreAllMocks()
  }
})
afterEach(() => vi.restoreAllMocks())

const page = (webviewId = 'wv', meta = new WebPageMeta('https://own.test/a', '配置的标题')) => new WebPageController(meta, webviewId)

describe('resolveTitle', () => {
  // The columns are case name, webview id, document title, view meta title, fixed flag and
  // expected title. The same document title gives different results by webview id alone.
  it.each<[string, string, string | undefined, string | undefined, boolean, string]>([
    ['the document title', 'wv', '文档', undefined, false, '文档'],
    ['the view meta wins', 'wv', '文档', '网页给的', false, '网页给的'],
    ['a fixed title stays', 'wv', '文档', undefined, true, '配置的标题'],
    ['no document title gives the configured one', 'wv', undefined, undefined, false, '配置的标题'],
    ['a title that is the address gives the configured one', 'wv', 'https://own.test/a', undefined, false, '配置的标题'],
    ['"积分兑换" on the mall is empty', 'points_mall', '积分兑换', undefined, false, ''],
    ['"积分兑换" on the lottery history is empty', 'points_lottery_history', '积分兑换', undefined, false, ''],
    ['"积分兑换" elsewhere is shown', 'wv', '积分兑换', undefined, false, '积分兑换'],
  ])('%s', (_name, id, documentTitle, viewMeta, fixed, title) => {
    const controller = page(id, new WebPageMeta('https://own.test/a', '配置的标题', false, fixed))
    // Skipped for undefined, so those rows test a page that never set a view meta.
    if (viewMeta !== undefined) controller.setViewMeta({ title: viewMeta })
    expect(controller.resolveTitle(documentTitle)).toBe(title)
  })
})

describe('the text zoom of the font factor', () => {
  // Whole factors in range give their zoom, such as 0 to 80 and 4 to 130. Missing, too large, text
  // or fractional factors fall back to 100.
  it.each<[unknown, number]>([
    [0, 80],
    [1, 100],
    [4, 130],
    [undefined, 100],
    [5, 100],
    ['4', 100],
    [2.5, 100],
  ])('%j', (factor, zoom) => {
    expect(textZoomOf(factor)).toBe(zoom)
  })
})

describe('onNavigation', () => {
  // The second and third columns are the override and open-current patterns. With "page=2" and
  // "own" the navigation to /b is stopped, yet the address opened is the page's own /a. The
  // unclosed "(" is no valid pattern and must neither throw nor stop the load.
  it.each<[string, string[], string[], boolean, string | undefined]>([
    ['no rules: it loads', [], [], true, undefined],
    ['a rule that does not match', ['^https://other'], [], true, undefined],
    ['a matching rule opens it outside', ['page=2'], [], false, 'https://own.test/b?page=2'],
    ['open_current opens the current address', ['page=2'], ['own'], false, 'https://own.test/a'],
    ['a broken pattern finds nothing', ['('], [], true, undefined],
  ])('%s', (_name, override, current, loads, url) => {
    TextConfig.webViewRules.value = new WebViewRules(override, undefined, undefined, current)
    const controller = page()
    expect(controller.onNavigation('https://own.test/b?page=2')).toBe(loads)
    // With nothing opened the first entry is undefined, which matches the rows that load.
    expect(opened[0]).toBe(url)
  })

  it.each<[string, string | undefined, boolean]>([
    ['weixin://dl/business', 'weixin://dl/business', true],
    ['javascript:alert(1)', undefined, false],
    ['file:///etc/passwd', undefined, false],
  ])('hands over only web and weixin addresses: %s', (address, url, reloads) => {
    // The pattern "." matches any of these addresses, so each navigation is stopped and the scheme
    // alone decides whether it is handed over. The view is expected to reload only when it was.
    TextConfig.webViewRules.value = new WebViewRules(['.'])
    const controller = page()
    const view = handle()
    controller.attachWebView(view)
    expect(controller.onNavigation(address)).toBe(false)
    expect(opened[0]).toBe(url)
    expect(vi.mocked(view.reload).mock.calls.length > 0).toBe(reloads)
  })
})

describe('back', () => {
  it('walks the frame back first, then lets the page close', () => {
    const controller = page()
    const view = handle({ canGoBack: () => true })
    controller.attachWebView(view)
    expect(controller.handleBack()).toBe(false)
    expect(view.goBack).toHaveBeenCalled()
    // The new handle replaces the first, and its canGoBack is false, so handleBack now returns
    // true and the page may close.
    controller.attachWebView(handle())
    expect(controller.handleBack()).toBe(true)
  })
})
