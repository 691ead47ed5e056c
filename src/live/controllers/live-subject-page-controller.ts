import { shallowRef } from 'vue'
import { LiveAppointmentEvent, appEventBus } from '@/app/event-bus'
import { debugLog, describeError } from '@/framework'
import type { PageData } from '@/service/http'
import { ListController } from '@/ui/controller'
import { fetchLiveSubjectDetail } from '../api'
import { LiveItem, type LiveSubject } from '../live-item'
import { LiveSubjectItemLoader } from '../live-loaders'
import { liveSubjectShareUrl } from '../live-share'
import { markBooked } from './live-coming-controller'

/** What the page's track events report of the subject. */
export interface TrackedSubject {
  id: number | null
  title: string
  url: string
}

/** The programmes of one live subject, page by page, with the subject itself. */
export class LiveSubjectPageController extends ListController {
  private loadedDone = false
  private resolveLoaded!: (subject: TrackedSubject) => void
  /** Completed after the first status-wrapped load, whatever its outcome. */
  readonly contentLoaded: Promise<TrackedSubject>
  readonly subject = shallowRef<LiveSubject | null>(null)
  readonly page = shallowRef<PageData<LiveItem> | null>(null)
  private loaderHeld: LiveSubjectItemLoader | undefined
  private offAppointment: (() => void) | undefined

  constructor(readonly id: number | undefined) {
    super()
    this.contentLoaded = new Promise((resolve) => (this.resolveLoaded = resolve))
  }

  get loader(): LiveSubjectItemLoader {
    return (this.loaderHeld ??= new LiveSubjectItemLoader(this.id ?? -1, 20))
  }

  override onInit(): void {
    super.onInit()
    // The cards show the booking button: they follow bookings made anywhere.
    this.offAppointment = appEventBus.on(LiveAppointmentEvent, (event) => markBooked(this.page.value, event))
  }

  override onInitHook(): void {
    void this.reload()
  }

  override onClose(): void {
    this.offAppointment?.()
    super.onClose()
  }

  /** The subject and the first page at once; true when a page came. */
  async fetch(): Promise<boolean> {
    const [subjectOk, projects] = await Promise.all([
      fetchLiveSubjectDetail(this.id ?? -1).then(
        (result) => {
          if (!result.data) return false
          this.subject.value = result.data
          return true
        },
        (error: unknown) => {
          debugLog('LiveSubject', `subject not read: ${describeError(error)}`)
          return false
        },
      ),
      this.loader.load(true),
    ])
    if (!subjectOk && projects.isError) return false
    if (!projects.data) return false
    this.page.value = projects.data
    return true
  }

  isEmpty(): boolean {
    const list = this.page.value?.list
    return !list || list.length === 0
  }

  /** The page-state view's load and retry; the first one completes the content signal. */
  async reload(): Promise<boolean> {
    const ok = await this.loadWithStatus()
    if (!this.loadedDone) {
      this.loadedDone = true
      const subject = this.subject.value
      this.resolveLoaded({ id: this.id ?? null, title: subject?.name ?? '', url: subject ? liveSubjectShareUrl(subject) : '' })
    }
    return ok
  }

  refresh(): Promise<boolean> {
    return this.loadListAndSetViewState()
  }

  async loadMore(): Promise<boolean> {
    const result = await this.loader.load(false)
    const next = result.data
    if (!next) return false
    const held = this.page.value
    if (held) this.page.value = { total: next.total, list: held.list ? [...held.list, ...(next.list ?? [])] : held.list }
    return true
  }

  get noMore(): boolean {
    return this.loader.pager.offset >= this.loader.pager.total
  }
}
