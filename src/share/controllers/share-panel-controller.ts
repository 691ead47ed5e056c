/*
 * Builds the two rows of tiles in a content's share panel, runs what each tile does and keeps the
 * content's favourite state. Panels are registered in the container under a tag, so later lookups
 * get the same object with its state. A tapped tile reports itself through `finishWith`, which
 * tells the callback and closes the open view. A favourite change is sent first and then read back
 * from the service, and that id drives both `favouriteId` and the collect tile. The rows are a
 * snapshot of the flags, so changing a flag needs another `buildItems`.
 */
import { shallowRef, triggerRef, type ShallowRef } from 'vue'
import { FavouriteKind, ShareContentType, BiInteractionType, BiObjectType } from '@/app/enums'
import { container, debugLog } from '@/framework'
import { AppConfigStore, ClientAppKeys } from '@/service/app-config'
import { BiReportInfo, InteractionEvent, trackBiEvent } from '@/service/analytics'
import { CacheKeys, readPrefsNumber, writePrefsNumber } from '@/service/prefs'
import { showBottomPopup } from '@/ui/feedback'
import type { SharePanelItem } from '@/ui/feedback'
import { BaseController } from '@/ui/controller'
import { fetchFavouriteId, sendFavouriteChange } from '../favourites'
import { posterDataOf, type PostPosterData, type PosterData } from '../poster/poster-plan'
import { fontFactorSink } from '../share-sinks'
import { copyLink, notifyShared, openPoster, shareToSession, shareToSystem, shareToTimeline, type PosterOpener, type ShareSubject } from '../targets/share-targets'

/**
 * The `value` each tile carries. `setCollected` finds the collect tile by `fav` or `unFav`, so no
 * other tile may use these two.
 */
export const SHARE_ACTION_IDS = {
  wechat: 'shareWX',
  moments: 'shareGroup',
  poster: 'shareCreatePoster',
  more: 'shareMore',
  refresh: 'refresh',
  fav: 'fav',
  unFav: 'unFav',
  copyLink: 'copyLink',
  report: 'report',
  font: 'fontSize',
} as const

/** The five text sizes of a web body, as factors; the stored value is the index. */
export const FONT_FACTORS = [0.8, 1, 1.1, 1.2, 1.3] as const

const icon = (name: string) => `assets/images/${name}.png`

export interface SharePanelOptions {
  description?: string | null
  imageMode?: boolean
  collect?: boolean
  refresh?: boolean
  posterBuilder?: () => unknown
  posterAspect?: number
  reportInfo?: BiReportInfo | null
  fontAdjust?: boolean
}

/** What a post gives its share panel. */
export interface SharedPost {
  /**
   * Makes the container tag: "post_k9" gives "share_post_k9". Two posts with the same key would
   * share one panel.
   */
  readonly itemKey: string
  readonly id?: number
  readonly title?: string
  readonly routeLink: string
  readonly coverUrl: string
  readonly shareImageUrl: string
  readonly shareTitle: string
  readonly shareUrl: string
  readonly shareDescription?: string
  readonly videoCount?: number
}

/** The preview scale of post and live posters. */
export const POSTER_ASPECT = 1372 / 1520

/** Hooks the app fills: the report page opener and what a QR code's text leads to. */
export const shareHooks: {
  openReport?: (url: string, title: string) => void
  /** Follows a text read from a QR code: the link router's. */
  handleScannedText?: (text: string) => Promise<void>
} = {}

/** The stored text size step of web bodies; 1 (100 %) when none or out of range. */
export function storedFontStep(): number {
  // The value is used as an index into `FONT_FACTORS`, so fractions, negatives and 5 or more fall
  // back to 1.
  const step = readPrefsNumber(CacheKeys.fontFactor, { defaultValue: 1 })
  return Number.isInteger(step) && step >= 0 && step < FONT_FACTORS.length ? step : 1
}

/**
 * The favourite toggle of one content: the share panel's collect tile, the short-video
 * column's button and the bridge's "fav" all act on it.
 */
export interface FavButtonController {
  /**
   * The service's id of the favourite; 0 means the content is none.
   */
  readonly favouriteId: ShallowRef<number>
  readonly isFavourite: boolean
  refreshState(): Promise<void>
  toggle(): Promise<void>
}

