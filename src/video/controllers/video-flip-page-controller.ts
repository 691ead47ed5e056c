import { optionalText } from '@/app/utils'
import { PagedVideoListController } from '../video-flip-controller'

/** The container tag of a flip feed: the opening post's id, else its key. */
export function videoFlipTag(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined
  const map = args as Record<string, unknown>
  return optionalText(map.postId) ?? optionalText(map.postKey)
}

/** The flip feed opened on one post (from a list, a link or a push); the base keeps its topics' follow state. */
export class VideoFlipPageController extends PagedVideoListController {
  constructor(
    readonly postId: string | undefined,
    readonly postKey: string | undefined,
  ) {
    super()
  }
}
