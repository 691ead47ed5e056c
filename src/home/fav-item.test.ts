/*
 * Checks how a favourite record becomes a FavItem: its title is cleaned on construction, while its
 * post key and live id are worked out from the link on each read. The title cases depend on the
 * registered texts and locale, which are global state and are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { FavItem } from './fav-item'

describe('FavItem', () => {
  afterEach(() => {
    addTranslations(AppTranslations)
    setCurrentLocale(undefined)
  })

  it('reads the record and drops the app name text from the title', () => {
    // The entries are copied into a new Map, so the shared AppTranslations map is not changed.
    addTranslations({ zh_CN: new Map([...(AppTranslations.zh_CN ?? []), ['FOR_REPLACE_APP_TEXT', '【Tovira】']]) })
    setCurrentLocale('zh_CN')
    const item = FavItem.fromJson({ id: 3, title: '【Tovira】早报【Tovira】', app_url: null, web_url: 'https://w/1', type: 1, created_at: '2024-01-01 00:00:00' })
    expect(item.toJson()).toEqual({ id: 3, title: '早报', app_url: null, web_url: 'https://w/1', type: 1 })
  })

  it('without a service text the key itself is removed', () => {
    expect(FavItem.fromJson({ title: 'aFOR_REPLACE_APP_TEXTb' }).title).toBe('ab')
  })

  // A missing type counts as a post favourite, so its link is read; type 1 is not one, so its live
  // link is ignored.
  it.each<[string, number | undefined, string, number | undefined, string | undefined]>([
    ['a live link', 0, 'tvrx://app.tovira?module=live&id=5101', 5101, undefined],
    ['a live link without a kind', undefined, 'tvrx://app.tovira?module=live&id=7', 7, undefined],
    ['an image that says live', 1, 'tvrx://app.tovira?module=live&id=5101', undefined, undefined],
    ['a live id that is no number', 0, 'tvrx://app.tovira?module=live&id=x1', undefined, undefined],
    ['a post link', 0, 'tvrx://app.tovira?module=post&post_key=k1', undefined, 'k1'],
  ])('%s', (_name, type, app_url, liveId, postKey) => {
    // Reading both getters also proves that a link for one module yields nothing for the other.
    const item = FavItem.fromJson({ id: 1, type, app_url, web_url: '' })
    expect([item.liveId, item.postKey]).toEqual([liveId, postKey])
  })
})
