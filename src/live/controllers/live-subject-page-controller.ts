import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** A live subject page, one per subject id. */
export class LiveSubjectPageController extends BaseController {
  readonly subject = shallowRef<unknown>(undefined)
  readonly page = shallowRef<unknown>(undefined)
  /** Completed by each refresh. */
  refreshDone: Promise<void>
  protected resolveRefresh!: () => void

  constructor(readonly id: number | undefined) {
    super()
    this.refreshDone = new Promise((resolve) => (this.resolveRefresh = resolve))
  }
}
