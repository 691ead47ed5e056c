/*
 * Checks that an address is percent-encoded whole into the landing page's `target` parameter, and
 * that a share counts as `app_share` only when its key equals a site exactly.
 */
import { describe, expect, it } from 'vitest'
import { shareTaskOf, wrapShareLink } from './share-link'

describe('wrapShareLink', () => {
  it.each([
    ['https://a.example/p?x=1&y=2', 'https%3A%2F%2Fa.example%2Fp%3Fx%3D1%26y%3D2'],
    ['https://a.example/新闻', 'https%3A%2F%2Fa.example%2F%E6%96%B0%E9%97%BB'],
    ["!*'()~-_.", "!*'()~-_."],
    ['a b+c#d', 'a%20b%2Bc%23d'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('%s goes fully encoded inside target', (url, encoded) => {
    expect(wrapShareLink(url, 'https://s.example')).toBe(`https://s.example/target?target=${encoded}&uuid=`)
  })
})

describe('shareTaskOf', () => {
  const sites = ['https://www.site.example', 'https://m.site.example']
  it.each([
    ['https://www.site.example', 'app_share'],
    ['https://m.site.example', 'app_share'],
    ['https://www.site.example/app/post/?k=1', 'article_share'],
    ['https://other.example', 'article_share'],
  ])('%s earns %s', (key, rule) => {
    expect(shareTaskOf(key, sites)).toEqual({ jobId: `node_${encodeURIComponent(key)}`, rule })
  })

  it('an empty site setting matches nothing', () => {
    // Key and sites are all empty here, so plain equality would match; empty sites are skipped
    // before comparing.
    expect(shareTaskOf('', ['', '']).rule).toBe('article_share')
  })
})
