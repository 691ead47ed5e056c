/*
 * Loads a topic's posts in two steps: a page of the topic's data list gives the ids, then a search
 * by those ids gives the posts. Paging applies to the data list alone, and an error in either step
 * becomes the result's error.
 */
import { missingIdResult, PostPagedLoader, searchNodePosts, type LoaderOptions, type Post } from '@/home'
import { ApiResult, pageDataFromListModel, type PageData } from '@/service/http'
import type { Pager } from '@/ui/controller'
import { fetchTopicDataList } from './api'

/** The posts a topic's data list names, in the search's order, with the data list's total. */
export class TopicDataPostLoader extends PostPagedLoader {
  constructor(
    readonly topicId: number | undefined,
    { pageSize, attacher }: LoaderOptions = {},
  ) {
    super()
    this.init({ pageSize })
    this.attacher = attacher
  }

  async fetchPosts(refresh: boolean, pager: Pager, limit: number): Promise<ApiResult<PageData<Post>>> {
    if (this.topicId === undefined) return missingIdResult()
    const data = await fetchTopicDataList(limit, pager.requestOffset(refresh), this.topicId)
    if (data.error) return ApiResult.failed(data.error)
    const page = data.data
    if (!page) return ApiResult.completed<PageData<Post>>()
    if (!page.list) return ApiResult.completed({ total: page.total })
    // Entries without an id are dropped: ids 7, undefined and 9 leave 7 and 9, so the search limit
    // is 2.
    const ids = page.list.flatMap((ref) => (ref.id === undefined ? [] : [ref.id]))
    if (ids.length === 0) return ApiResult.completed({ total: page.total, list: [] })
    const found = await searchNodePosts({ ids, limit: ids.length, offset: 0 })
    if (found.error) return ApiResult.failed(found.error)
    // The search covers one page of ids, so its own count could not serve as the total.
    return ApiResult.completed({ total: page.total, list: found.data ? (pageDataFromListModel(found.data).list ?? []) : [] })
  }
}
