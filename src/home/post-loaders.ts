import type { SessionPort } from '@/service/auth'
import { pageDataFromListModel, ApiResult, type PageData } from '@/service/http'
import { PagedLoader, type Pager } from '@/ui/controller'
import { fetchNodePosts, searchNodePosts, type PostSearchFilters } from './api'
import type { Post, PostPage } from './post'

function toPageData(result: ApiResult<PostPage | undefined>): ApiResult<PageData<Post>> {
  if (result.error) return ApiResult.failed(result.error)
  return ApiResult.completed(result.data && pageDataFromListModel(result.data))
}

export interface LoaderOptions {
  pageSize?: number
  /** The user service unless given. */
  session?: SessionPort
}

/** Pages of one node's posts. */
export class NodePostLoader extends PagedLoader<Post> {
  constructor(
    readonly nodeId: number,
    { pageSize = 20, session }: LoaderOptions = {},
  ) {
    super()
    this.initPaging({ pageSize })
    this.session = session
  }

  private readonly session: SessionPort | undefined

  async fetch(refresh: boolean, pager: Pager, limit: number): Promise<ApiResult<PageData<Post>>> {
    return toPageData(await fetchNodePosts(limit, this.nodeId, pager.requestOffset(refresh), this.session))
  }
}

/** Pages of a post search with stored filters. */
export class PostSearchLoader extends PagedLoader<Post> {
  constructor(
    public filters: PostSearchFilters = {},
    { pageSize = 20, session }: LoaderOptions = {},
  ) {
    super()
    this.initPaging({ pageSize })
    this.session = session
  }

  private readonly session: SessionPort | undefined

  async fetch(refresh: boolean, pager: Pager, limit: number): Promise<ApiResult<PageData<Post>>> {
    const request = { ...this.filters, offset: pager.requestOffset(refresh), limit }
    return toPageData(await searchNodePosts(request, this.session))
  }
}
