/*
 * Turns the `/test/items` answer into typed rows and pages through them by offset for a list
 * screen. The loader fetches and parses one page; the controller sets that loader up for paging,
 * hands it to the list and exposes the list's own `items`, so both names point at the same rows.
 * `load` passes straight to the list, while `refresh` also sets the view state.
 */
import { ApiClient, ApiResult, runApiCall, type PageData } from '@/service/http'
import { DedupeFilter, LoadState, PagedListController, PagedLoader, type Pager } from '@/ui/controller'
import { PagedListItems } from '@/ui/list'

export interface TestItem {
  id: number
  title: string
}

const ITEMS_PATH = '/test/items'

/**
 * A row without a numeric id is given up as null, since the dedupe filter keys on the id; a
 * missing title is tolerated.
 */
function parseItem(raw: unknown): TestItem | null {
  if (typeof raw !== 'object' || raw === null) return null
  const { id, title } = raw as Record<string, unknown>
  return typeof id === 'number' ? { id, title: typeof title === 'string' ? title : '' } : null
}

function parsePage(data: unknown): PageData<TestItem> {
  if (typeof data !== 'object' || data === null) return {}
  const { total, list } = data as Record<string, unknown>
  return {
    total: typeof total === 'number' ? total : undefined,
    list: Array.isArray(list) ? list.map(parseItem).filter((item): item is TestItem => item !== null) : undefined,
  }
}

/** Offset paging over the stand-in's test items; `count` asks for a list of that many. */
export class TestItemsLoader extends PagedLoader<TestItem> {
  constructor(
    private readonly client: ApiClient,
    private readonly count?: number,
  ) {
    super()
  }

  fetch(refresh: boolean, pager: Pager, pageSize: number): Promise<ApiResult<PageData<TestItem>>> {
    const query: Record<string, number> = { offset: pager.requestOffset(refresh), limit: pageSize }
    // Zero is a real count and is sent; only undefined leaves it out.
    if (this.count !== undefined) query.count = this.count
    return runApiCall(async () => parsePage(await this.client.get(ITEMS_PATH, { query })))
  }
}

export class TestItemsController extends PagedListController {
  readonly list: PagedListItems<TestItem>
  readonly items

  constructor(loader: TestItemsLoader, options: { pageSize?: number } = {}) {
    super()
    loader.initPaging({ filter: new DedupeFilter<TestItem>((item) => item.id), pageSize: options.pageSize })
    this.list = new PagedListItems(loader)
    this.items = this.list.items
  }

  load(refresh: boolean): Promise<boolean> {
    return this.list.load(refresh)
  }

  /** Pull-to-refresh: the rows stay while it runs; a failure changes nothing. */
  async refresh(): Promise<boolean> {
    const ok = await this.load(true)
    // Runs after the load has settled, because the choice rests on the rows it left.
    if (ok) this.setViewState(this.items.value.length > 0 ? LoadState.IDLE : LoadState.EMPTY)
    return ok
  }
}
