import { shallowRef } from 'vue'
import { LiveAppointmentEvent, appEventBus } from '@/app/event-bus'
import { ApiResult, type PageData } from '@/service/http'
import { BaseController, PagedLoader, type Pager } from '@/ui/controller'
import type { LiveItem } from '../live-item'

/** Pages of coming lives. */
export class LiveComingLoader extends PagedLoader<LiveItem> {
  constructor() {
    super()
    this.initPaging({ pageSize: 20 })
  }

  async fetch(_refresh: boolean, _pager: Pager, _pageSize: number): Promise<ApiResult<PageData<LiveItem>>> {
    return ApiResult.completed({ total: 0, list: [] })
  }
}

/** The coming-lives page: keeps each shown item's booking in step with appointments made elsewhere. */
export class LiveComingController extends BaseController {
  readonly loader = new LiveComingLoader()
  readonly items = shallowRef<readonly LiveItem[]>([])
  private offAppointment: (() => void) | undefined

  override onInit(): void {
    super.onInit()
    this.offAppointment = appEventBus.on(LiveAppointmentEvent, (event) => {
      for (const item of this.items.value) if (item.id === event.projectId) item.booked.value = event.booked
    })
  }

  override onClose(): void {
    this.offAppointment?.()
    super.onClose()
  }
}
