import { markVisited } from '@/service/db'
import { recordPostVisit } from '@/account'
import { debugLog, describeError, navigator } from '@/framework'
import { Post, trackPostPageView } from '@/home'
import { LoaderVideoListController, reportPostOpened, type VideoListPost } from '@/video'
import type { SectionColumn } from '@/service/app-config'
import { columnControllerTag, findOrPutForPage } from '../column-controllers'
import { createVideoLoader } from './video-loaders'

export const VIDEO_GRID_TAG = 'home_video_grid_'
export const VIDEO_LIST_TAG = 'home_video_list_'

/** The grid card's measures in design units (750 = the screen's width). */
export const videoGrid = {
  columns: 2,
  sidePadding: 32,
  columnSpace: 22,
  titleTop: 8,
  titleBottom: 16,
  fontSize: 26,
  fontWeight: 500,
  lineHeight: 1.4615384615384615,
}

export interface VideoGridCardSize {
  width: number
  coverHeight: number
  height: number
  aspectRatio: number
}

/** One card: two 9:16 covers side by side, two title lines under each; the text scale widens the lines. */
export function videoGridCardSize(screenWidth = 750, textScale = 1): VideoGridCardSize {
  const g = videoGrid
  const width = (screenWidth - 2 * g.sidePadding - g.columnSpace) / g.columns
  const coverHeight = (width / 9) * 16
  const height = coverHeight + g.titleTop + g.titleBottom + 2 * g.fontSize * g.lineHeight * textScale
  return { width, coverHeight, height, aspectRatio: width / height }
}

/** The grid's controller of a column: found, or made with its loader and registered. */
export function videoGridController(column: SectionColumn): LoaderVideoListController<Post> {
  return findOrPutForPage(new LoaderVideoListController<Post>(createVideoLoader(column), reportVideoPostShown), columnControllerTag(VIDEO_GRID_TAG, column))
}

const logged = (what: string) => (error: unknown) => debugLog('VideoGrid', `${what}: ${describeError(error)}`)

/** The read mark and the visit record of a video post the reader came to; failures are logged. */
function markSeen(post: Post): void {
  markVisited(post.itemKey).catch(logged('read mark not stored'))
  recordPostVisit(post).catch(logged('visit not recorded'))
}

/** A video post settled on in a flip feed: read mark, visit record and a "post" page view. */
export function reportVideoPostShown(value: VideoListPost): void {
  const post = Post.from(value)
  markSeen(post)
  trackPostPageView(post, 'post')
}

/**
 * A tap on the card at `index`: the feed starts there, the post is marked read
 * and recorded as visited, the opening is reported (its failure changes
 * nothing), and the flip page opens over the same controller.
 */
export function openGridCard(controller: LoaderVideoListController<Post>, index: number): void {
  const post = controller.posts.value[index]
  if (!post) return
  controller.currentIndex.value = index
  // In this order, once the flip page has slid in: their database work done in the tap
  // would hold its first frames back, and the card they grey lies beneath it.
  void navigator.toNamed('/videoFlip', { arguments: { controller } })
  void navigator
    .settled()
    .then(() => navigator.transitionsDone())
    .then(() => {
      markSeen(post)
      reportPostOpened(post)
    })
}
