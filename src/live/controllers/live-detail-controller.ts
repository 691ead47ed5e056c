import { onAppLifecycle, type AppLifecycleState } from '@/framework'
import { generateUuid } from '@/app/utils'
import { LivePageLifecycleObserver, PointsService } from '@/points'
import { WebPageController, WebPageMeta } from '@/web'

/** The live detail page, one per live id; its body is a web page. */
export class LiveDetailController extends WebPageController {
  flag = true
  /** Completed once the live has been loaded. */
  readonly contentLoaded: Promise<void>
  protected resolveContentLoaded!: () => void
  private offLifecycle: (() => void) | undefined

  constructor(readonly liveId: number | undefined) {
    super(new WebPageMeta('', ''), generateUuid())
    this.contentLoaded = new Promise((resolve) => (this.resolveContentLoaded = resolve))
  }

  private readonly watchObserver = new LivePageLifecycleObserver(() => this.liveId)

  override onInit(): void {
    super.onInit()
    this.offLifecycle = onAppLifecycle((state) => this.appLifecycleChanged(state))
  }

  override onClose(): void {
    this.offLifecycle?.()
    this.offLifecycle = undefined
    PointsService.current?.resetLiveWatch()
    super.onClose()
  }

  /** The watch-time timer pauses and resumes with the app. */
  protected appLifecycleChanged(state: AppLifecycleState): void {
    this.watchObserver.onLifecycle(state)
  }
}
