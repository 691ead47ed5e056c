import { LiveAppointmentEvent, appEventBus } from '@/app/event-bus'
import type { PageData } from '@/service/http'
import { ColumnDataController } from '@/ui/controller'
import { LiveItem } from '../live-item'
import { LiveComingLoader } from '../live-loaders'

/** Sets the booked flag of every programme of the page that the event names. */
export function markBooked(page: PageData<unknown> | null | undefined, event: LiveAppointmentEvent): void {
  for (const item of page?.list ?? []) if (item instanceof LiveItem && item.id === event.projectId) item.booked.value = event.booked
}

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
    this.offAppointment ??= appEventBus.on(LiveAppointmentEvent, (event) => markBooked(this.page.value, event))
  }

  override onClose(): void {
    this.offAppointment?.()
    super.onClose()
  }

  /** Pull-to-refresh. */
  refresh(): Promise<boolean> {
    return this.loadListAndSetViewState()
  }
}
