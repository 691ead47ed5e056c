// The paged fetches of topic lists and of a topic's live programmes.
import type { SessionPort } from '@/service/auth'
import { ApiResult, NetworkError, type PageData } from '@/service/http'
import { PagedLoader, type Pager } from '@/ui/controller'
import { fetchCollectedTopics, fetchTopicDataList, fetchTopicList, type TopicSession } from './api'
import type { Topic } from './topic'

/** The live programmes of these ids, in the service's order. */
export type LivesByIds<L> = (ids: number[]) => Promise<ApiResult<PageData<L> | undefined>>

/**
 * A topic's live programmes: its data list, then the programmes it names. The
 * live call is the live feature's, handed in.
 */
export class TopicLiveLoader<L> extends PagedLoader<L> {
  constructor(
    readonly topicId: number | undefined,
    private readonly livesByIds: LivesByIds<L>,
    pageSize?: number,
  ) {
    super()
    this.initPaging({ pageSize })
  }

  async fetch(refresh: boolean, pager: Pager, pageSize: number): Promise<ApiResult<PageData<L>>> {
    if (this.topicId === undefined) return ApiResult.failed(new NetworkError({ code: -2, message: '' }))
    const refs = await fetchTopicDataList(pageSize, pager.requestOffset(refresh), this.topicId)
    if (refs.isError) return ApiResult.failed(refs.error!)
    const page = refs.data
    if (!page) return ApiResult.completed()
    if (!page.list) return ApiResult.completed({ total: page.total })
    const ids = page.list.map((ref) => ref.id).filter((id): id is number => id !== undefined)
    // Nothing to ask for: the live service is not troubled.
    if (ids.length === 0) return ApiResult.completed({ total: page.total, list: [] })
    const lives = await this.livesByIds(ids)
    if (lives.isError) return ApiResult.failed(lives.error!)
    return ApiResult.completed({ total: page.total, list: lives.data?.list ?? [] })
  }
}

/** Topics by title and type, page by page. */
export class TopicListLoader extends PagedLoader<Topic> {
  constructor(
    readonly keyword?: string,
    readonly typeId?: number,
    pageSize?: number,
    private readonly session?: SessionPort,
  ) {
    super()
    this.initPaging({ pageSize })
  }

  async fetch(refresh: boolean, pager: Pager, pageSize: number): Promise<ApiResult<PageData<Topic>>> {
    const request = { limit: pageSize, offset: pager.requestOffset(refresh), title: this.keyword, typeId: this.typeId }
    return (await fetchTopicList(request, this.session)) as ApiResult<PageData<Topic>>
  }
}

/** The followed topics' tab, page by page: a pull-up asks the next page. */
export class FollowedTopicsTabLoader extends PagedLoader<Topic> {
  constructor(
    pageSize?: number,
    private readonly session?: TopicSession,
  ) {
    super()
    this.initPaging({ pageSize })
  }

  async fetch(refresh: boolean, pager: Pager, pageSize: number): Promise<ApiResult<PageData<Topic>>> {
    return (await fetchCollectedTopics(pager.requestOffset(refresh), pageSize, this.session)) as ApiResult<PageData<Topic>>
  }
}
