import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { VisitHistoryStore } from '@/service/db'
import { Swipe, SwipeItem } from 'vant'
import { ScreenAdapter } from '@/ui/screen'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import DotIndicator from './DotIndicator.vue'
import FitLinesText from './FitLinesText.vue'
import MarqueeTitle from './MarqueeTitle.vue'
import PostItemFooter from './PostItemFooter.vue'
import { fitLineCount } from './fit-lines'
import { HighlightText, highlightSpans } from './highlight-text'
import { needsMarquee } from './marquee'
import { TabIndicatorDecoration } from './tab-indicator-decoration'
import { VisitedStateBuilder } from './VisitedStateBuilder'
import { emptyBuilder } from './empty-builder'

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
  ScreenAdapter.install(375, 667, { innerWidth: 375, innerHeight: 667 })
})

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

describe('HighlightText', () => {
  const H = (text: string) => ({ text, highlight: true })
  const N = (text: string) => ({ text, highlight: false })

  it.each([
    ['twice, ending with it', 'ab新闻cd新闻', '新闻', [N('ab'), H('新闻'), N('cd'), H('新闻'), N('')]],
    ['letter case differs', 'Vue news', 'vue', [N('Vue news')]],
    ['empty keyword', 'text', '', [N('text')]],
    ['no keyword', 'text', undefined, [N('text')]],
    ['no overlaps', 'aaaa', 'aa', [N(''), H('aa'), N(''), H('aa'), N('')]],
    ['regex characters are literal', 'a.b a*b', '.*', [N('a.b a*b')]],
    ['regex characters that occur', 'price (1+1)?', '(1+1)?', [N('price '), H('(1+1)?'), N('')]],
  ])('%s', (_, text, keyword, spans) => {
    expect(highlightSpans(text, keyword)).toEqual(spans)
  })

  it.each([
    ['<img src=x onerror=alert(1)>', 'see <img src=x onerror=alert(1)> here'],
    ['<b>', 'a <b> tag and <b>'],
    ['&amp;', 'fish &amp; chips'],
  ])('keyword %s stays text, never markup', (keyword, text) => {
    const wrapper = mount(HighlightText, {
      props: { text, keyword, maxLines: 2, overflow: 'ellipsis', highlightStyle: { color: 'red' } },
    })
    const root = wrapper.element as HTMLElement
    expect(root.querySelector('img, b')).toBeNull()
    expect(root.textContent).toBe(text)
    const marks = wrapper.findAll('.highlight-text__keyword')
    expect(marks.length).toBe(text.split(keyword).length - 1)
    for (const mark of marks) {
      expect(mark.text()).toBe(keyword)
      expect(mark.element.children.length).toBe(0)
      expect((mark.element as HTMLElement).style.color).toBe('red')
    }
  })
})

describe('MarqueeTitle decision', () => {
  // One unit of width per character.
  const measure = (text: string) => [...text].length
  it.each([
    ['fits with room for one more', 'abcd', 5, false],
    ['fits exactly: the probe character makes it scroll', 'abcde', 5, true],
    ['too long', 'abcdefgh', 5, true],
    ['not laid out yet', 'abc', 0, false],
  ])('%s', (_, text, width, scrolls) => {
    expect(needsMarquee(text, width, measure)).toBe(scrolls)
  })
})

describe('MarqueeTitle', () => {
  afterEach(() => vi.restoreAllMocks())

  it('scrolls in a Vant notice bar only when the text and one more character do not fit', async () => {
    // 100 px of room, 10 px per character.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100)
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { width: [...(this.textContent ?? '')].length * 10 } as DOMRect
    })
    const wrapper = mount(MarqueeTitle, { props: { text: '123456789', textStyle: { color: 'white' } } })
    await nextTick()
    expect(wrapper.find('.van-notice-bar').exists()).toBe(false)
    expect(wrapper.find('.marquee-title__text').text()).toBe('123456789')

    await wrapper.setProps({ text: '1234567890' })
    await nextTick()
    expect(wrapper.find('.van-notice-bar').exists()).toBe(true)
    expect(wrapper.find('.van-notice-bar__content').text()).toBe('1234567890')
  })
})

