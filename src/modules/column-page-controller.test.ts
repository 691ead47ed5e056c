import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework'
import { fetchSubColumns, SectionColumn } from '@/service/app-config'
import { ApiResult, NetworkError, type PageData } from '@/service/http'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { ok, sessionWithToken, stubApi } from '@/service/startup-loads/stub-api.test-support'
import { ColumnDataController, LoadState } from '@/ui/controller'
import { ColumnPageController, refreshSectionPage } from './column-page-controller'

vi.mock('@/service/app-config', async (original) => ({ ...(await original<typeof import('@/service/app-config')>()), fetchSubColumns: vi.fn() }))

const DATA = '/api/appconf/section/column/data/list'
const child = (id: number | undefined, code: string, sort?: number) => SectionColumn.fromJson({ id, sort, style: { code }, data_src: 'selfData' })
const answer = (...children: SectionColumn[]) => ApiResult.completed<PageData<SectionColumn>>({ total: children.length, list: children })
const refused = () => ApiResult.failed<PageData<SectionColumn>>(new NetworkError({ code: -1, message: 'x' }))
const subColumns = vi.mocked(fetchSubColumns)

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const page = (id = 5) => new ColumnPageController(id, sessionWithToken())

beforeEach(async () => {
  await initPreferences()
  subColumns.mockReset()
})
afterEach(() => {
  vi.restoreAllMocks()
  container.reset()
  resetPreferencesForTests()
})

describe('ColumnPageController.loadSubColumns', () => {
  it('asks by the parent id, makes one controller per child that has one, and loads each child once', async () => {
    const api = stubApi({ [DATA]: ok({ total: 1, list: [{ id: 1, type: 'url', target: 'u' }] }) })
    subColumns.mockResolvedValue(answer(child(1, 'banner'), child(2, 'web'), child(3, 'weather')))
    const c = page()
    expect(await c.loadSubColumns()).toBe(true)
    expect(subColumns).toHaveBeenCalledWith(5, expect.anything())
    expect(c.subColumns.value.map((s) => s.id)).toEqual([1, 2, 3])
    expect(c.controllers.value.map((m) => m.viewState.value)).toEqual([LoadState.IDLE, LoadState.IDLE])
    expect([c.controllerOf(c.subColumns.value[1]!), container.find(ColumnDataController, 'home_module_banner_1')]).toEqual([undefined, c.controllers.value[0]])
    expect(api.requests.map((r) => (r.data as Record<string, unknown>).section_column_id).sort()).toEqual(['1', '3'])
    // A refresh asks each child once more.
    await c.loadSubColumns()
    expect(api.count(DATA)).toBe(4)
  })

  it('starts every child load before waiting for any', async () => {
    const gate = deferred<boolean>()
    const fetch = vi.spyOn(ColumnDataController.prototype, 'fetch').mockReturnValue(gate.promise)
    subColumns.mockResolvedValue(answer(child(1, 'banner'), child(2, 'banner'), child(3, 'banner')))
    const loading = page().loadSubColumns()
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(3))
    gate.resolve(true)
    expect(await loading).toBe(true)
  })

  it('without data answers false and keeps the children it holds', async () => {
    stubApi({ [DATA]: ok({ list: [] }) })
    subColumns.mockResolvedValueOnce(answer(child(1, 'banner'))).mockResolvedValueOnce(refused()).mockResolvedValueOnce(ApiResult.completed(undefined))
    const c = page()
    await c.loadSubColumns()
    const held = [c.subColumns.value, c.controllers.value]
    expect(await c.loadSubColumns()).toBe(false)
    expect(await c.loadSubColumns()).toBe(false)
    expect([c.subColumns.value, c.controllers.value]).toEqual(held)
  })

  it.each<[string, Array<boolean | 'throw'>, boolean]>([
    ['every child failed', [false, false], false],
    ['one child threw', [true, 'throw'], true],
    ['one of two failed', [true, false], true],
  ])('%s: %s', async (_label, outcomes, expected) => {
    const script = [...outcomes]
    vi.spyOn(ColumnDataController.prototype, 'fetch').mockImplementation(() => {
      const next = script.shift()
      return next === 'throw' ? Promise.reject(new Error('boom')) : Promise.resolve(next ?? false)
    })
    subColumns.mockResolvedValue(answer(child(1, 'banner'), child(2, 'banner')))
    expect(await page().loadSubColumns()).toBe(expected)
  })

  it('a parent without children gives an empty page and true; without an id nothing is asked', async () => {
    subColumns.mockResolvedValue(answer())
    const c = page()
    expect(await c.loadWithStatus()).toBe(true)
    expect(c.viewState.value).toBe(LoadState.EMPTY)
    expect(await new ColumnPageController(undefined).loadSubColumns()).toBe(true)
    expect(subColumns).toHaveBeenCalledTimes(1)
  })

  it('of two loads in flight the later wins, whichever answers last', async () => {
    stubApi({ [DATA]: ok({ list: [] }) })
    const older = deferred<ApiResult<PageData<SectionColumn>>>()
    subColumns.mockReturnValueOnce(older.promise).mockResolvedValueOnce(answer(child(2, 'banner')))
    const c = page()
    const first = c.loadSubColumns()
    expect(await c.loadSubColumns()).toBe(true)
    older.resolve(answer(child(1, 'banner')))
    expect(await first).toBe(true)
    expect(c.subColumns.value.map((s) => s.id)).toEqual([2])
  })
})

