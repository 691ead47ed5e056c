/*
 * Loads the reader's favourites page by page and joins them to their posts and live programmes
 * before they are shown. First load, pull and load-more all go through fetchPage, which waits for
 * both lookups; only then does the pager move on and pageData get replaced. Between init and close
 * the controller is registered as the favourites refresher, so a change elsewhere reaches
 * refreshAfterChange.
 */
import { shallowRef } from 'vue'
import { findUserService } from '@/account'
import { waitAllSettled } from '@/app/utils'
import { debugLog } from '@/framework'
import { attachPostsToFavItems, type FavItem } from '@/home'
import { fetchLiveProjectsByIds, type LiveItem } from '@/live'
import type { PageData } from '@/service/http'
import { setFavouriteListRefresher } from '@/share'
import { BaseController, LoadState, Pager } from '@/ui/controller'
import { handleApiError } from '@/ui/feedback'
import { ListScrollController, RefreshController, RefreshHeaderState } from '@/ui/list'
import { fetchFavouritesPage } from '../api'

const PAGE_SIZE = 20
const TAG = 'FavList'

/** Gives each favourite that links to a live programme its programme; none taken still asks once. */
export async function attachLives(items: readonly FavItem[], lives: Map<FavItem, LiveItem>): Promise<void> {
  const taken = items.map((item) => [item, item.liveId] as const).filter((pair): pair is readonly [FavItem, number] => pair[1] !== undefined)
  const result = await fetchLiveProjectsByIds(taken.map(([, id]) => id))
  if (result.isError) return
  const found = result.data?.data ?? []
  for (const [item, id] of taken) {
    // Matched by id, not position: a programme absent from the answer gives no entry, and two
    // favourites of one programme share its LiveItem.
    const live = found.find((l) => l.id === id)
    if (live) lives.set(item, live)
  }
}

/** The reader's favourites, twenty at a time. */
export class FavListController extends BaseController {
  readonly refresh = new RefreshController()
  readonly scroll = new ListScrollController()
  readonly pager = new Pager(PAGE_SIZE)
  readonly pageData = shallowRef<PageData<FavItem> | undefined>(undefined)
  /** The live programmes found for favourites, by favourite. */
  readonly lives = new Map<FavItem, LiveItem>()
  private readonly refresher = () => this.refreshAfterChange()

  override onInitHook(): void {
    setFavouriteListRefresher(this.refresher)
    void this.reload()
  }

  override onClose(): void {
    setFavouriteListRefresher(undefined)
    super.onClose()
  }

  get items(): FavItem[] {
    return this.pageData.value?.list ?? []
  }

  /**
   * The offset advances by whole pages: with a total of 45 it goes 20, 40, 60, and only 60 ends
   * the list.
   */
  get hasNoMore(): boolean {
    return this.pager.offset >= this.pager.total
  }

  async fetchPage(limit: number, offset: number): Promise<PageData<FavItem> | undefined> {
    const result = await fetchFavouritesPage(limit, offset)
    if (result.isError) {
      await handleApiError(findUserService(), result)
      return undefined
    }
    const page = result.data
    const list = page?.list ?? []
    if (page) {
      const lives = new Map<FavItem, LiveItem>()
      // Neither outcome is read, so a failed lookup costs rows their post or programme but not the
      // page.
      await waitAllSettled([attachPostsToFavItems(list), attachLives(list, lives)])
      for (const [item, live] of lives) this.lives.set(item, live)
    }
    return page
  }

  /** The first page; false when it did not come (the list held stays). */
  async loadFirstPage(): Promise<boolean> {
    const page = await this.fetchPage(PAGE_SIZE, 0)
    if (!page) return false
    // Reset only once a page is in hand; done before the request, a failure would send the next
    // load-more back to offset 0 and append rows already listed.
    this.pager.reset({ pageSize: PAGE_SIZE })
    this.pager.afterLoad(page.total)
    this.pageData.value = { total: page.total, list: page.list ?? [] }
    return true
  }

  async loadMore(): Promise<boolean> {
    const page = await this.fetchPage(PAGE_SIZE, this.pager.offset)
    if (!page) return false
    this.pager.afterLoad(page.total)
    this.pageData.value = { total: page.total, list: [...this.items, ...(page.list ?? [])] }
    return true
  }

  /** First load and the error view's retry. */
  async reload(): Promise<void> {
    this.setViewState(LoadState.LOADING)
    let ok = false
    try {
      ok = await this.loadFirstPage()
    } catch (error) {
      debugLog(TAG, `favourites not loaded: ${String(error)}`)
    }
    this.settle(ok)
  }

  async onPullRefresh(): Promise<boolean> {
    const ok = await this.loadFirstPage()
    this.settle(ok)
    return ok
  }

  /**
   * Held rows outrank a failure: a failed pull over 20 rows stays IDLE. With no rows, success
   * gives EMPTY and failure ERROR.
   */
  private settle(ok: boolean): void {
    if (this.items.length > 0) this.setViewState(LoadState.IDLE)
    else this.setViewState(ok ? LoadState.EMPTY : LoadState.ERROR)
  }

  /** After a change elsewhere the list goes to its top and refreshes as if pulled. */
  refreshAfterChange(): void {
    if (this.refresh.header.value === RefreshHeaderState.REFRESHING) return
    setTimeout(() => {
      // The page may have closed during the 50 ms wait.
      if (this.isClosed) return
      this.scroll.scrollToTop()
      // Only a list on display is refreshed as a pull; from EMPTY or ERROR a full reload runs,
      // passing through LOADING.
      if (this.viewState.value === LoadState.IDLE) void this.refresh.requestRefresh()
      else void this.reload()
    }, 50)
  }
}
