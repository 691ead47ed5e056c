/*
 * Checks where a scanned text leads by recording which opener was called and with what. The link
 * router and navigator.toNamed are replaced by stubs that write to one shared list, while the
 * scheme, domain and rule checks run against a small configuration set before each test. Since the
 * whole list is compared, an extra or missing call fails a case just as a wrong one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/framework'
import { AppConfig, AppConfigStore, CallOption, ParamMapping, TextConfig } from '@/service/app-config'
import { handleScannedText } from './scanned-text'

/**
 * vi.mock is moved above the imports, so the list its factory refers to is made through vi.hoisted
 * to exist by then.
 */
const calls = vi.hoisted(() => [] as string[])

// Each stub writes its own prefix, which tells the openers apart; void drops the number push
// returns.
vi.mock('./link-router', () => ({
  routeAppModule: async (uri: URL) => void calls.push(`module ${uri.href}`),
  openAppUri: async (uri: URL) => void calls.push(`app ${uri.href}`),
  openLinkWithForceH5: async ({ url }: { url: string }) => void calls.push(`h5 ${url}`),
}))

beforeEach(() => {
  // Emptied in place, because the stubs hold this same array.
  calls.length = 0
  vi.spyOn(navigator, 'toNamed').mockImplementation(async (name, options) => {
    calls.push(`${name} ${(options?.arguments as { qrCodeResult: string }).qrCodeResult}`)
    return undefined
  })
  AppConfigStore.instance.set(
    AppConfig.fromJson({
      share_list: [
        { domain: '*.own.test', valid: 1 },
        { domain: 'news.test', valid: 1 },
        { domain: 'gone.test', valid: 0 },
        { domain: '*..dots.test', valid: 1 },
      ],
    }),
  )
  // The rule turns the address's id into post_id, so "m.own.test/post?id=7" becomes the app URI
  // with "module=post&post_id=7".
  TextConfig.callOptions.value = [new CallOption('post', 'm.own.test/post', undefined, [new ParamMapping('id', 'post_id')])]
})

afterEach(() => {
  // The spy and both configuration stores outlive a test, so each is put back here.
  vi.restoreAllMocks()
  AppConfigStore.resetForTests()
  TextConfig.resetForTests()
})

describe('handleScannedText', () => {
  const result = (text: string) => `/qrCodeScanResult ${text}`
  it.each([
    // own domains: the jump rules first, else the in-app page
    ['own address with a rule', 'https://m.own.test/post?id=7', 'app tvrx://app.tovira?module=post&post_id=7'],
    ['own address without a rule', 'https://m.own.test/about', 'h5 https://m.own.test/about'],
    ['subdomain of a plain entry', 'http://m.news.test/a', 'h5 http://m.news.test/a'],
    ['the plain entry itself', 'https://news.test/a', 'h5 https://news.test/a'],
    ['"*." entry and its bare domain', 'https://own.test/a', result('https://own.test/a')],
    ['".." made "."', 'https://a.dots.test/', 'h5 https://a.dots.test/'],
    ['entry with valid 0', 'https://gone.test/a', result('https://gone.test/a')],
    // no scheme: read as http, the rules get the text as scanned
    ['scheme-less own address with a rule', 'm.own.test/post?id=8', 'app tvrx://app.tovira?module=post&post_id=8'],
    ['scheme-less own address without a rule', 'm.own.test/about', 'h5 http://m.own.test/about'],
    ['scheme-less foreign address', 'elsewhere.test/a', result('elsewhere.test/a')],
    // the app's own URI, whatever the list says
    ['internal app URI', 'tvrx://app.tovira?module=search', 'module tvrx://app.tovira?module=search'],
    // everything else
    ['foreign address', 'https://elsewhere.test/x', result('https://elsewhere.test/x')],
    ['ftp address', 'ftp://files.own.test/a', result('ftp://files.own.test/a')],
    ['http without a host', 'http://', result('http://')],
    ['http with an empty host', 'http:///m.own.test', result('http:///m.own.test')],
    ['plain text', 'Hello, 世界', result('Hello, 世界')],
  ])('%s', async (_case, text, call) => {
    await handleScannedText(text)
    expect(calls).toEqual([call])
  })

  // The list set in beforeEach is dropped first: the app's own scheme is matched before the domain
  // check and needs no entry.
  it('opens the internal URI with no domain list at all', async () => {
    AppConfigStore.resetForTests()
    await handleScannedText('tvrx://app.tovira?module=home')
    expect(calls).toEqual(['module tvrx://app.tovira?module=home'])
  })
})
