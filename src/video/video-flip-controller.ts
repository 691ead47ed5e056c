import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'
import { todayStart } from '@/app/utils/dates'

const DAY_MS = 86_400_000

/** The list state shared by the paged video lists (grid and flip feed). */
export class PagedVideoListController extends BaseController {
  readonly posts = shallowRef<readonly unknown[]>([])
  readonly media = shallowRef<readonly unknown[]>([])
  readonly currentIndex = shallowRef(0)
  noMore = false
  busy = false
}

/**
 * The short-video flip feed. Made at start by the initial binding, so it must
 * stay light: no player library is imported here.
 */
export class VideoFlipController extends PagedVideoListController {
  /** Posts visited after this are "recent". */
  readonly recentLimit: Date
  /** Visits older than this are forgotten. */
  readonly historyLimit: Date
  readonly visitedIds = new Set<string>()
  current = 0
  flag = false

  constructor() {
    super()
    const today = todayStart().getTime()
    this.recentLimit = new Date(today - 3 * DAY_MS)
    this.historyLimit = new Date(today - 15 * DAY_MS)
  }
}
