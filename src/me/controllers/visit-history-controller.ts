import { shallowRef } from 'vue'
import { ApiResult, type PageData } from '@/service/http'
import { BaseController, PagedLoader, type Pager } from '@/ui/controller'

/** One visited content of the history list. */
export interface VisitItem {
  readonly id: string
  readonly title: string
}

/** Pages of the visit history. */
export class VisitHistoryListController extends PagedLoader<VisitItem> {
  constructor() {
    super()
    this.initPaging({ pageSize: 20 })
  }

  async fetch(_refresh: boolean, _pager: Pager, _pageSize: number): Promise<ApiResult<PageData<VisitItem>>> {
    return ApiResult.completed({ total: 0, list: [] })
  }
}

/** The visit history page. */
export class VisitHistoryController extends BaseController {
  readonly loader = new VisitHistoryListController()
  readonly pageData = shallowRef<PageData<VisitItem> | undefined>(undefined)
}
