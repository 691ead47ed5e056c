import type { SessionPort } from '@/service/auth'
import { pageDataFromListModel, ApiResult, type PageData } from '@/service/http'
import { DedupeFilter, PagedLoader, type Pager } from '@/ui/controller'
import { fetchNodePosts, searchNodePosts, type PostSearchFilters } from './api'
import type { Post, PostPage } from './post'

function toPageData(result: ApiResult<PostPage | undefined>): ApiResult<PageData<Post>> {
  if (result.error) return ApiResult.failed(result.error)
  return ApiResult.completed(result.data && pageDataFromListModel(result.data))
}

/** The de-duplication key of post lists: the id of the post's content; none without content. */
export function postContentIdKey(post: Post): number | null {
  return post.post?.id ?? null
}

/**
 * Gives the posts of a loaded page what their rows show beside them (the topic
 * of each post's node). It never fails the page.
 */
export interface PostPageAttacher {
  attach(posts: Post[], refresh: boolean): Promise<void>
}

export interface LoaderOptions {
  pageSize?: number
  /** The user service unless given. */
  session?: SessionPort
  attacher?: PostPageAttacher
}

/** A paged list of posts, de-duplicated by content id. */
export abstract class PostPagedLoader extends PagedLoader<Post> {
  attacher: PostPageAttacher | undefined

  /** The page state (page size given or 20) and the content-id filter. */
  init({ pageSize }: { pageSize?: number } = {}): void {
    this.initPostPaging(pageSize)
  }

  protected initPostPaging(pageSize: number | undefined): void {
    this.initPaging({ pageSize, filter: new DedupeFilter<Post>(postContentIdKey) })
  }

  abstract fetchPosts(refresh: boolean, pager: Pager, limit: number): Promise<ApiResult<PageData<Post>>>

  async fetch(refresh: boolean, pager: Pager, limit: number): Promise<ApiResult<PageData<Post>>> {
    const result = await this.fetchPosts(refresh, pager, limit)
    const posts = result.data?.list
    if (result.isCompleted && posts && this.attacher) await this.attacher.attach(posts, refresh)
    return result
  }
}

/** Pages of one node's posts. */
export class NodePostLoader extends PostPagedLoader {
  private readonly session: SessionPort | undefined

  constructor(
    readonly nodeId: number,
    { pageSize, session, attacher }: LoaderOptions = {},
  ) {
    super()
    this.initPostPaging(pageSize)
    this.session = session
    this.attacher = attacher
  }

  async fetchPosts(refresh: boolean, pager: Pager, limit: number): Promise<ApiResult<PageData<Post>>> {
    return toPageData(await fetchNodePosts(limit, this.nodeId, pager.requestOffset(refresh), this.session))
  }
}

/** The search filters a configured column can ask for; each is optional. */
export interface PostSearchInit {
  pageSize?: number
  categoryIds?: number[]
  withCover?: boolean
  hasCoverOrVideo?: boolean
  videoOnly?: boolean
  nodeIds?: number[]
  timeFrom?: number
  timeTo?: number
  titleIn?: string
}

/** Pages of a post search with stored filters. */
export class PostSearchLoader extends PostPagedLoader {
  private readonly session: SessionPort | undefined

  constructor(
    public filters: PostSearchFilters = {},
    { pageSize, session, attacher }: LoaderOptions = {},
  ) {
    super()
    this.initPostPaging(pageSize)
    this.session = session
    this.attacher = attacher
  }

  /** Stores the filters given (each optional), then the page state. */
  override init({ pageSize, categoryIds, withCover, hasCoverOrVideo, videoOnly, nodeIds, timeFrom, timeTo, titleIn }: PostSearchInit = {}): void {
    const filters: PostSearchFilters = {}
    if (categoryIds) filters.categoryIds = categoryIds
    if (withCover !== undefined) filters.hasCover = withCover
    if (hasCoverOrVideo !== undefined) filters.hasCoverOrVideo = hasCoverOrVideo
    if (videoOnly !== undefined) filters.hasVideo = videoOnly
    if (nodeIds) filters.nodeIds = nodeIds
    if (timeFrom !== undefined) filters.timeFrom = timeFrom
    if (timeTo !== undefined) filters.timeTo = timeTo
    if (titleIn !== undefined) filters.title = titleIn
    this.filters = filters
    this.initPostPaging(pageSize)
  }

  async fetchPosts(refresh: boolean, pager: Pager, limit: number): Promise<ApiResult<PageData<Post>>> {
    const request = { ...this.filters, offset: pager.requestOffset(refresh), limit }
    return toPageData(await searchNodePosts(request, this.session))
  }
}
