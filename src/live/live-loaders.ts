import { ApiResult, type PageData } from '@/service/http'
import { PagedLoader, type Pager } from '@/ui/controller'
import { fetchLiveComing, fetchLiveGroups, fetchLiveList, fetchLiveReplays } from './api'
import type { LiveItem, LiveSubject } from './live-item'

/** A live list: page 1 on refresh, else the loaded count over the page size plus 1. */
abstract class LiveLoader<T> extends PagedLoader<T> {
  constructor(pageSize = 20) {
    super()
    this.initPaging({ pageSize })
  }
}

/** Coming lives: the whole list on every load. */
export class LiveComingLoader extends LiveLoader<LiveItem> {
  fetch(): Promise<ApiResult<PageData<LiveItem>>> {
    return fetchLiveComing()
  }
}

/** Lives on air: the whole list on every load. */
export class LivePlayingLoader extends LiveLoader<LiveItem> {
  fetch(): Promise<ApiResult<PageData<LiveItem>>> {
    return fetchLiveList()
  }
}

/** Pages of replays. */
export class LivePlaybackLoader extends LiveLoader<LiveItem> {
  fetch(refresh: boolean, pager: Pager, pageSize: number): Promise<ApiResult<PageData<LiveItem>>> {
    return fetchLiveReplays(pager.pageNumber(refresh), pageSize)
  }
}

/** Pages of live subjects; the subject id is the column's first data id. */
export class LiveSubjectLoader extends LiveLoader<LiveSubject> {
  constructor(
    readonly subjectId: number | undefined,
    pageSize = 20,
  ) {
    super(pageSize)
  }

  fetch(refresh: boolean, pager: Pager, pageSize: number): Promise<ApiResult<PageData<LiveSubject>>> {
    return fetchLiveGroups(pager.pageNumber(refresh), pageSize)
  }
}

/** Pages of the programmes of one live subject (the column's first data id); they come with the subject pages. */
export class LiveSubjectItemLoader extends LiveLoader<LiveItem> {
  constructor(
    readonly subjectId: number | undefined,
    pageSize = 20,
  ) {
    super(pageSize)
  }

  fetch(): Promise<ApiResult<PageData<LiveItem>>> {
    return Promise.resolve(ApiResult.completed({ total: 0, list: [] }))
  }
}