describe('ColumnPageController.isEmpty', () => {
  it.each<[string, SectionColumn[], unknown[], boolean]>([
    ['no children', [], [], true],
    ['children without controllers', [child(1, 'web')], [], false],
    ['only empty modules', [child(1, 'banner'), child(2, 'banner')], [[], []], true],
    ['one module with items', [child(1, 'banner'), child(2, 'banner')], [[], [{ id: 1, type: 'url', target: 'u' }]], false],
  ])('%s', async (_label, children, lists, empty) => {
    const script = [...lists]
    stubApi({ [DATA]: () => ok({ list: script.shift() ?? [] }) })
    subColumns.mockResolvedValue(answer(...children))
    const c = page()
    await c.loadSubColumns()
    expect(c.isEmpty()).toBe(empty)
  })
})

describe('refreshSectionPage', () => {
  it('refreshes the page registered under the column id, after its pre-refresh hook; other columns do nothing', async () => {
    subColumns.mockResolvedValue(answer())
    const order: string[] = []
    const c = container.put(ColumnPageController, page(5), { tag: '5' })
    await vi.waitFor(() => expect(c.viewState.value).toBe(LoadState.EMPTY))
    c.preRefresh = () => void order.push('hook')
    subColumns.mockImplementation(() => {
      order.push('columns')
      return Promise.resolve(answer())
    })
    await refreshSectionPage(SectionColumn.fromJson({ id: 6 }))
    expect(order).toEqual([])
    await refreshSectionPage(SectionColumn.fromJson({ id: 5 }))
    expect(order).toEqual(['hook', 'columns'])
  })

  it('a refresh during the first load joins it instead of asking again', async () => {
    const first = deferred<ApiResult<PageData<SectionColumn>>>()
    subColumns.mockReturnValue(first.promise)
    const c = container.put(ColumnPageController, page(5), { tag: '5' })
    const refreshing = refreshSectionPage(SectionColumn.fromJson({ id: 5 }))
    first.resolve(answer())
    await refreshing
    expect(subColumns).toHaveBeenCalledTimes(1)
    expect(c.viewState.value).toBe(LoadState.EMPTY)
  })
})

describe('ColumnPageController.loadMore', () => {
  const entries = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, type: 'url', target: `u${from + i}` }))

  it('continues the last child until its loader reaches the total', async () => {
    const api = stubApi({
      [DATA]: (request) => {
        const offset = Number((JSON.parse(String(request.data)) as Record<string, unknown>).offset)
        return ok({ total: 25, list: entries(offset, Math.min(20, 25 - offset)) })
      },
    })
    subColumns.mockResolvedValue(answer(child(1, 'banner'), child(2, 'singlePost')))
    const c = page()
    await c.loadSubColumns()
    expect(c.noMore).toBe(false)
    expect(await c.loadMore()).toBe(true)
    const last = c.controllerOf(c.subColumns.value[1]!)!
    expect([last.page.value?.list?.length, c.noMore]).toEqual([25, true])
    // Only the last child was asked for more.
    expect(api.requests.map((r) => [(r.data as Record<string, unknown>).section_column_id, (r.data as Record<string, unknown>).offset]).sort()).toEqual([['1', 0], ['2', 0], ['2', 20]])
  })

  it.each<[string, string]>([
    ['a video list', 'video'],
    ['a web page', 'web'],
  ])('never loads more when the last child is %s, which makes its own controller', async (_name, code) => {
    stubApi({ [DATA]: ok({ total: 99, list: entries(0, 20) }) })
    subColumns.mockResolvedValue(answer(child(1, 'banner'), child(2, code)))
    const c = page()
    await c.loadSubColumns()
    expect([await c.loadMore(), c.noMore]).toEqual([false, true])
  })
})
