import { shallowRef } from 'vue'
import { LoginAwareController } from '@/account'
import { TopicFollowChangedEvent, appEventBus } from '@/app/event-bus'
import type { WebPageMeta } from '../web-page-meta'

/**
 * The controller of a page with a web body (plain web page, post detail,
 * live detail), one per web view id.
 */
export class WebPageController extends LoginAwareController {
  readonly title = shallowRef('')
  readonly progress = shallowRef(0)
  readonly progressShown = shallowRef(true)
  private offTopicFollow: (() => void) | undefined

  constructor(
    readonly meta: WebPageMeta,
    readonly webviewId: string,
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.offTopicFollow = appEventBus.on(TopicFollowChangedEvent, (event) => this.topicFollowChanged(event))
  }

  override onClose(): void {
    this.offTopicFollow?.()
    super.onClose()
  }

  /** Told to the web content once the bridge exists. */
  protected topicFollowChanged(_event: TopicFollowChangedEvent): void {}
}
