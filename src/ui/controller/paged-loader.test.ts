/*
 * Exercises page loading at three levels: the loader with its pager and filter, the controller
 * that turns a load into a view state, and the paged controller with its busy guard. Each level
 * gets a small subclass that answers from a script, one entry per request in call order. A used-up
 * script counts as an empty page for the loader and as a failed load for the controllers. The
 * loader also records the positions it was asked for, and the paged controller its loads and hook
 * calls.
 */
import { shallowRef } from 'vue'
import { describe, expect, it } from 'vitest'
import { ApiResult, NetworkError, type PageData } from '@/service/http'
import { DedupeFilter } from './dedupe-filter'
import { ListController } from './list-controller'
import { LoadState } from './load-state'
import { PagedListController } from './paged-list-controller'
import { PagedLoader } from './paged-loader'
import type { Pager } from './pager'

interface Item {
  id: string
}

type Answer = PageData<Item> | 'fail'

/** A loader over scripted answers that records what it was asked for. */
class ScriptedLoader extends PagedLoader<Item> {
  /**
   * Read from the pager before the answer is handled, so each entry shows the position that the
   * earlier loads left behind.
   */
  readonly asked: Array<{ offset: number; page: number }> = []
  constructor(private readonly answers: Answer[]) {
    super()
  }
  fetch(refresh: boolean, pager: Pager): Promise<ApiResult<PageData<Item>>> {
    this.asked.push({ offset: pager.requestOffset(refresh), page: pager.pageNumber(refresh) })
    const answer = this.answers.shift() ?? { list: [], total: 0 }
    if (answer === 'fail') return Promise.resolve(ApiResult.failed(new NetworkError({ code: -1, message: 'x' })))
    return Promise.resolve(ApiResult.completed({ total: answer.total, list: answer.list ? [...answer.list] : undefined }))
  }
}

const items = (...ids: string[]): Item[] => ids.map((id) => ({ id }))

describe('PagedLoader', () => {
  it('asks offsets 20, 40, 60 after a refresh whatever each page held, and the same offset after a failure', async () => {
    // The offset moves by the page size of 20, not by the items received: one item leads to 20,
    // the empty page to 40. The failure returns before the pager is advanced, so 40 is asked
    // again, as page 40 / 20 + 1 = 3, and the successful retry leads to 60.
    const loader = new ScriptedLoader([{ list: items('a'), total: 45 }, { list: [] }, 'fail', { list: items('b') }, {}])
    loader.initPaging()
    await loader.load(true)
    expect(loader.pager.hasMore).toBe(true)
    await loader.load(false)
    await loader.load(false)
    await loader.load(false)
    await loader.load(false)
    expect(loader.asked).toEqual([
      { offset: 0, page: 1 },
      { offset: 20, page: 2 },
      { offset: 40, page: 3 },
      { offset: 40, page: 3 },
      { offset: 60, page: 4 },
    ])
  })

  it('applies the offset-against-total rule with a total of 45', async () => {
    // After the three loads the offset stands at 20, 40 and 60, and 60 is the first to reach the
    // total of 45. The empty lists show that the item count plays no part.
    const loader = new ScriptedLoader([{ list: [], total: 45 }, { list: [], total: 45 }, { list: [], total: 45 }])
    loader.initPaging()
    const more: boolean[] = []
    for (const refresh of [true, false, false]) {
      await loader.load(refresh)
      more.push(loader.pager.hasMore)
    }
    expect(more).toEqual([true, true, false])
  })

  it('drops items seen since the last refresh and repeats within a page; a refresh forgets them', async () => {
    const loader = new ScriptedLoader([
      { list: items('a', 'b', 'a') },
      { list: items('b', 'c') },
      { list: items('a', 'c') },
    ])
    loader.initPaging({ filter: new DedupeFilter<Item>((item) => item.id) })
    const first = await loader.load(true)
    const second = await loader.load(false)
    // A refresh clears the filter before its own page is filtered, so 'a' and 'c' pass although
    // both were seen.
    const third = await loader.load(true)
    expect(first.data?.list).toEqual(items('a', 'b'))
    expect(second.data?.list).toEqual(items('c'))
    expect(third.data?.list).toEqual(items('a', 'c'))
  })

  it('leaves pager and filter untouched by a failure or an answer without data', async () => {
    const loader = new ScriptedLoader([{ list: items('a'), total: 3 }, 'fail'])
    // With a page size of 10 one load puts the offset at 10; a failure that still advanced the
    // pager would leave it at 20.
    loader.initPaging({ pageSize: 10, filter: new DedupeFilter<Item>((item) => item.id) })
    await loader.load(true)
    const failed = await loader.load(false)
    expect(failed.isError).toBe(true)
    expect([loader.pager.offset, loader.pager.total]).toEqual([10, 3])
  })
})

