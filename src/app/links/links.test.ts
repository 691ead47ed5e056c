import { afterEach, describe, expect, it } from 'vitest'
import { AppConfig, AppConfigStore, CallOption, ParamMapping, TextConfig } from '@/service/app-config'
import { appUriText, buildAppUri, isInternalAppUri, isWebLink, liveSubjectUri, matchJumpRule, parseUri, queryMap } from '@/app/links'
import { isOwnDomainLink } from './own-domain'

afterEach(() => {
  TextConfig.resetForTests()
  AppConfigStore.resetForTests()
})

describe('internal app URI', () => {
  it('is built on the fixed host and recognised by scheme and host only', () => {
    expect(appUriText({ module: 'post', post_key: 'a b&c', n: 7 })).toBe('tvrx://app.tovira?module=post&post_key=a+b%26c&n=7')
    expect(liveSubjectUri({ id: 12 })).toBe('tvrx://app.tovira?module=liveSubject&id=12')
    expect(buildAppUri({ module: 'home' }, 'x').href).toBe('tvrx://app.tovira/x?module=home')
    expect(queryMap(new URL(appUriText({ module: 'h5', url: 'https://a.example.com/?q=1&r=2' })))).toEqual({
      module: 'h5',
      url: 'https://a.example.com/?q=1&r=2',
    })
    expect(isInternalAppUri(parseUri('tvrx://app.tovira?module=home'))).toBe(true)
    expect(isInternalAppUri(parseUri('tvrx://elsewhere?module=home'))).toBe(false)
    expect(isInternalAppUri(parseUri('https://app.tovira?module=home'))).toBe(false)
  })
})

describe('matchJumpRule', () => {
  const rule = (url: string, module: string, mappings: Array<[string | undefined, string | undefined]> = [], buildNum?: number) =>
    new CallOption(module, url, buildNum, mappings.map(([web, app]) => new ParamMapping(web, app)))

  it('gives nothing before the text configuration arrives', () => {
    expect(matchJumpRule('https://news.example.com/post?id=1')).toBeUndefined()
  })

  it('takes the first rule in list order and skips empty fragments', () => {
    TextConfig.callOptions.value = [rule('', 'search'), rule('example.com', 'topic'), rule('news.example.com', 'post')]
    expect(queryMap(matchJumpRule('https://news.example.com/a')!)).toEqual({ module: 'topic' })
  })

  it('keeps a "#" inside the query value and leaves out parameters the address lacks', () => {
    TextConfig.callOptions.value = [rule('/post', 'post', [['id', 'post_id'], ['ch', 'channel'], [undefined, 'x'], ['k', undefined]])]
    const uri = matchJumpRule('https://news.example.com/post?k=1&id=42#part')
    expect(queryMap(uri!)).toEqual({ module: 'post', post_id: '42#part' })
  })

  it.each([
    [430005, false],
    [430004, true],
    [undefined, true],
  ])('a rule needing build %s applies: %s', (buildNum, applies) => {
    TextConfig.callOptions.value = [rule('/post', 'post', [], buildNum)]
    expect(matchJumpRule('https://news.example.com/post') !== undefined).toBe(applies)
  })
})

describe('isOwnDomainLink', () => {
  const withDomains = (...items: Array<[string, number]>) =>
    AppConfigStore.instance.set(AppConfig.fromJson({ share_list: items.map(([domain, valid]) => ({ domain, valid })) }))

  it.each([
    ['*.example.com', 1, 'https://a.example.com/x', true],
    ['*.example.com', 1, 'https://example.com/x', false],
    ['example.com', 1, 'https://example.com/x', true],
    ['example.com', 1, 'https://b.a.example.com/x', true],
    ['example.com', 1, 'https://badexample.com/x', false],
    ['example.com', 0, 'https://example.com/x', false],
  ])('%s (valid %s) for %s: %s', (domain, valid, link, own) => {
    withDomains([domain, valid])
    expect(isOwnDomainLink(new URL(link))).toBe(own)
  })

  it('is false without a link or a configuration', () => {
    expect(isOwnDomainLink(new URL('https://example.com'))).toBe(false)
    withDomains(['example.com', 1])
    expect(isOwnDomainLink(undefined)).toBe(false)
  })
})

describe('isWebLink', () => {
  it.each([
    ['https://a.example.com/x', true],
    ['HTTP://a.example.com', true],
    ['http://', false],
    ['http:///a.example.com', false],
    ['http:a.example.com', false],
    ['ftp://a.example.com', false],
    ['a.example.com', false],
    ['javascript:alert(1)', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (text, link) => {
    expect(isWebLink(text)).toBe(link)
  })
})
