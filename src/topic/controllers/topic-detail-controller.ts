import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'

/** One topic's detail page. */
export class TopicDetailController extends BaseController {
  readonly topic = shallowRef<unknown>(undefined)
  /** Completed once the topic has been loaded. */
  readonly contentLoaded: Promise<void>
  protected resolveContentLoaded!: () => void

  constructor(
    readonly topicId: number | undefined,
    readonly cmsNodeId: number | undefined,
  ) {
    super()
    this.contentLoaded = new Promise((resolve) => (this.resolveContentLoaded = resolve))
  }
}