class Rows extends ListController {
  rows: string[] = []
  constructor(private readonly script: Array<string[] | 'fail' | 'throw'>) {
    super()
  }
  fetch(): Promise<boolean> {
    const next = this.script.shift()
    // Rejects instead of answering false, to reach the catch in the controller's load methods. The
    // rows stay as they were in both cases.
    if (next === 'throw') return Promise.reject(new Error('boom'))
    if (next === 'fail' || next === undefined) return Promise.resolve(false)
    this.rows = next
    return Promise.resolve(true)
  }
  isEmpty(): boolean {
    return this.rows.length === 0
  }
}

describe('ListController', () => {
  it.each([
    [['x'], LoadState.IDLE, true],
    [[], LoadState.EMPTY, true],
    ['fail', LoadState.ERROR, false],
    ['throw', LoadState.ERROR, false],
  ] as const)('loadWithStatus %j → %s', async (answer, state, ok) => {
    // The constant table is readonly, which the mutable script type does not accept, so the cast
    // is needed.
    const c = new Rows([answer as string[] | 'fail' | 'throw'])
    // Held without awaiting, because LOADING is set in the synchronous part of the call and is
    // replaced once the load ends.
    const run = c.loadWithStatus()
    expect(c.viewState.value).toBe(LoadState.LOADING)
    expect(await run).toBe(ok)
    expect(c.viewState.value).toBe(state)
  })

  it('pull-to-refresh never shows LOADING and keeps the state on failure', async () => {
    const c = new Rows([['x'], 'fail', []])
    await c.loadWithStatus()
    // A false answer skips the state change, so IDLE from the first load remains; the empty answer
    // after it is a success and moves the state to EMPTY.
    expect(await c.loadListAndSetViewState()).toBe(false)
    expect(c.viewState.value).toBe(LoadState.IDLE)
    expect(await c.loadListAndSetViewState()).toBe(true)
    expect(c.viewState.value).toBe(LoadState.EMPTY)
  })

  it('makes its first load when the container starts it', async () => {
    const c = new Rows([['x']])
    c.runInit()
    // The init hook drops the promise of its load, so there is none to await; these turns of the
    // microtask queue let the load finish.
    await Promise.resolve()
    await Promise.resolve()
    expect(c.viewState.value).toBe(LoadState.IDLE)
  })
})

class Feed extends PagedListController {
  readonly items = shallowRef<readonly string[]>([])
  calls = 0
  firstItem: Array<[number, boolean]> = []
  /**
   * Holds back a load until it resolves. It is resolved by default, so a test must replace it to
   * observe a load in progress.
   */
  gate: Promise<void> = Promise.resolve()
  constructor(private readonly script: Array<string[] | 'fail' | 'throw'>) {
    super()
  }
  override onFirstItem(index: number, loaded: boolean): void {
    this.firstItem.push([index, loaded])
  }
  async load(refresh: boolean): Promise<boolean> {
    // Counted before the gate, so a load that is still waiting is included.
    this.calls += 1
    await this.gate
    const next = this.script.shift()
    if (next === 'throw') throw new Error('boom')
    if (next === 'fail' || next === undefined) return false
    this.items.value = refresh ? next : [...this.items.value, ...next]
    return true
  }
}

describe('PagedListController', () => {
  it('first load: items → hook then IDLE; none → EMPTY; failure or exception → ERROR; busy cleared', async () => {
    for (const [answer, state, hook] of [
      [['a'], LoadState.IDLE, [[0, true]]],
      [[], LoadState.EMPTY, []],
      ['fail', LoadState.ERROR, []],
      ['throw', LoadState.ERROR, []],
    ] as const) {
      const feed = new Feed([answer as string[] | 'fail' | 'throw'])
      await feed.firstLoad()
      expect(feed.viewState.value).toBe(state)
      expect(feed.firstItem).toEqual(hook)
      // The flag is reset in a finally block, so this holds after the exception too; if it stuck,
      // later load-more calls would answer true without loading.
      expect(feed.busy).toBe(false)
    }
  })

  it('a second load-more while one runs makes no request and answers true; an exception answers false', async () => {
    const feed = new Feed([['a'], 'throw'])
    let open!: () => void
    feed.gate = new Promise((resolve) => (open = resolve))
    // Sets the busy flag and then waits at the gate, which leaves a load in flight for the calls
    // below.
    const first = feed.loadMore()
    expect(await feed.loadMore()).toBe(true)
    // The same flag turns a first load away, before it touches the view state.
    await feed.firstLoad()
    expect(feed.calls).toBe(1)
    // The held load now takes ['a'] and answers true. The gate stays open, so the next load-more
    // runs straight on to 'throw'.
    open()
    expect(await first).toBe(true)
    expect(await feed.loadMore()).toBe(false)
    expect(feed.busy).toBe(false)
  })
})