describe('fitLineCount', () => {
  it.each([
    [100, 16, 1, 1.5, 4],
    [100, 16, 1, 1, 6],
    [10, 16, 1, 1, 1],
    [Number.POSITIVE_INFINITY, 16, 1, 1, 1],
    [Number.NaN, 16, 1, 1, 1],
    [100, 16, 2, 1, 3],
  ])('height %s, font %s, scale %s, line height %s → %s lines', (height, font, scale, lineHeight, lines) => {
    expect(fitLineCount(height, font, scale, lineHeight)).toBe(lines)
  })
})

describe('FitLinesText', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [100, 4],
    [10, 1],
    [0, 1],
  ])('in a box %s px high shows %s lines of 16 px at line height 1.5', async (height, lines) => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height } as DOMRect)
    const wrapper = mount(FitLinesText, { props: { text: 'long text', textStyle: { fontSize: '16px', lineHeight: 1.5 } }, attachTo: document.body })
    await nextTick()
    const text = wrapper.find('.fit-lines-text__text').element as HTMLElement
    expect(text.style.getPropertyValue('--fit-lines')).toBe(String(lines))
    wrapper.unmount()
  })
})

describe('DotIndicator', () => {
  it('draws one dot per page, the active one in its own size and colour', () => {
    const wrapper = mount(DotIndicator, {
      props: {
        count: 5,
        activeIndex: 2,
        color: 'gray',
        activeColor: 'blue',
        size: { width: 8, height: 4 },
        activeSize: { width: 16, height: 4 },
        radius: 2,
        margin: 3,
      },
    })
    const dots = wrapper.findAll('.dot-indicator__dot').map((d) => d.element as HTMLElement)
    expect(dots.map((d) => [d.style.width, d.style.background])).toEqual([
      ['calc(8 * var(--u))', 'gray'],
      ['calc(8 * var(--u))', 'gray'],
      ['calc(16 * var(--u))', 'blue'],
      ['calc(8 * var(--u))', 'gray'],
      ['calc(8 * var(--u))', 'gray'],
    ])
    for (const dot of dots) {
      expect(dot.style.height).toBe('calc(4 * var(--u))')
      expect(dot.style.getPropertyValue('--dot-radius')).toBe('calc(2 * var(--u))')
      expect(dot.style.getPropertyValue('--dot-margin')).toBe('calc(3 * var(--u))')
    }
  })

  it('fits the indicator slot of a Vant swipe', async () => {
    const wrapper = mount({
      render: () =>
        h(Swipe, { initialSwipe: 1 }, {
          default: () => [1, 2, 3].map((n) => h(SwipeItem, { key: n }, () => String(n))),
          indicator: ({ active, total }: { active: number; total: number }) =>
            h(DotIndicator, { count: total, activeIndex: active }),
        }),
    })
    await nextTick()
    const dots = wrapper.findAll('.dot-indicator__dot')
    expect(dots.length).toBe(3)
    expect(dots.map((d) => d.classes('dot-indicator__dot--active'))).toEqual([false, true, false])
  })
})

describe('TabIndicatorDecoration', () => {
  it('turns its fields into the Vant tab line', () => {
    const plain = TabIndicatorDecoration.init({ width: 30, height: 4, margin: 6, color: '#0082DC' })
    expect(plain).toMatchObject({ position: 'bottom', paintStyle: 'fill', strokeWidth: 2, radius: 0 })
    expect(plain.tabsAttrs().style).toMatchObject({
      '--van-tabs-bottom-bar-width': 'calc(30 * var(--u))',
      '--van-tabs-bottom-bar-height': 'calc(4 * var(--u))',
      '--van-tabs-bottom-bar-color': '#0082DC',
      '--tab-indicator-image': 'none',
      '--tab-indicator-radius': 'calc(0 * var(--u))',
    })
    const gradient = TabIndicatorDecoration.init({ width: 32, height: 4, color: 'red', radius: 200, colors: ['#fff', '#000'] })
    expect(gradient.tabsAttrs().style).toMatchObject({
      '--van-tabs-bottom-bar-color': 'transparent',
      '--tab-indicator-image': 'linear-gradient(to right, #fff, #000)',
    })
  })
})

