import { shallowRef, type ShallowRef } from 'vue'
import type { PagedLoader, Pager } from '@/ui/controller'
import type { ApiError } from '@/service/http'

/**
 * The shown list of one paged loader: a refresh replaces it, a load-more appends to it,
 * and it answers the footer's no-more question.
 */
export class PagedListItems<T> {
  readonly items: ShallowRef<readonly T[]> = shallowRef([])
  /** The error of the last failed load, for the page's error handler. */
  lastError: ApiError | undefined
  // An answer without data leaves the pager where it was; asking again would fetch the
  // same page for ever, so it ends the list until the next successful refresh.
  private ended = false

  constructor(
    readonly loader: PagedLoader<T>,
    /** The list's own rule for further pages; the offset-against-total rule unless given. */
    private readonly morePages: (pager: Pager) => boolean = (pager) => pager.hasMore,
  ) {}

  /** True when the load succeeded; a failure leaves the shown list as it was. */
  async load(refresh: boolean): Promise<boolean> {
    const result = await this.loader.load(refresh)
    if (result.isError) {
      this.lastError = result.error
      return false
    }
    const page = result.data
    const list = page?.list ?? []
    this.items.value = refresh ? list : [...this.items.value, ...list]
    this.ended = page == null
    return true
  }

  get hasNoMore(): boolean {
    return this.ended || !this.morePages(this.loader.pager)
  }
}
