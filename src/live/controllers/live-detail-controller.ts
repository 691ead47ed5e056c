import { onAppLifecycle, type AppLifecycleState } from '@/framework'
import { generateUuid } from '@/app/utils'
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

  override onInit(): void {
    super.onInit()
    this.offLifecycle = onAppLifecycle((state) => this.appLifecycleChanged(state))
  }

  override onClose(): void {
    this.offLifecycle?.()
    this.offLifecycle = undefined
    super.onClose()
  }

  /** The watch-time timer pauses and resumes with the app. */
  protected appLifecycleChanged(_state: AppLifecycleState): void {}
}
