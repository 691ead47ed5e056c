/*
 * Loads the visit history page by page, completes the entries with the posts and programmes they
 * point to, and reopens or clears them. The loader fetches a page and fills its entries before
 * handing it on; the page controller then replaces its list on a refresh or appends to it on
 * loading more. List and pager describe the same position, so clearing has to reset both.
 */
import { shallowRef } from 'vue'
import { clearVisitHistory, fetchVisitHistoryPage, findUserService, VisitItem, VisitSourceType } from '@/account'
import { waitAllSettled } from '@/app/utils'
import { Post, openPost, searchNodePosts } from '@/home'
import { fetchLiveProjectsByIds } from '@/live'
import { ApiResult, type PageData } from '@/service/http'
import { ListController, LoadState, PagedLoader, type Pager } from '@/ui/controller'
import { guardRepeatTap, showConfirmDialog } from '@/ui/feedback'
import { translate } from '@/ui/texts'
import { openLiveDetail, openWebPage } from '@/web'

/**
 * Entries without a numeric id are dropped, since flatMap flattens the empty array away: 5, none,
 * 7 gives [5, 7].
 */
const idsOf = (items: readonly VisitItem[], kind: VisitSourceType): number[] =>
  items.filter((item) => item.kind === kind).flatMap((item) => item.sourceId ?? [])

/** Gives each entry its post or programme; both lookups run at once, and a failed one attaches nothing. */
export async function attachVisitedContent(items: readonly VisitItem[]): Promise<void> {
  const liveIds = idsOf(items, VisitSourceType.live)
  const postIds = idsOf(items, VisitSourceType.post)
  // A kind without ids resolves to undefined at once and sends no request. The post search is
  // limited to the number of ids, so one answer can hold them all.
  const [lives, posts] = await waitAllSettled([
    liveIds.length > 0 ? fetchLiveProjectsByIds(liveIds) : Promise.resolve(undefined),
    postIds.length > 0 ? searchNodePosts({ ids: postIds, offset: 0, limit: postIds.length }) : Promise.resolve(undefined),
  ])
  const liveList = lives.ok ? (lives.value?.data ?? []) : []
  const postList = posts.ok ? (posts.value?.data ?? []) : []
  // Changes the entries in place. Content is matched by id, not by position, so the answers may
  // come in another order or with gaps; an unmatched entry gets undefined.
  for (const item of items) {
    const id = item.sourceId
    if (id === undefined) continue
    if (item.kind === VisitSourceType.live) item.live = liveList.find((live) => live.id === id)
    else if (item.kind === VisitSourceType.post) item.post = postList.find((post) => post.id === id)
  }
}

/** Pages of the visit history, each with its posts and programmes found. */
export class VisitHistoryListController extends PagedLoader<VisitItem> {
  constructor() {
    super()
    this.initPaging({ pageSize: 20 })
  }

  async fetch(refresh: boolean, pager: Pager, pageSize: number): Promise<ApiResult<PageData<VisitItem>>> {
    const result = await fetchVisitHistoryPage(pageSize, pager.requestOffset(refresh))
    const list = result.data?.list ?? []
    // Awaited before the page is returned, because the entries are plain objects and filling them
    // later would not by itself update the screen.
    if (result.isCompleted && list.length > 0) await attachVisitedContent(list)
    return result
  }
}

/** Opens an entry again: a post or programme by its id, anything else as the web page it was. */
export function openVisitItem(item: VisitItem): Promise<unknown> {
  const id = item.idInSource
  // A post whose id gives no number falls through to the web page at the end; a programme needs
  // only the text id.
  if (id !== '' && item.kind === VisitSourceType.post) {
    const postId = item.sourceId
    if (postId !== undefined) return openPost(new Post({ id: postId }))
  }
  if (id !== '' && item.kind === VisitSourceType.live) return openLiveDetail({ id })
  return openWebPage({ url: item.url, title: item.title })
}

/** The visit history page: the list, its paging and clearing. */
export class VisitHistoryController extends ListController {
  readonly loader = new VisitHistoryListController()
  readonly pageData = shallowRef<PageData<VisitItem>>({ total: 0, list: [] })
  /** Only a guest's history is the short local one. */
  readonly showLocalLimitTips = shallowRef(!findUserService().isLoggedIn)

  /**
   * A failed load returns false and leaves the list on screen untouched.
   */
  async fetch(): Promise<boolean> {
    const result = await this.loader.load(true)
    if (result.isError || !result.data) return false
    // Checked again with each refresh, as the login may have changed since the controller was
    // created.
    this.showLocalLimitTips.value = !findUserService().isLoggedIn
    this.pageData.value = { total: result.data.total ?? 0, list: [...(result.data.list ?? [])] }
    return true
  }

  isEmpty(): boolean {
    return (this.pageData.value.list ?? []).length === 0
  }

  refresh(): Promise<boolean> {
    return this.loadListAndSetViewState()
  }

  async loadMore(): Promise<boolean> {
    try {
      const result = await this.loader.load(false)
      if (result.isError || !result.data) return false
      // Read after the wait, so the new entries join the list as it is now. An answer without a
      // total keeps the known one.
      const held = this.pageData.value
      this.pageData.value = { total: result.data.total ?? held.total, list: [...(held.list ?? []), ...(result.data.list ?? [])] }
      return true
    } catch {
      return false
    }
  }

  /**
   * At offset 40 of 45 there is more to load; at 45 of 45, or 0 of 0, there is not.
   */
  get hasNoMore(): boolean {
    return this.loader.pager.offset >= this.loader.pager.total
  }

  /** Asks first; a failed clear keeps the list on screen. */
  async confirmClear(): Promise<void> {
    const confirmed = await showConfirmDialog({ content: translate('SURE_CLEAR_HISTORY'), okLabel: translate('CLEAR'), cancelLabel: translate('CANCEL') })
    if (!confirmed) return
    const run = guardRepeatTap(() => clearVisitHistory(), 'clearHistory')
    // No function means the guard held back a repeated tap.
    if (!run) return
    let result: ApiResult<unknown>
    try {
      result = await run()
    } catch {
      return // the guard showed the error
    }
    if (!result.isCompleted) return
    this.pageData.value = { total: 0, list: [] }
    // Keeps the page size but drops the old position, so later loads do not continue from the
    // cleared list.
    this.loader.pager.reset({ pageSize: this.loader.pager.pageSize })
    // Set by hand, since no load runs here that would work out the empty state.
    this.viewState.value = LoadState.EMPTY
  }
}
