import { shallowRef } from 'vue'
import { ensureLoggedIn } from '@/account'
import { container } from '@/framework'
import { BiReportInfo } from '@/service/analytics'
import { fetchFavouriteId, sendFavouriteChange } from '../favourites'

/** The content a share panel is about, as the post gives it. */
export interface ShareTarget {
  readonly itemKey: string
  readonly id?: number
  readonly title?: string
  /** The in-app address. */
  readonly routeLink: string
  readonly shareUrl: string
}

const POST_CONTENT_TYPE = 1

/**
 * The share panel of one content: its favourite state (above 0: the service
 * holds it as a favourite under that id) and the report ids.
 */
export class SharePanelController {
  readonly favouriteId = shallowRef(0)
  biReportInfo: BiReportInfo = BiReportInfo.empty
  private toggling = false

  constructor(readonly target: ShareTarget) {}

  /** The panel of the post, existing or new. */
  static forPost(post: ShareTarget): SharePanelController {
    return container.findOrPut(SharePanelController, () => new SharePanelController(post), { tag: SharePanelController.tagOf(post) })
  }

  static tagOf(post: ShareTarget): string {
    return `share_${post.itemKey}`
  }

  get isFavourite(): boolean {
    return this.favouriteId.value > 0
  }

  /** Asks the service; a failure reads as not a favourite. */
  async refreshState(): Promise<void> {
    this.favouriteId.value = await fetchFavouriteId(this.target.routeLink, this.target.shareUrl)
  }

  /**
   * Adds or removes the favourite after a login. The state shown is always the
   * service's: after an add it is asked again, so a refused add shows none.
   */
  async toggleFavourite(): Promise<void> {
    if (this.toggling) return
    this.toggling = true
    try {
      if (!(await ensureLoggedIn())) return
      const held = this.favouriteId.value
      if (held > 0) {
        const result = await sendFavouriteChange({ removeId: held })
        if (result.isCompleted) this.favouriteId.value = 0
        return
      }
      const t = this.target
      await sendFavouriteChange({ add: { title: t.title ?? '', app_url: t.routeLink, web_url: t.shareUrl, type: POST_CONTENT_TYPE, id: t.id } })
      await this.refreshState()
    } finally {
      this.toggling = false
    }
  }
}
