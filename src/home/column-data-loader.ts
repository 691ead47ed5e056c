import { ColumnItemKind } from '@/app/enums'
import type { SessionPort } from '@/service/auth'
import { ApiResult, NetworkError, type PageData } from '@/service/http'
import { DedupeFilter, PagedLoader, type Pager } from '@/ui/controller'
import { fetchColumnData, searchNodePosts } from './api'
import type { ColumnDataItem } from './column-data-item'

export interface ColumnDataLoaderOptions {
  pageSize?: number
  /** Post entries get their posts by one search per page. */
  attachPosts?: boolean
  /** The user service unless given (the post search). */
  session?: SessionPort
}

/** The answer of a list without what it needs to ask: code -2, no request made. */
export function missingIdResult<T>(): ApiResult<T> {
  return ApiResult.failed(new NetworkError({ code: -2, message: '' }))
}

/** Pages of a column's own data entries, de-duplicated by item key. */
export class ColumnDataLoader extends PagedLoader<ColumnDataItem> {
  readonly attachPostsFlag: boolean
  private readonly session: SessionPort | undefined

  constructor(
    readonly columnId: string | undefined,
    { pageSize, attachPosts = false, session }: ColumnDataLoaderOptions = {},
  ) {
    super()
    // Entries of an unknown kind have no key and are never dropped.
    this.initPaging({ pageSize, filter: new DedupeFilter<ColumnDataItem>((item) => item.itemKey || null) })
    this.attachPostsFlag = attachPosts
    this.session = session
  }

  async fetch(refresh: boolean, pager: Pager, limit: number): Promise<ApiResult<PageData<ColumnDataItem>>> {
    if (this.columnId === undefined) return missingIdResult()
    const result = await fetchColumnData(this.columnId, limit, pager.requestOffset(refresh))
    const items = result.data?.list ?? []
    await Promise.all([this.attachPosts(items), this.enrich(items)])
    return result as ApiResult<PageData<ColumnDataItem>>
  }

  /** Gives post entries their posts; false when the search failed (the entries stay as they came). */
  async attachPosts(items: readonly ColumnDataItem[]): Promise<boolean> {
    if (!this.attachPostsFlag) return true
    const postItems = items.filter((item) => item.type === ColumnItemKind.post)
    const keys = [...new Set(postItems.map((item) => item.target).filter((key): key is string => key !== undefined && key !== ''))]
    if (keys.length === 0) return true
    const result = await searchNodePosts({ keys, offset: 0, limit: keys.length }, this.session)
    if (result.isError) return false
    for (const post of result.data?.data ?? []) {
      for (const item of postItems) if (item.target === post.key) item.post = post
    }
    return true
  }

  /** Further attachments of a page; this list has none. */
  enrich(_items: readonly ColumnDataItem[]): Promise<boolean> {
    return Promise.resolve(true)
  }
}
