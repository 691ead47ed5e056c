// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework'
import { fetchSubColumns } from '@/service/app-config'
import type { SessionPort } from '@/service/auth'
import { useStandInClient } from '@/service/http/stand-in-client.test-support'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { sessionWithToken } from '@/service/startup-loads/stub-api.test-support'
import { LoadState } from '@/ui/controller'
import { ColumnPageController } from './column-page-controller'

const COLUMN_LIST = '/api/appconf/section/column/list'
const COLUMN_DATA = '/api/appconf/section/column/data/list'

describe('columns over the stand-in', () => {
  const standIn = useStandInClient()
  // The token is not destructured along with these two; beforeEach reads it from standIn before
  // each test, so a session carries the value of that moment.
  const { fault, logged } = standIn
  let session: SessionPort
  let token: string

  beforeEach(async () => {
    await initPreferences()
    token = standIn.token
    session = sessionWithToken(token)
  })
  afterEach(() => {
    vi.restoreAllMocks()
    container.reset()
    resetPreferencesForTests()
  })

  it('gives the parent channel its children in sort order with the app token', async () => {
    const result = await fetchSubColumns(101, session)
    // Order follows sort, not id: 110 comes last of the three with ids. The fourth child has no id
    // and still counts in the total.
    expect(result.data?.list?.map((c) => [c.id, c.sort])).toEqual([
      [111, 2],
      [112, 3],
      [110, 4],
      [undefined, 5],
    ])
    expect(result.data?.total).toBe(4)
    const [sent] = await logged(COLUMN_LIST)
    expect([sent?.body, sent?.headers['app-token']]).toEqual([{ pid: 101 }, token])
  })

  it('pages the 45 entries by 20, dropping the entry repeated across the page border', async () => {
    const parent = new ColumnPageController(101, session)
    await parent.loadSubColumns()
    // 112 is the second child in sort order; its first page is already held once loadSubColumns
    // has resolved.
    const column = parent.subColumns.value.find((c) => c.id === 112)!
    const controller = parent.controllerOf(column)!
    expect(controller.page.value?.list).toHaveLength(20)
    await controller.loadMore()
    await controller.loadMore()
    const keys = controller.page.value!.list!.map((item) => item.itemKey)
    // Pages of 20, 20 and 5 make 45 entries, and one repeat leaves 44 distinct keys. The total
    // stays 45, so noMore must hold although the list is shorter than the total.
    expect([keys.length, new Set(keys).size, controller.page.value?.total]).toEqual([44, 44, 45])
    expect(controller.noMore).toBe(true)
  })

  it('a time-out fails every child load and the parent load; the children stay', async () => {
    const parent = new ColumnPageController(101, session)
    expect(await parent.loadSubColumns()).toBe(true)
    // A function, so the last assertion reads the ids held after the failure and compares them
    // with this earlier copy.
    const ids = () => parent.subColumns.value.map((c) => c.id)
    const children = ids()
    // Only the data path is slowed here, after a good first load; the column list path follows
    // further down.
    await fault({ path: COLUMN_DATA, latencyMs: 1000 })
    expect(await parent.loadWithStatus()).toBe(false)
    expect(parent.viewState.value).toBe(LoadState.ERROR)
    expect(parent.controllers.value.map((c) => c.viewState.value)).toEqual([LoadState.ERROR, LoadState.ERROR, LoadState.ERROR, LoadState.ERROR])
    await fault({ path: COLUMN_LIST, latencyMs: 1000 })
    expect(await parent.loadSubColumns()).toBe(false)
    expect(ids()).toEqual(children)
  })
})