describe('VisitedStateBuilder', () => {
  afterEach(() => VisitHistoryStore.replaceInstanceForTests())

  function fakeStore(answer: Promise<boolean>) {
    const store = new VisitHistoryStore()
    vi.spyOn(store, 'isVisited').mockReturnValue(answer)
    VisitHistoryStore.replaceInstanceForTests(store)
    return store
  }
  const item = (contentKey?: string) =>
    mount(VisitedStateBuilder, {
      props: { contentKey },
      slots: { default: ({ visited }: { visited: boolean }) => h('p', visited ? 'read' : 'unread') },
    })

  it('takes the stored answer after a frame, and turns read when the key is marked', async () => {
    const store = fakeStore(Promise.resolve(false))
    const wrapper = item('post_7')
    expect(store.listeners.count('post_7')).toBe(1)
    await frame()
    expect(wrapper.text()).toBe('unread')

    store.listeners.notify('post_7')
    expect(wrapper.text()).toBe('unread')
    await frame()
    await nextTick()
    expect(wrapper.text()).toBe('read')

    wrapper.unmount()
    expect(store.listeners.count('post_7')).toBe(0)
  })

  it('a late "not visited" answer does not undo a mark made meanwhile', async () => {
    let answer!: (v: boolean) => void
    const store = fakeStore(new Promise((resolve) => (answer = resolve)))
    const wrapper = item('live_3')
    store.listeners.notify('live_3')
    answer(false)
    await frame()
    await frame()
    await nextTick()
    expect(wrapper.text()).toBe('read')
  })

  it('without a key is unread and asks nothing', async () => {
    const store = fakeStore(Promise.resolve(true))
    const wrapper = item(undefined)
    await frame()
    expect(wrapper.text()).toBe('unread')
    expect(store.isVisited).not.toHaveBeenCalled()
  })
})

describe('PostItemFooter', () => {
  const fmt = (t: string) => (t === 'bad' ? undefined : `${t}!`)
  const footer = (props: Record<string, unknown>) => mount(PostItemFooter, { props: { formatTime: fmt, ...props } })

  it.each([
    ['nothing at all', {}],
    ['only a time that does not read', { publishTime: 'bad' }],
  ])('shows no line with %s', (_, props) => {
    const wrapper = footer(props)
    expect(wrapper.find('.post-item-footer').exists()).toBe(false)
    expect(wrapper.text()).toBe('')
  })

  it('shows logo, name and time', () => {
    const wrapper = footer({ sourceLogo: 'https://img.example/logo.png', sourceName: '新华社', publishTime: 't' })
    expect(wrapper.find('.post-item-footer__logo').exists()).toBe(true)
    expect(wrapper.find('.post-item-footer__name').text()).toBe('新华社')
    expect(wrapper.find('.post-item-footer__time').text()).toBe('t!')
    expect((wrapper.find('.post-item-footer').element as HTMLElement).style.marginTop).toBe('calc(16 * var(--u))')
  })

  it('a name without logo or time; the time-only and spaced rows', () => {
    const named = footer({ sourceName: 'CCTV' })
    expect(named.find('.post-item-footer__logo').exists()).toBe(false)
    expect(named.find('.post-item-footer__time').exists()).toBe(false)
    expect(named.text()).toBe('CCTV')

    const timeOnly = footer({ variant: 'timeOnly', sourceName: 'ignored', publishTime: 't' })
    expect(timeOnly.text()).toBe('t!')
    expect((timeOnly.find('.post-item-footer__time').element as HTMLElement).style.marginRight).toBe('calc(36 * var(--u))')

    expect(footer({ variant: 'empty' }).findAll('.post-item-footer__gap').length).toBe(2)
  })
})

it('emptyBuilder gives a box of no size', () => {
  const wrapper = mount({ render: emptyBuilder })
  expect((wrapper.element as HTMLElement).style.width).toBe('0px')
  expect((wrapper.element as HTMLElement).style.height).toBe('0px')
})
