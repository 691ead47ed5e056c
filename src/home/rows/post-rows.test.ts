/*
 * Mounts the post rows and the section header and checks what reaches the DOM: title colours,
 * cover and meta spacing, plain-text titles and tap handling. Texts and the screen adapter are
 * installed once for the file, while the visit store is a replaceable singleton that a test swaps
 * before mounting and that is reset after each test.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { VisitHistoryStore } from '@/service/db'
import { ScreenAdapter } from '@/ui/screen'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import PostRow from './PostRow.vue'
import PostRowWide from './PostRowWide.vue'
import SectionHeader from './SectionHeader.vue'

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
  ScreenAdapter.install(375, 667, { innerWidth: 375, innerHeight: 667 })
})
afterEach(() => VisitHistoryStore.replaceInstanceForTests())

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
const colorOf = (el: Element) => (el as HTMLElement).style.color.toLowerCase()

/**
 * The mocked answer is still a promise, so a row mounted on this store learns its read state after
 * the mount, not during it.
 */
function storeAnswering(read: boolean) {
  const store = new VisitHistoryStore()
  vi.spyOn(store, 'isVisited').mockResolvedValue(read)
  VisitHistoryStore.replaceInstanceForTests(store)
}

describe('post row titles', () => {
  it.each([
    [false, '#1A1A1A', '#FF3333'],
    [true, '#999999', '#993333'],
  ])('read %s: the title in %s, each of two keywords in %s', async (read, normal, keyword) => {
    storeAnswering(read)
    const row = mount(PostRow, { props: { title: '新闻一则新闻', highlightKeyword: '新闻', readKey: 'post_k1' } })
    // The read answer and the re-render it causes settle in promise callbacks; these run between
    // frames, so two frames later the colours can be read.
    await frame()
    await frame()
    const title = row.get('.post-title')
    expect(title.attributes('data-read')).toBe(String(read))
    expect(colorOf(title.element)).toBe(normal.toLowerCase())
    const words = row.findAll('.highlight-text__keyword')
    expect(words.map((w) => [w.text(), colorOf(w.element)])).toEqual([
      ['新闻', keyword.toLowerCase()],
      ['新闻', keyword.toLowerCase()],
    ])
  })

  it('a title that is markup stays text', () => {
    const row = mount(PostRow, { props: { title: '<img src=x onerror=alert(1)>' } })
    expect(row.find('img').exists()).toBe(false)
    expect(row.get('.post-title').text()).toBe('<img src=x onerror=alert(1)>')
  })

  it.each([
    ['with', '/c.png', true, undefined],
    ['without', '', false, 'calc(16 * var(--u))'],
  ])('a wide row %s a cover: the meta line moves down only without one', (_name, coverUrl, image, margin) => {
    const row = mount(PostRowWide, { props: { title: 'T', coverUrl, publishTime: '2024-06-30 10:00:00' } })
    expect(row.find('.cover-image').exists()).toBe(image)
    // An unset margin reads as an empty string from the DOM; `||` turns it into undefined to match
    // the table.
    expect((row.get('.post-row-wide__meta').element as HTMLElement).style.marginTop || undefined).toBe(margin)
  })

  it('a tap runs the action once while it runs', async () => {
    // Taking the promise's resolve function out lets the test decide when the action ends, so the
    // second click lands while the first is still running.
    let finish!: () => void
    const onTap = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)))
    const row = mount(PostRow, { props: { title: 'T', onTap } })
    await row.get('.post-row__tap').trigger('click')
    await row.get('.post-row__tap').trigger('click')
    await Promise.resolve()
    expect(onTap).toHaveBeenCalledOnce()
    finish()
    // A zero timer fires after the pending promise callbacks, so the row has seen the action end
    // before the third click.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await row.get('.post-row__tap').trigger('click')
    await Promise.resolve()
    expect(onTap).toHaveBeenCalledTimes(2)
  })
})

describe('SectionHeader', () => {
  it('shows the more part only with an action, "更多" unless told', async () => {
    expect(mount(SectionHeader, { props: { title: 'T' } }).find('.section-header__more').exists()).toBe(false)
    const onMore = vi.fn()
    const header = mount(SectionHeader, { props: { title: 'T', onMore } })
    expect(header.get('.section-header__more').text()).toBe('更多')
    await header.get('.section-header__more').trigger('click')
    expect(onMore).toHaveBeenCalledOnce()
  })
})