/** The share panel of one content, with its favourite state. */
export class SharePanelController extends BaseController implements ShareSubject, FavButtonController {
  description: string | null
  readonly imageMode: boolean
  readonly collect: boolean
  /**
   * Read only by `buildItems`; after changing it, call that again. Turning it off also hides the
   * font tile.
   */
  copyLinkShown = true
  readonly refresh: boolean
  readonly posterBuilder?: () => unknown
  readonly posterAspect: number
  reportInfo: BiReportInfo | null
  /**
   * Changed through `setFontAdjust`, which keeps the rows in step with it.
   */
  private fontAdjust: boolean
  readonly favouriteId = shallowRef(0)
  /**
   * Read when the refresh tile is tapped, so it may be set after the rows are built.
   */
  refreshAction?: () => void
  actionCallback?: (item: SharePanelItem) => void
  /** Set by the panel view while it is open. */
  private closer?: (item: SharePanelItem) => void
  readonly firstRow = shallowRef<SharePanelItem[]>([])
  readonly secondRow = shallowRef<SharePanelItem[]>([])
  /**
   * Set by `register`; a panel constructed directly keeps the empty text.
   */
  tag = ''

  // The texts, image and addresses are mutable: a web page copies its share data in before each showing.
  constructor(
    public appUrl: string,
    readonly id: string,
    readonly contentType: ShareContentType,
    public title: string,
    public image: string,
    public shareTitle: string,
    public url: string,
    options: SharePanelOptions = {},
  ) {
    super()
    this.description = options.description ?? null
    this.imageMode = options.imageMode ?? false
    this.collect = options.collect ?? true
    this.refresh = options.refresh ?? false
    this.posterBuilder = options.posterBuilder
    this.posterAspect = options.posterAspect ?? 1
    this.reportInfo = options.reportInfo ?? null
    this.fontAdjust = options.fontAdjust ?? true
    // Must stay last: the rows depend on the options assigned above.
    this.buildItems()
  }

  /** Kept for the toolbar and older callers. */
  get biReportInfo(): BiReportInfo {
    return this.reportInfo ?? BiReportInfo.empty
  }
  set biReportInfo(info: BiReportInfo) {
    this.reportInfo = info
  }

  /**
   * Returns null instead of creating a panel. A given `fontAdjust` is applied to the panel found
   * and may rebuild its rows; leaving it out changes nothing.
   */
  static find(tag: string, fontAdjust?: boolean): SharePanelController | null {
    if (!container.isRegistered(SharePanelController, tag)) return null
    const found = container.find(SharePanelController, tag)
    if (fontAdjust !== undefined) found.setFontAdjust(fontAdjust)
    return found
  }

  /** The font-size tile on or off; the rows are rebuilt when that changes. */
  setFontAdjust(on: boolean): void {
    // Skipping an unchanged flag matters: a rebuild would put the collect tile back to SHARE_SAVE
    // until the next `setCollected`.
    if (on === this.fontAdjust) return
    this.fontAdjust = on
    this.buildItems()
  }

  static register(tag: string, build: () => SharePanelController): SharePanelController {
    return container.findOrPut(
      SharePanelController,
      () => {
        const panel = build()
        // Set inside the builder, so the panel already knows its tag when the container hands it
        // out.
        panel.tag = tag
        return panel
      },
      { tag },
    )
  }

  /** Removes the panel registered under the tag, if any. */
  static removeTagged(tag: string): void {
    if (container.isRegistered(SharePanelController, tag)) container.remove(SharePanelController, tag)
  }

  static tagOf(post: Pick<SharedPost, 'itemKey'>): string {
    return `share_${post.itemKey}`
  }

  /** The panel of a post, existing or new. */
  static forPost(post: SharedPost, fontAdjust = false, refresh = false): SharePanelController {
    // A panel already registered keeps its texts, addresses and refresh setting; only `fontAdjust`
    // is applied to it. The other arguments count only when a new one is built.
    const tag = SharePanelController.tagOf(post)
    return (
      SharePanelController.find(tag, fontAdjust) ??
      SharePanelController.register(
        tag,
        () =>
          new SharePanelController(post.routeLink, post.id === undefined ? '' : String(post.id), ShareContentType.post, post.title ?? '', post.shareImageUrl, post.shareTitle, post.shareUrl, {
            description: post.shareDescription,
            refresh,
            fontAdjust,
            posterAspect: POSTER_ASPECT,
            // Runs when the poster is opened, not when the panel is built. A missing `videoCount`
            // counts as 0, so the poster is then not a video one.
            posterBuilder: (): PostPosterData => ({ title: post.title ?? '', coverUrl: post.coverUrl, url: post.shareUrl, isVideo: (post.videoCount ?? 0) >= 1, isDark: false }),
          }),
      )
    )
  }

