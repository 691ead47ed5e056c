import { debugLog, describeError } from '@/framework'
import type { VideoMedia } from '../player/video-media'
import { VideoFlipController, type PagedVideoListController } from '../video-flip-controller'

/** The pull-down header as the pager sees it. */
export interface PagerHeader {
  /** Whether it rests (not pulled, not showing an outcome). */
  readonly idle: boolean
  toIdle(): void
}

/** What the pager's page rule does besides the controller: play on the global player, load more. */
export interface PagerEffects {
  play(media: VideoMedia): void
  loadMore(): void
  header: PagerHeader
  /** Runs the settled page's report; at once when absent. */
  later?(report: () => void): void
}

/**
 * The flip pager's reaction to its scroll position (in pages): the post passed
 * into is recorded at once (the home feed); a settled page becomes the shown
 * one, is reported, plays, and near the end more posts are asked for.
 */
export class FlipPagerRule {
  constructor(
    private readonly controller: PagedVideoListController,
    private readonly effects: PagerEffects,
  ) {}

  onPosition(position: number | undefined): void {
    if (position === undefined || !Number.isFinite(position)) return
    const { controller, effects } = this
    if (position > 0 && !effects.header.idle) effects.header.toIdle()
    if (controller instanceof VideoFlipController) {
      const passed = Math.floor(position)
      if (passed !== controller.lastSettledIndex) {
        controller.lastSettledIndex = passed
        controller.markVisited(controller.posts.value[passed])
      }
    }
    if (!Number.isInteger(position)) return
    if (position === controller.currentIndex.value) return
    controller.currentIndex.value = position
    this.playAt(position)
    const report = () => {
      try {
        controller.onPageShown(position, false)
      } catch (error) {
        debugLog('VideoFlip', `page report failed: ${describeError(error)}`)
      }
    }
    if (effects.later) effects.later(report)
    else report()
  }

  /** Plays the page at `index`; from the third page before the end, loads more. */
  playAt(index: number): void {
    const media = this.controller.medias.value[index]
    if (media) this.effects.play(media)
    if (index >= this.controller.postCount - 3) this.effects.loadMore()
  }
}

/** A scroll offset in pages; within half a pixel of a page's start counts as settled on it. */
export function pagePosition(scrollTop: number, pageHeight: number): number | undefined {
  if (!(pageHeight > 0)) return undefined
  const position = scrollTop / pageHeight
  const nearest = Math.round(position)
  return Math.abs(scrollTop - nearest * pageHeight) < 0.5 ? nearest : position
}
