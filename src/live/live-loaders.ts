// The pagers of the live lists: page 1 on a refresh, else loaded ÷ size + 1.
import { describeError } from '@/framework'
import { ApiError, ApiResult, UnexpectedError, type PageData } from '@/service/http'
import { PagedLoader, type Pager } from '@/ui/controller'
import { fetchLiveComing, fetchLiveGroups, fetchLiveList, fetchLiveProjects, fetchLiveReplays, searchLive } from './api'
import type { LiveItem, LivePage, LiveSubject } from './live-item'

export function livePageNumber(refresh: boolean, pager: Pager, pageSize: number): number {
  return refresh ? 1 : Math.floor(pager.offset / pageSize) + 1
}

/** A reader's failure fails the page like a service error, so the list shows its retry. */
async function guarded<T>(call: () => Promise<ApiResult<PageData<T>>>): Promise<ApiResult<PageData<T>>> {
  try {
    return await call()
  } catch (error) {
    return ApiResult.failed(new UnexpectedError(describeError(error)))
  }
}

async function wholeList<T>(request: Promise<ApiResult<T[]>>): Promise<ApiResult<PageData<T>>> {
  const result = await request
  if (result.isError || !result.data) return result as unknown as ApiResult<PageData<T>>
  return ApiResult.completed({ total: result.data.length, list: result.data })
}

async function fromLivePage(request: Promise<ApiResult<LivePage>>): Promise<ApiResult<PageData<LiveItem>>> {
  const result = await request
  if (result.isError || !result.data) return result as unknown as ApiResult<PageData<LiveItem>>
  return ApiResult.completed({ total: result.data.total, list: result.data.data })
}

abstract class LiveLoader<T> extends PagedLoader<T> {
  constructor(pageSize = 20) {
    super()
    this.initPaging({ pageSize })
  }

  fetch(refresh: boolean, pager: Pager, pageSize: number): Promise<ApiResult<PageData<T>>> {
    return guarded(() => this.request(livePageNumber(refresh, pager, pageSize), pageSize))
  }

  protected abstract request(page: number, pageSize: number): Promise<ApiResult<PageData<T>>>
}

/** Coming lives: each load is the whole list. */
export class LiveComingLoader extends LiveLoader<LiveItem> {
  protected request(): Promise<ApiResult<PageData<LiveItem>>> {
    return wholeList(fetchLiveComing())
  }
}

/** Lives on air: each load is the whole list. */
export class LivePlayingLoader extends LiveLoader<LiveItem> {
  protected request(): Promise<ApiResult<PageData<LiveItem>>> {
    return wholeList(fetchLiveList())
  }
}

/** Replays, page by page. */
export class LivePlaybackLoader extends LiveLoader<LiveItem> {
  protected request(page: number, pageSize: number): Promise<ApiResult<PageData<LiveItem>>> {
    return fromLivePage(fetchLiveReplays(page, pageSize))
  }
}

/** Live subject groups, page by page; the total is the number received. */
export class LiveSubjectLoader extends LiveLoader<LiveSubject> {
  constructor(
    readonly subjectId: number | undefined,
    pageSize = 20,
  ) {
    super(pageSize)
  }

  protected request(page: number, pageSize: number): Promise<ApiResult<PageData<LiveSubject>>> {
    return wholeList(fetchLiveGroups(page, pageSize))
  }
}

/** The programmes of one live subject; without a subject id nothing is sent. */
export class LiveSubjectItemLoader extends LiveLoader<LiveItem> {
  constructor(
    readonly subjectId: number | undefined,
    pageSize = 20,
  ) {
    super(pageSize)
  }

  protected request(page: number, pageSize: number): Promise<ApiResult<PageData<LiveItem>>> {
    if (this.subjectId === undefined) return Promise.resolve(ApiResult.failed(new ApiError({ code: -2, message: '' })))
    return fromLivePage(fetchLiveProjects(pageSize, page, this.subjectId))
  }
}

/** Live search results for one keyword. */
export class LiveSearchLoader extends LiveLoader<LiveItem> {
  constructor(
    readonly keyword: string,
    pageSize = 20,
  ) {
    super(pageSize)
  }

  protected request(page: number, pageSize: number): Promise<ApiResult<PageData<LiveItem>>> {
    return fromLivePage(searchLive(this.keyword, pageSize, page))
  }
}
