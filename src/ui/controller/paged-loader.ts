import { ResultStatus, type ApiResult, type PageData } from '@/service/http'
import { DedupeFilter } from './dedupe-filter'
import { Pager } from './pager'

/**
 * Fetches one list page by page. Each kind of list supplies `fetch`, which builds
 * its request from the pager: offset 0 / page 1 on refresh, else the pager's offset
 * (or offset / pageSize + 1). Appending and the no-more decision are the caller's.
 */
export abstract class PagedLoader<T> {
  pager = new Pager()
  filter: DedupeFilter<T> | undefined

  abstract fetch(refresh: boolean, pager: Pager, pageSize: number): Promise<ApiResult<PageData<T>>>

  initPaging({ filter, pageSize }: { filter?: DedupeFilter<T>; pageSize?: number } = {}): void {
    this.pager = new Pager(pageSize)
    this.filter = filter
  }

  async load(refresh: boolean): Promise<ApiResult<PageData<T>>> {
    const size = this.pager.pageSize
    const result = await this.fetch(refresh, this.pager, size)
    const page = result.data
    // A failure leaves pager and filter as they were, so a retry asks the same offset.
    if (result.status === ResultStatus.ERROR || page == null) return result
    if (refresh) this.filter?.clear()
    if (this.filter) this.filterPage(page)
    if (refresh) this.pager.reset({ pageSize: this.pager.pageSize })
    this.pager.afterLoad(page.total ?? 0, { pageSize: size })
    return result
  }

  filterPage(page: PageData<T>): void {
    if (!this.filter) return
    page.list = this.filter.keepNew(page.list ?? [])
  }
}
