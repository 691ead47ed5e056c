/** Page state of a paged loader: how many items were asked for since the last refresh. */
export class Pager {
  pageSize: number
  total = 0
  offset = 0

  constructor(pageSize = 20) {
    this.pageSize = pageSize
  }

  reset({ pageSize = 20 }: { pageSize?: number } = {}): void {
    this.pageSize = pageSize
    this.total = 0
    this.offset = 0
  }

  afterLoad(total: number | undefined, { pageSize = this.pageSize }: { pageSize?: number } = {}): void {
    this.total = total ?? 0
    this.offset += pageSize
  }

  /** Page number (from 1) of the next request of an interface that pages by number. */
  pageNumber(refresh: boolean): number {
    return refresh ? 1 : Math.floor(this.offset / this.pageSize) + 1
  }

  /** Offset of the next request of an interface that pages by offset. */
  requestOffset(refresh: boolean): number {
    return refresh ? 0 : this.offset
  }

  /** The offset-against-total rule some lists use for their no-more question. */
  get hasMore(): boolean {
    return this.offset < this.total
  }
}
