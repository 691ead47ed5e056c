import { afterEach, describe, expect, it, vi } from 'vitest'
import { Post } from '@/home'
import * as home from '@/home'
import { ApiResult, type PageData } from '@/service/http'
import { RankingVideoSource, ThreeTierVideoSource, rankingKey } from './flip-feed-source'

vi.mock('@/topic', async (original) => {
  const actual = await original<typeof import('@/topic')>()
  class QuietLookup {
    attach(): Promise<void> {
      return Promise.resolve()
    }
  }
  return { ...actual, TopicLookup: QuietLookup }
})

afterEach(() => vi.restoreAllMocks())

const post = (id: number, contentId?: number) => new Post({ id, postId: id, key: `k${id}`, post: contentId === undefined ? undefined : ({ id: contentId } as Post['post']) })
const page = (posts: Post[], count = posts.length) => ApiResult.completed({ meta: { count }, data: posts } as unknown as home.PostPage)

describe('the ranking source', () => {
  it('drops contents seen since the reset; posts without content share one key; nothing new exhausts it', async () => {
    const ranking = vi.spyOn(home, 'fetchVideoRankingList')
    ranking.mockResolvedValueOnce(page([post(1, 10), post(2), post(3, 10), post(4)]))
    ranking.mockResolvedValueOnce(page([post(5, 10), post(6)]))
    const source = new RankingVideoSource()
    source.exclusion = ['9', '8']
    const first = await source.fetch()
    expect(ranking).toHaveBeenLastCalledWith(['9', '8'], undefined)
    expect(first.data?.list?.map((p) => p.id)).toEqual([1, 2])
    expect([rankingKey(post(2)), source.exhausted]).toEqual([null, false])
    const second = await source.fetch()
    expect([second.data?.list, source.exhausted]).toEqual([[], true])
    source.reset()
    expect(source.exhausted).toBe(false)
  })
})

describe('the three tiers', () => {
  const NOW = new Date(2024, 6, 20)
  const recentLimit = new Date(NOW.getTime() - 3 * 86_400_000)
  const historyLimit = new Date(NOW.getTime() - 15 * 86_400_000)
  type Answer = ApiResult<PageData<Post>>
  const answer = (ids: number[], total: number): Answer => ApiResult.completed({ total, list: ids.map((id) => post(id, id)) })

  function tiers(ranked: Post[][], recent: Answer[], older: Answer[]) {
    const source = new ThreeTierVideoSource(recentLimit, historyLimit)
    const rankingCalls: string[][] = []
    vi.spyOn(home, 'fetchVideoRankingList').mockImplementation((ids) => {
      rankingCalls.push([...ids])
      return Promise.resolve(page(ranked.shift() ?? []))
    })
    const recentFetch = vi.spyOn(source.recentLoader, 'fetchPosts').mockImplementation(() => Promise.resolve(recent.shift() ?? answer([], 0)))
    const olderAsked: Array<[boolean, number]> = []
    const olderFetch = vi.spyOn(source.olderLoader, 'fetchPosts').mockImplementation((refresh, pager) => {
      olderAsked.push([refresh, pager.requestOffset(refresh)])
      return Promise.resolve(older.shift() ?? answer([], 0))
    })
    return { source, rankingCalls, recentFetch, olderFetch, olderAsked }
  }
  const visited = ['101', '102']

  it('loaders search video posts between the limits, in whole seconds', () => {
    const { source } = tiers([], [], [])
    const s = (d: Date) => Math.floor(d.getTime() / 1000)
    expect(source.recentLoader.filters).toMatchObject({ timeFrom: s(historyLimit), timeTo: s(recentLimit), hasVideo: true })
    expect(source.olderLoader.filters).toEqual({ timeTo: s(historyLimit), hasVideo: true })
  })

  it.each([
    ['the ranking answers', [[post(1, 1)]], [], [], 'ranking'],
    ['an empty ranking: the recent tier', [[]], [answer([2], 5)], [], 'recent'],
    ['empty ranking and recent: the older first page', [[]], [answer([], 0)], [answer([3], 40)], 'older'],
  ] as const)('a refresh when %s', async (_name, ranked, recent, older, tier) => {
    const t = tiers(ranked.map((r) => [...r]), [...recent], [...older])
    const result = await t.source.fetchPage(true, { visited, held: [] })
    expect(result.isCompleted).toBe(true)
    expect(t.rankingCalls).toEqual([visited])
    expect([t.recentFetch.mock.calls.length > 0, t.olderFetch.mock.calls.length > 0]).toEqual([tier !== 'ranking', tier === 'older'])
    if (tier !== 'ranking') expect(t.source.recentLoader.filters.excludedIds).toEqual(visited)
  })

  it('load-more: ranking until exhausted, then the recent first page with the growing exclusion, then the older by offset', async () => {
    const t = tiers([[post(1, 1)], [post(1, 1)]], [answer([2], 20)], [answer([3], 40), answer([4], 40)])
    await t.source.fetchPage(true, { visited, held: [] })
    // A ranking page of only seen contents exhausts it.
    await t.source.fetchPage(false, { visited, held: ['1'] })
    expect(t.rankingCalls.at(-1)).toEqual([...visited, '1'])
    await t.source.fetchPage(false, { visited, held: ['1'] })
    expect(t.recentFetch.mock.calls.at(-1)?.[0]).toBe(true)
    expect(t.source.recentLoader.filters.excludedIds).toEqual([...visited, '1'])
    expect(t.source.hasMore).toBe(true)
    // A recent total of 20 or less: the next goes to the older tier by offset, no exclusion.
    await t.source.fetchPage(false, { visited, held: ['1', '2'] })
    await t.source.fetchPage(false, { visited, held: ['1', '2', '3'] })
    expect(t.olderAsked).toEqual([
      [false, 0],
      [false, 20],
    ])
    expect(t.source.olderLoader.filters.excludedIds).toBeUndefined()
  })
})
