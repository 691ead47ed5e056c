import { optionalText } from '@/app/utils'
import { PostFollowSync } from '@/topic'
import { PagedVideoListController } from '../video-flip-controller'

/** The container tag of a flip feed: the opening post's id, else its key. */
export function videoFlipTag(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined
  const map = args as Record<string, unknown>
  return optionalText(map.postId) ?? optionalText(map.postKey)
}

/** The flip feed opened on one post (from a list, a link or a push). */
export class VideoFlipPageController extends PagedVideoListController {
  // The posts' topics follow the follow state changed elsewhere.
  private readonly followSync = new PostFollowSync(() => this.posts.value)

  constructor(
    readonly postId: string | undefined,
    readonly postKey: string | undefined,
  ) {
    super()
  }

  override onInit(): void {
    super.onInit()
    this.followSync.start()
  }

  override onClose(): void {
    this.followSync.stop()
    super.onClose()
  }
}
