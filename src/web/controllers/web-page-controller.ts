import { shallowRef } from 'vue'
import { findUserService, type UserService } from '@/account'
import { FollowedTopicIdsEvent, TopicFollowChangedEvent, appEventBus } from '@/app/event-bus'
import { BaseController } from '@/ui/controller'
import type { WebPageMeta } from '../web-page-meta'

/**
 * The controller of a page with a web body (plain web page, post detail,
 * live detail), one per web view id.
 */
export class WebPageController extends BaseController {
  readonly title = shallowRef('')
  readonly progress = shallowRef(0)
  readonly progressShown = shallowRef(true)
  private readonly userService: UserService
  private offTopicFollow: (() => void) | undefined
  private offFollowedIds: (() => void) | undefined
  private readonly onLoginChanged = (): void => this.loginChanged()

  constructor(
    readonly meta: WebPageMeta,
    readonly webviewId: string,
  ) {
    super()
    this.userService = findUserService()
  }

  override onInit(): void {
    super.onInit()
    this.offTopicFollow = appEventBus.on(TopicFollowChangedEvent, (event) => this.topicFollowChanged(event))
    // The page reads followed ids itself; the event only matters to lists.
    this.offFollowedIds = appEventBus.on(FollowedTopicIdsEvent, () => {})
    this.userService.addLoginListener(this.onLoginChanged)
  }

  override onClose(): void {
    this.userService.removeLoginListener(this.onLoginChanged)
    this.offTopicFollow?.()
    this.offFollowedIds?.()
    super.onClose()
  }

  /** Told to the web content once the bridge exists. */
  protected topicFollowChanged(_event: TopicFollowChangedEvent): void {}

  protected loginChanged(): void {}
}
