/*
 * Checks the duplicate filter, the column controller and the refresh helpers against a loader that
 * answers from a script. Each request takes the next scripted answer, so the order of calls in a
 * test decides which answer a load gets. The controller tests look at boolean answers, the view
 * state, the published page or the fetch count, while the helper tests hand in a bare ref as the
 * place to publish to. A loader keeps the keys it has seen, so cases do not share one.
 */
import { describe, expect, it } from 'vitest'
import { ApiResult, NetworkError, type PageData } from '@/service/http'
import { ColumnDataController } from './column-data-controller'
import { DedupeFilter } from './dedupe-filter'
import { LoadState } from './load-state'
import { arePagesEmpty, isListEmpty, isPageEmpty, reloadPage, reloadPageGuarded, reloadTopicBoundPage, type TopicBoundList } from './page-reload'
import { PagedLoader } from './paged-loader'
import { shallowRef } from 'vue'

interface Item {
  key: string | null
}

/**
 * 'fail' becomes an error result, 'throw' makes the request itself reject, and a promise keeps the
 * request open until the test resolves it.
 */
type Answer = PageData<Item> | 'fail' | 'throw' | Promise<PageData<Item>>

/** A loader over scripted answers that counts its fetches. */
class Scripted extends PagedLoader<Item> {
  fetches = 0
  constructor(private readonly answers: Answer[]) {
    super()
    this.initPaging({ filter: new DedupeFilter<Item>((item) => item.key) })
  }
  async fetch(): Promise<ApiResult<PageData<Item>>> {
    this.fetches += 1
    // Nothing is awaited before this line, so overlapping loads take their answers in the order
    // they were started. A used-up script gives an empty page without a total.
    const answer = this.answers.shift() ?? { list: [] }
    if (answer === 'throw') throw new Error('boom')
    if (answer === 'fail') return ApiResult.failed(new NetworkError({ code: -1, message: 'x' }))
    const page = await answer
    // A new object for each answer, because the loader writes the filtered list back into the page
    // it receives.
    return ApiResult.completed({ total: page.total, list: page.list && [...page.list] })
  }
}

const items = (...keys: Array<string | null>): Item[] => keys.map((key) => ({ key }))
const keysOf = (page: PageData<Item> | null | undefined) => page?.list?.map((item) => item.key)

describe('DedupeFilter', () => {
  it('drops repeats inside a page and across pages, keeps every keyless item, and forgets on refresh', async () => {
    const loader = new Scripted([
      { list: items('a', 'b', 'a', null, null) },
      { list: items('b', 'c', null) },
      { list: items('a', 'b', 'c') },
    ])
    expect(keysOf((await loader.load(true)).data)).toEqual(['a', 'b', null, null])
    expect(keysOf((await loader.load(false)).data)).toEqual(['c', null])
    // After three pages a refresh brings page one whole again.
    expect(keysOf((await loader.load(true)).data)).toEqual(['a', 'b', 'c'])
  })
})

