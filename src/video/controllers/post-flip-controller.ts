import { optionalText } from '@/app/utils'
import { debugLog } from '@/framework'
import type { ApiResult } from '@/service/http'
import { PagedVideoListController, reportPostOpened, type VideoListPost } from '../video-flip-controller'

/** The container tag of a flip feed: the opening post's id, else its key. */
export function videoFlipTag(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined
  const map = args as Record<string, unknown>
  return optionalText(map.postId) ?? optionalText(map.postKey)
}

/** Fetches the one post, by id when given, else by key. */
export type FlipPostFetch<P> = (by: { id: number } | { key: string }) => Promise<ApiResult<P>>

/**
 * The flip feed opened on one post (from a link or a push): that post alone,
 * no further pages. A post the service no longer has (404) leaves the pager
 * empty instead of showing an error.
 */
export class PostFlipController<P extends VideoListPost = VideoListPost> extends PagedVideoListController<P> {
  constructor(
    readonly postId: string | undefined,
    readonly postKey: string | undefined,
    private readonly fetchPost?: FlipPostFetch<P>,
  ) {
    super()
  }

  protected override async fetchPage(refresh: boolean): Promise<boolean> {
    if (!refresh || !this.fetchPost) return false
    const id = this.postId === undefined ? undefined : Number(this.postId)
    let by: { id: number } | { key: string }
    if (id !== undefined && Number.isSafeInteger(id)) by = { id }
    else if (this.postKey !== undefined) by = { key: this.postKey }
    else return false
    const result = await this.fetchPost(by)
    if (result.error?.code === 404) {
      debugLog('VideoFlip', `post ${this.postId ?? this.postKey} is gone`)
      this.noMore.value = true
      return true
    }
    if (result.isError || !result.data) return false
    this.noMore.value = true
    this.showPage([result.data], true)
    return true
  }

  override async loadMore(): Promise<boolean> {
    return Promise.resolve(false)
  }

  override onPageShown(index: number, silent = false): void {
    super.onPageShown(index, silent)
    reportPostOpened(this.posts.value[index])
  }
}
