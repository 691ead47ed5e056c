import { ApiResult, type PageData } from '@/service/http'
import { PagedLoader, type Pager } from '@/ui/controller'
import type { LiveItem, LiveSubject } from './live-item'

/** A live list whose requests come with the live modules: for now every page is empty. */
abstract class EmptyLiveLoader<T> extends PagedLoader<T> {
  constructor(pageSize = 20) {
    super()
    this.initPaging({ pageSize })
  }

  fetch(_refresh: boolean, _pager: Pager, _pageSize: number): Promise<ApiResult<PageData<T>>> {
    return Promise.resolve(ApiResult.completed({ total: 0, list: [] }))
  }
}

/** Pages of coming lives. */
export class LiveComingLoader extends EmptyLiveLoader<LiveItem> {}

/** Pages of lives on air. */
export class LivePlayingLoader extends EmptyLiveLoader<LiveItem> {}

/** Pages of replays. */
export class LivePlaybackLoader extends EmptyLiveLoader<LiveItem> {}

/** Pages of live subjects; the subject id is the column's first data id. */
export class LiveSubjectLoader extends EmptyLiveLoader<LiveSubject> {
  constructor(
    readonly subjectId: number | undefined,
    pageSize = 20,
  ) {
    super(pageSize)
  }
}

/** Pages of the programmes of one live subject (the column's first data id). */
export class LiveSubjectItemLoader extends EmptyLiveLoader<LiveItem> {
  constructor(
    readonly subjectId: number | undefined,
    pageSize = 20,
  ) {
    super(pageSize)
  }
}