  private item(label: string, name: string, value: string, onTap: (item: SharePanelItem) => void): SharePanelItem {
    return { icon: icon(name), label, value, onTap }
  }

  /**
   * Computes both rows anew from the flags, the poster builder and the configured report address,
   * and replaces the arrays so that watchers of the shallow refs notice. The collect tile starts
   * as SHARE_SAVE whatever `favouriteId` holds.
   */
  buildItems(): void {
    const { wechat, moments, poster, more, refresh, fav, copyLink: copy, report, font } = SHARE_ACTION_IDS
    // Made once and placed in one row at most: the second when there is a poster builder,
    // otherwise the end of the first.
    const refreshItem = this.item('REFRESH', 'icon_more_refresh', refresh, (i) => {
      this.refreshAction?.()
      this.finishWith(i)
    })
    const first = [
      this.item('WECHAT', 'icon_share_wechat', wechat, (i) => this.runShare(i, shareToSession)),
      this.item('MOMENTS', 'icon_share_wechat_moments', moments, (i) => this.runShare(i, shareToTimeline)),
    ]
    if (this.posterBuilder) first.push(this.item('SHARE_CREATE_POSTER', 'icon_share_create_poster', poster, (i) => void this.openPoster(i)))
    first.push(this.item('SHARE_MORE', 'icon_share_more', more, (i) => this.runShare(i, shareToSystem)))
    if (!this.posterBuilder && this.refresh) first.push(refreshItem)

    const second: SharePanelItem[] = []
    if (this.collect)
      second.push(
        this.item('SHARE_SAVE', 'icon_more_save', fav, (i) => {
          // `toggle` rejects on failure and nobody awaits a tap, so the error is caught here. The
          // user has already seen a toast from `sendFavouriteChange`. The panel closes without
          // waiting for the answer.
          this.toggle().catch((error: unknown) => debugLog('SharePanel', `favourite not changed: ${String(error)}`))
          this.finishWith(i)
        }),
      )
    if (this.refresh && this.posterBuilder) second.push(refreshItem)
    if (this.copyLinkShown) second.push(this.item('COPY_URL', 'icon_copy_url', copy, (i) => this.runShare(i, copyLink)))
    // Needs both flags, so a panel without the copy tile has no font tile even when `fontAdjust`
    // is on.
    if (this.fontAdjust && this.copyLinkShown) second.push(this.item('FONT', 'icon_more_font', font, (i) => void this.chooseFontSize(i)))
    // Read at build time and captured by the tile. With no config loaded the tile is left out
    // until a later rebuild finds an address.
    const reportUrl = AppConfigStore.instance.current?.clientApp?.setting(ClientAppKeys.reportUrl)
    if (reportUrl)
      second.push(
        this.item('REPORT', 'icon_more_report', report, (i) => {
          this.finishWith(i)
          shareHooks.openReport?.(reportUrl, 'REPORT')
          notifyShared(this, i, true)
        }),
      )
    this.firstRow.value = first
    this.secondRow.value = second
  }

  /**
   * Starts the share before closing the panel and does not wait for its outcome; the boolean it
   * resolves to is dropped.
   */
  private runShare(item: SharePanelItem, share: (subject: ShareSubject, item: SharePanelItem) => Promise<boolean>): void {
    void share(this, item)
    this.finishWith(item)
  }

  async openPoster(item: SharePanelItem): Promise<boolean> {
    this.finishWith(item)
    // The builder is called on each opening, so the poster shows the data of that moment. Without
    // a builder `posterDataOf` gets undefined.
    const data = posterDataOf(this.posterBuilder?.())
    const open: PosterOpener = async (poster, previewScale) => {
      // Loaded on demand, only once `openPoster` from the share targets calls this opener.
      const { showPosterSheet } = await import('../poster/show-poster')
      await showPosterSheet({ poster: poster as PosterData, previewScale, contentType: this.contentType, contentId: this.id, reportInfo: this.reportInfo })
    }
    return openPoster(this, item, data, this.posterAspect, open)
  }

