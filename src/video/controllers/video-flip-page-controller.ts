import { FollowedTopicIdsEvent, TopicFollowChangedEvent, appEventBus } from '@/app/event-bus'
import { optionalText } from '@/app/utils'
import { PagedVideoListController } from '../video-flip-controller'

/** The container tag of a flip feed: the opening post's id, else its key. */
export function videoFlipTag(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined
  const map = args as Record<string, unknown>
  return optionalText(map.postId) ?? optionalText(map.postKey)
}

/** The flip feed opened on one post (from a list, a link or a push). */
export class VideoFlipPageController extends PagedVideoListController {
  private offTopicFollow: (() => void) | undefined
  private offFollowedIds: (() => void) | undefined

  constructor(
    readonly postId: string | undefined,
    readonly postKey: string | undefined,
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    // The posts' topics follow the follow state changed elsewhere.
    this.offTopicFollow = appEventBus.on(TopicFollowChangedEvent, () => {})
    this.offFollowedIds = appEventBus.on(FollowedTopicIdsEvent, () => {})
  }

  override onClose(): void {
    this.offTopicFollow?.()
    this.offFollowedIds?.()
    super.onClose()
  }
}
