import { shallowRef } from 'vue'
import type { PageData } from '@/service/http'
import { ListController } from './list-controller'
import type { PagedLoader } from './paged-loader'
import { isPageEmpty, reloadPagePlain, type PageRef } from './page-reload'

/**
 * The data of one configured column: its loader (none when the column has no
 * data source) and the page loaded so far, null before the first load.
 */
export class ColumnDataController<T = unknown> extends ListController {
  readonly page: PageRef<T> = shallowRef<PageData<T> | null>(null)
  /**
   * Set before the container starts it when the creator loads it itself (a
   * parent page loads its children), so it is not asked twice.
   */
  deferFirstLoad = false

  constructor(readonly loader?: PagedLoader<T>) {
    super()
  }

  override onInitHook(): void {
    if (this.deferFirstLoad) return
    super.onInitHook()
  }

  /** Page one again; true when a page came back. */
  fetch(): Promise<boolean> {
    return reloadPagePlain(this.page, this.loader)
  }

  async loadMore(): Promise<boolean> {
    if (!this.loader) return false
    const result = await this.loader.load(false)
    if (!result.data) return false
    this.mergePage(result.data)
    return true
  }

  /** Appends a further page: the held total stays when the new one has none. */
  mergePage(next: PageData<T>): void {
    const held = this.page.value
    if (!held) return
    this.page.value = {
      total: next.total ?? held.total,
      list: held.list && [...held.list, ...(next.list ?? [])],
    }
  }

  /** Whether the loader has reached its total (true without a loader). */
  get noMore(): boolean {
    return !this.loader || !this.loader.pager.hasMore
  }

  isEmpty(): boolean {
    return isPageEmpty(this.page.value)
  }
}