  private async chooseFontSize(item: SharePanelItem): Promise<void> {
    this.finishWith(item)
    const view = (await import('../views/FontSizeSheet.vue')).default
    const step = await showBottomPopup<number>(view, false, { factors: FONT_FACTORS, current: storedFontStep() })
    // A sheet closed without a choice gives no number, and then neither the stored step nor the
    // shown size changes.
    if (typeof step !== 'number' || step < 0 || step >= FONT_FACTORS.length) return
    await writePrefsNumber(CacheKeys.fontFactor, step)
    // The index is stored but the factor is handed on: step 3 writes 3 and sends 1.2.
    fontFactorSink()?.(FONT_FACTORS[step] ?? 1)
  }

  /** The collect item shows the state: "已收藏" for true, "收藏" for false. */
  setCollected(collected: boolean): void {
    const row = this.secondRow.value
    // Both values are accepted because the tile starts with `fav` and may carry either after an
    // earlier call. Panels built without `collect` have no such tile and are left alone.
    const at = row.findIndex((i) => i.value === SHARE_ACTION_IDS.fav || i.value === SHARE_ACTION_IDS.unFav)
    if (at < 0) return
    // A copy, since a shallow ref notifies only when its array is replaced.
    const next = [...row]
    next[at] = collected
      ? { ...row[at], icon: icon('icon_more_saved'), label: 'SHARE_COLLECTED', value: SHARE_ACTION_IDS.fav }
      : { ...row[at], icon: icon('icon_more_save'), label: 'SHARE_COLLECT', value: SHARE_ACTION_IDS.unFav }
    this.secondRow.value = next
  }

  /** The open panel view lends its close; undefined when it goes. */
  attachView(close: ((item: SharePanelItem) => void) | undefined): void {
    this.closer = close
  }

  /**
   * The callback runs before the view closes; either may be unset.
   */
  finishWith(item: SharePanelItem): void {
    this.actionCallback?.(item)
    this.closer?.(item)
  }

  get isFavourite(): boolean {
    return this.favouriteId.value >= 1
  }

  get webUrl(): string {
    return this.url
  }

  async refreshState(): Promise<void> {
    // With neither address there is nothing to look the content up by, so the state stays as it
    // is.
    if (this.webUrl === '' && this.appUrl === '') return
    // Shows the known state while the service is asked.
    this.setCollected(this.isFavourite)
    const id = await fetchFavouriteId(this.appUrl, this.webUrl)
    // `fetchFavouriteId` gives 0 on failure too, so a failed lookup shows the content as not
    // collected.
    this.favouriteId.value = id
    this.setCollected(id >= 1)
    triggerRef(this.secondRow)
  }

  /** Adds or removes the favourite; a first favourite is reported as a collect. Failures are thrown. */
  async toggle(): Promise<void> {
    // Taken before sending, because `refreshState` overwrites the id.
    const wasNone = this.favouriteId.value === 0
    // A declined login resolves to false and still leads to the reading below; only a thrown
    // failure skips it.
    await sendFavouriteChange(this.appUrl, this.favouriteId.value, this.title, this.webUrl, this.imageMode ? FavouriteKind.image : FavouriteKind.post)
    await this.refreshState()
    // Reports only a change from 0 to a held id: 0 to 9 is reported, 4 to 0 and 0 to 0 are not.
    if (!wasNone || !this.isFavourite) return
    const info = this.reportInfo ?? BiReportInfo.empty
    trackBiEvent(
      new InteractionEvent({
        interactionType: BiInteractionType.collect,
        objectType: this.contentType === ShareContentType.live ? BiObjectType.live : BiObjectType.post,
        objectId: String(this.favouriteId.value),
        reportInfo: info,
      }),
    )
  }

  /** The toolbar's button. */
  toggleFavourite(): Promise<void> {
    // Catches what `toggle` throws, so this promise resolves even when the change failed.
    return this.toggle().catch((error: unknown) => debugLog('SharePanel', `favourite not changed: ${String(error)}`))
  }
}
