import { describe, expect, it, vi } from 'vitest'
import { PagedVideoListController, VideoFlipController, type VideoListPost } from '../video-flip-controller'
import { FlipPagerRule, pagePosition } from './flip-pager'

const today = new Date()
const posts = (n: number): VideoListPost[] =>
  Array.from({ length: n }, (_, i) => ({ itemKey: `post_k${i}`, id: 100 + i, postId: 500 + i, pubTime: today.toISOString(), videoUrl: `https://v/${i}.mp4`, title: `t${i}` }))

class ShownList extends PagedVideoListController {
  readonly shown: number[] = []
  override onPageShown(index: number): void {
    this.shown.push(index)
  }
}

function setUp<C extends PagedVideoListController>(controller: C, count: number) {
  ;(controller as unknown as { showPage(list: VideoListPost[], refresh: boolean): void }).showPage(posts(count), true)
  const played: number[] = []
  const loads = vi.fn()
  const header = { idle: true, toIdle: vi.fn(() => (header.idle = true)) }
  const rule = new FlipPagerRule(controller, { play: (m) => played.push(m.id!), loadMore: loads, header })
  return { rule, played, loads, header }
}

describe('FlipPagerRule', () => {
  it('records the page passed into at once, shows and plays it only once settled; settling again does nothing', () => {
    const flip = new VideoFlipController()
    const recorded: string[] = []
    flip.recordVisit = (_at, id) => (recorded.push(id), Promise.resolve())
    const reported: number[] = []
    flip.reportShown = (post) => reported.push(post.id!)
    flip.currentIndex.value = 2
    flip.lastSettledIndex = 2
    const { rule, played } = setUp(flip, 10)
    rule.onPosition(2.4)
    rule.onPosition(2.99)
    expect(recorded).toEqual([])
    rule.onPosition(3)
    expect(recorded).toEqual(['503'])
    expect(flip.currentIndex.value).toBe(3)
    expect(played).toEqual([103])
    expect(reported).toEqual([103])
    rule.onPosition(3)
    rule.onPosition(undefined)
    expect(played).toEqual([103])
    expect(reported).toEqual([103])
  })

  it.each([
    // posts held, settled index, loads more
    [5, 1, false],
    [5, 2, true],
    [10, 6, false],
    [10, 7, true],
  ])('with %i posts, settling on %i loads more: %s', (count, index, loads) => {
    const list = new ShownList()
    const { rule, loads: loadMore } = setUp(list, count)
    rule.onPosition(index)
    expect(list.shown).toEqual([index])
    expect(loadMore).toHaveBeenCalledTimes(loads ? 1 : 0)
  })

  it('returns a shown pull-down outcome to rest once the pager moves off the top', () => {
    const { rule, header } = setUp(new ShownList(), 5)
    header.idle = false
    rule.onPosition(0)
    expect(header.toIdle).not.toHaveBeenCalled()
    rule.onPosition(0.2)
    expect(header.toIdle).toHaveBeenCalledTimes(1)
  })

  it('hands the page report to `later`, after the play', () => {
    const list = new ShownList()
    const order: string[] = []
    list.onPageShown = (index) => order.push(`shown ${index}`)
    const rule = new FlipPagerRule(list, { play: (m) => order.push(`play ${m.id}`), loadMore: vi.fn(), header: { idle: true, toIdle: vi.fn() }, later: (report) => {
      order.push('later')
      setTimeout(report, 0)
    } })
    ;(list as unknown as { showPage(list: VideoListPost[], refresh: boolean): void }).showPage(posts(5), true)
    vi.useFakeTimers()
    try {
      rule.onPosition(1)
      expect(order).toEqual(['play 101', 'later'])
      vi.runAllTimers()
      expect(order).toEqual(['play 101', 'later', 'shown 1'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a throwing page report still plays the page', () => {
    const list = new ShownList()
    list.onPageShown = () => {
      throw new Error('report')
    }
    const { rule, played } = setUp(list, 5)
    rule.onPosition(1)
    expect(played).toEqual([101])
  })
})

describe('pagePosition', () => {
  it.each([
    [0, 667, 0],
    [1334.3, 667, 2],
    [1000, 667, 1000 / 667],
    [10, 0, undefined],
  ])('offset %s over pages of %s is %s', (top, height, position) => {
    expect(pagePosition(top, height)).toBe(position)
  })
})
