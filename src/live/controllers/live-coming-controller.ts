import { LiveAppointmentEvent, appEventBus } from '@/app/event-bus'
import { ColumnDataController } from '@/ui/controller'
import type { LiveItem } from '../live-item'
import { LiveComingLoader } from '../live-loaders'

/**
 * Coming lives, shared by the "/live/coming" page and the liveComing module
 * (one registration by type): keeps each shown item's booking in step with
 * appointments made elsewhere.
 */
export class LiveComingController extends ColumnDataController<LiveItem> {
  private offAppointment: (() => void) | undefined

  constructor(loader = new LiveComingLoader()) {
    super(loader)
  }

  override onInit(): void {
    super.onInit()
    this.offAppointment = appEventBus.on(LiveAppointmentEvent, (event) => {
      for (const item of this.page.value?.list ?? []) if (item.id === event.projectId) item.booked.value = event.booked
    })
  }

  override onClose(): void {
    this.offAppointment?.()
    super.onClose()
  }
}
