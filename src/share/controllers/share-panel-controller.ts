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
  readonly shareTitle?: string
  readonly shareDescription?: string
  readonly shareImageUrl?: string
}

/** The kinds of content a panel shares. */
export type ShareDataType = 'post' | 'live' | 'liveSubject' | 'topic' | 'url'

/** What a share panel shows and shares. */
export interface SharePanelOptions {
  title: string
  description: string
  image: string
  url: string
  appLink: string
  id: string
  name: string
  dataType: ShareDataType
  /** Draws the share poster; no poster entry without one. */
  posterBuilder?: () => unknown
  posterAspect?: number
  biReportInfo?: BiReportInfo
  favourite?: boolean
  refresh?: boolean
  /** Run when the reader picks "REFRESH". */
  onRefresh?: () => unknown
}

/** The entries of a panel, in their rows. */
export interface SharePanelItems {
  first: string[]
  second: string[]
}

const POST_CONTENT_TYPE = 1
const POST_POSTER_ASPECT = 1372 / 1520

/**
 * The share panel of one content: its favourite state (above 0: the service
 * holds it as a favourite under that id) and the report ids.
 */
export class SharePanelController {
  readonly favouriteId = shallowRef(0)
  biReportInfo: BiReportInfo = BiReportInfo.empty
  readonly options: SharePanelOptions
  /** The lookup switch; the entries are rebuilt when it changes. */
  lookup = false
  readonly items = shallowRef<SharePanelItems>({ first: [], second: [] })
  private toggling = false

  constructor(
    readonly target: ShareTarget,
    options: Partial<SharePanelOptions> = {},
  ) {
    this.options = {
      title: target.shareTitle ?? target.title ?? '',
      description: target.shareDescription ?? '',
      image: target.shareImageUrl ?? '',
      url: target.shareUrl,
      appLink: target.routeLink,
      id: target.id === undefined ? '' : String(target.id),
      name: target.title ?? '',
      dataType: 'post',
      ...options,
    }
    if (this.options.biReportInfo) this.biReportInfo = this.options.biReportInfo
    this.rebuildItems()
  }

  /** The panel registered under the tag, else a new one registered there. */
  static register(tag: string, build: () => SharePanelController): SharePanelController {
    return container.findOrPut(SharePanelController, build, { tag })
  }

  /** The panel registered under the tag, with its lookup switch set; none when there is none. */
  static find(tag: string, lookup = false): SharePanelController | undefined {
    const found = container.tryFind(SharePanelController, tag)
    found?.setLookup(lookup)
    return found
  }

  /** The panel of the post, existing or new; a new one offers "REFRESH" when asked. */
  static forPost(post: ShareTarget, lookup = false, refresh = false): SharePanelController {
    const tag = SharePanelController.tagOf(post)
    const found = SharePanelController.find(tag, lookup)
    if (found) return found
    const panel = SharePanelController.register(
      tag,
      () => new SharePanelController(post, { dataType: 'post', posterAspect: POST_POSTER_ASPECT, refresh, favourite: true }),
    )
    panel.setLookup(lookup)
    return panel
  }

  setLookup(lookup: boolean): void {
    if (this.lookup === lookup) return
    this.lookup = lookup
    this.rebuildItems()
  }

  /** "REFRESH" stands in the first row without a poster, else in the second. */
  private rebuildItems(): void {
    const o = this.options
    const first = ['WECHAT', 'MOMENTS', 'QQ']
    const second: string[] = []
    if (o.posterBuilder) first.push('SHARE_CREATE_POSTER')
    if (o.favourite) second.push('SHARE_COLLECT')
    if (this.lookup) second.push('SHARE_MORE')
    if (o.refresh) (o.posterBuilder ? second : first).push('REFRESH')
    second.push('COPY_URL')
    this.items.value = { first, second }
  }

  /** The panel's "REFRESH" entry. */
  refreshContent(): void {
    void this.options.onRefresh?.()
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