describe('ColumnDataController', () => {
  it('publishes page one, merges further pages and keeps the total when a new page has none', async () => {
    // The second page is filtered down to 'c' before the merge, so 'b' is not doubled, and its
    // missing total leaves 45 in place.
    const c = new ColumnDataController(new Scripted([{ total: 45, list: items('a', 'b') }, { list: items('b', 'c') }]))
    expect(c.page.value).toBeNull()
    expect(await c.loadWithStatus()).toBe(true)
    expect(c.viewState.value).toBe(LoadState.IDLE)
    expect(await c.loadMore()).toBe(true)
    expect(c.page.value).toEqual({ total: 45, list: items('a', 'b', 'c') })
  })

  // Without a loader, or after a failure, the fetch answers false and the page stays null, which
  // also counts as empty. The empty page does come back, so it is a success and gives EMPTY
  // instead of ERROR.
  it.each<[string, ColumnDataController<Item>, LoadState]>([
    ['no loader', new ColumnDataController<Item>(), LoadState.ERROR],
    ['a failed load', new ColumnDataController(new Scripted(['fail'])), LoadState.ERROR],
    ['an empty page', new ColumnDataController(new Scripted([{ list: [] }])), LoadState.EMPTY],
  ])('%s', async (_label, c, state) => {
    await c.loadWithStatus()
    expect(c.viewState.value).toBe(state)
    expect(c.isEmpty()).toBe(true)
  })

  it('a failed load-more keeps the page; no loader answers false', async () => {
    const c = new ColumnDataController(new Scripted([{ total: 3, list: items('a') }, 'fail']))
    await c.fetch()
    expect(await c.loadMore()).toBe(false)
    expect(c.page.value).toEqual({ total: 3, list: items('a') })
    expect(await new ColumnDataController<Item>().loadMore()).toBe(false)
  })

  it('loads once when started, or not at all when its creator loads it', async () => {
    const started = new ColumnDataController(new Scripted([{ list: items('a') }]))
    const deferred = new ColumnDataController(new Scripted([{ list: items('a') }]))
    // Must be set before the start, because the init hook reads it to decide whether to load.
    deferred.deferFirstLoad = true
    started.runInit()
    deferred.runInit()
    await Promise.resolve()
    expect([(started.loader as Scripted).fetches, (deferred.loader as Scripted).fetches]).toEqual([1, 0])
  })

  it('of two refreshes in flight the later one wins, whichever answers last', async () => {
    let answerOld!: (page: PageData<Item>) => void
    const old = new Promise<PageData<Item>>((resolve) => (answerOld = resolve))
    const c = new ColumnDataController(new Scripted([old, { list: items('new') }]))
    // Not awaited: this is run 1, which hangs on the open answer while the next refresh becomes
    // run 2 and publishes.
    const first = c.fetch()
    expect(await c.fetch()).toBe(true)
    answerOld({ list: items('old') })
    // Run 1 now has its page but finds 2 as the latest run, so it does not publish. Without this
    // wait the check could pass before the late answer had come through.
    await first
    expect(keysOf(c.page.value)).toEqual(['new'])
  })
})

describe('the refresh loads of list controllers', () => {
  it('publishes a shaped page; a transform that yields nothing is no data and the page stays', async () => {
    const target = shallowRef<PageData<Item> | null>({ list: items('held') })
    // The load itself succeeds here; the transform's null alone turns it into no data.
    expect(await reloadPage(target, new Scripted([{ list: items('a') }]), () => null)).toBe(false)
    expect(keysOf(target.value)).toEqual(['held'])
    expect(await reloadPage(target, new Scripted([{ list: items('a', 'b') }]), (p) => ({ list: p.list?.slice(1) }))).toBe(true)
    expect(keysOf(target.value)).toEqual(['b'])
  })

  it('the guarded form answers false for a failure and for an exception', async () => {
    const target = shallowRef<PageData<Item> | null>(null)
    expect(await reloadPageGuarded(target, new Scripted(['fail']))).toBe(false)
    expect(await reloadPageGuarded(target, new Scripted(['throw']))).toBe(false)
    // The exception is where the two forms differ: a scripted failure is a result without data, to
    // which the plain form answers false as well.
    await expect(reloadPage(target, new Scripted(['throw']))).rejects.toThrow('boom')
  })

  it('the topic-bound form makes a loader for the topic, and drops it without one', async () => {
    const list: TopicBoundList<Item> = { loader: undefined, page: shallowRef(null) }
    const made: Array<[number, number]> = []
    const make = (id: number, size: number) => {
      made.push([id, size])
      return new Scripted([{ list: items('t') }])
    }
    expect(await reloadTopicBoundPage(list, 7, make)).toBe(true)
    expect([made, keysOf(list.page.value)]).toEqual([[[7, 20]], ['t']])
    // No request is made without a topic, so true does not mean that a page arrived, and the
    // former topic's page stays published.
    expect(await reloadTopicBoundPage(list, undefined, make)).toBe(true)
    expect(list.loader).toBeUndefined()
    expect(keysOf(list.page.value)).toEqual(['t'])
  })

  // Each value is computed in the table and must come out true, hence the negation where one page
  // holds 'a'. A total of 3 without a list is still empty, since the tests look at the list alone.
  it.each<[string, boolean]>([
    ['null', isPageEmpty(null)],
    ['no list', isPageEmpty({ total: 3 })],
    ['empty list', isListEmpty([])],
    ['one of two pages empty', !arePagesEmpty({ list: [] }, { list: items('a') })],
    ['both empty', arePagesEmpty(undefined, { list: [] })],
  ])('empty test: %s', (_label, empty) => {
    expect(empty).toBe(true)
  })
})
