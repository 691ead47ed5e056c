/*
 * Holds the news tips of the logged-in user page by page, and opens, resubmits or deletes a single
 * one. load, refresh and loadMore each take a page from fetchPage, turn it into rows with rowsOf,
 * then let advance move the pager and the shared newsTipCount. A failed fetch changes none of
 * these. Deleting edits the rows and the count in place instead of fetching again.
 */
import { shallowRef } from 'vue'
import { findUserService } from '@/account'
import { navigator } from '@/framework'
import { tryParseInt } from '@/app/utils'
import { getAppToken } from '@/service/auth'
import { ApiPaths } from '@/service/env'
import { ListController, LoadState, Pager } from '@/ui/controller'
import { hideLoading, showConfirmDialog, showLoading, showToast } from '@/ui/feedback'
import { translateOr } from '@/texts'
import { translate } from '@/ui/texts'
import { openLink } from '../link-router'
import { ScoopListItem, type ScoopPage } from '../scoop'
import { deleteScoop, fetchScoopPage } from '../scoop-api'
import { WebPageMeta } from '../web-page-meta'

/** The user's news tips with their review status. */
export class ScoopListController extends ListController {
  readonly items = shallowRef<readonly ScoopListItem[]>([])
  readonly pager = new Pager(20)
  private readonly users = findUserService()

  isEmpty(): boolean {
    return this.items.value.length === 0
  }

  /** First load and retry. */
  fetch(): Promise<boolean> {
    return this.load()
  }

  /**
   * A failure leaves rows and pager as they were, while an answer without a page counts as a
   * successful load of an empty list.
   */
  async load(): Promise<boolean> {
    const page = await this.fetchPage(0)
    if (page === false) return false
    // The reset waits for the answer, so a failed reload does not lose the place loadMore
    // continues from.
    this.pager.reset({ pageSize: this.pager.pageSize })
    if (!page) {
      this.items.value = []
      return true
    }
    this.items.value = this.rowsOf(page)
    this.advance(page)
    return true
  }

  /**
   * Unlike load, an answer without a page counts as a failure here, so the rows on screen stay.
   */
  async refresh(): Promise<boolean> {
    const page = await this.fetchPage(0)
    if (!page) return false
    this.pager.reset({ pageSize: this.pager.pageSize })
    this.items.value = this.rowsOf(page)
    this.advance(page)
    // Emptiness is judged by the rows kept: a page holding only deleted tips shows the empty state
    // even when its total is above 0.
    this.viewState.value = this.isEmpty() ? LoadState.EMPTY : LoadState.IDLE
    return true
  }

  async loadMore(): Promise<boolean> {
    if (!this.pager.hasMore) return false
    // The offset is the pager's, not the row count: a page of 20 tips with 3 deleted adds only 17
    // rows, and asking from 17 would fetch some tips twice.
    const page = await this.fetchPage(this.pager.offset)
    if (!page) return false
    this.items.value = [...this.items.value, ...this.rowsOf(page)]
    this.advance(page)
    return true
  }

  get hasNoMore(): boolean {
    return this.pager.offset >= this.pager.total
  }

  /** false for a failure (or nobody logged in); undefined for an answer without a page. */
  private async fetchPage(offset: number): Promise<ScoopPage | false | undefined> {
    // Checked before the user's id is read for the request. Error results and thrown errors both
    // end as false, so callers need no catch.
    if (!this.users.isLoggedIn) return false
    try {
      const result = await fetchScoopPage(this.pager.pageSize, offset, this.users.user.value.id)
      if (result.isError) return false
      return result.data
    } catch {
      return false
    }
  }

  /** Only tips that are not deleted; a tip without a delete status is left out too. */
  private rowsOf(page: ScoopPage): ScoopListItem[] {
    return (page.list ?? []).filter((m) => m.delStatus === 0).map((m) => ScoopListItem.fromMaterial(m))
  }

  private advance(page: ScoopPage): void {
    this.pager.afterLoad(page.total ?? 0)
    // A missing total is 0 for the pager but leaves the shared count alone, so it is not wiped by
    // an incomplete answer.
    if (page.total !== undefined) this.users.newsTipCount.value = page.total
  }

  openDetail(item: ScoopListItem): Promise<unknown> {
    // The title joins the label and the tip's own title with "|".
    const meta = new WebPageMeta(ApiPaths.newsTipDetailBase + item.id, `${translateOr('BAOLIAO_DETAIL', '报料详情')}|${item.title}`)
    return navigator.toNamed('/webview/normal', { arguments: { webviewId: `baoliao_detail_${item.id}`, meta } })
  }

  resubmit(item: ScoopListItem): Promise<void> {
    return openLink(`${ApiPaths.newsTipSubmitPage}?id=${item.id}`, { title: translate('BAO_LIAO') })
  }

  /** Why the tip came back; resubmitting is one tap from there. */
  async showReason(item: ScoopListItem): Promise<void> {
    const resubmit = await showConfirmDialog({
      title: translate('BAOLIAO_REJECT_REASON'),
      content: item.backReason || item.title,
      okLabel: translate('BAOLIAO_RESUBMIT'),
      cancelLabel: translate('BAOLIAO_CLOSE'),
    })
    if (resubmit) await this.resubmit(item)
  }

  /**
   * Login is checked again after the dialog, since it can end while the question is open. There is
   * no finally, so every way out after showLoading must call hideLoading itself.
   */
  async confirmDelete(item: ScoopListItem): Promise<void> {
    const confirmed = await showConfirmDialog({ content: translate('BAOLIAO_DELETE_CONFIRM'), okLabel: translate('DELETE'), cancelLabel: translate('CANCEL') })
    if (!confirmed || !this.users.isLoggedIn) return
    showLoading()
    try {
      const token = await getAppToken(this.users)
      const userId = item.userId ?? this.users.user.value.id
      const id = tryParseInt(item.id) ?? 0
      // An id that does not parse becomes 0 and is refused here, before any delete request goes
      // out.
      if (id === 0) {
        hideLoading()
        showToast(translate('BAOLIAO_DELETE_FAILED_INVALID_ID'))
        return
      }
      const result = await deleteScoop(id, token, userId)
      hideLoading()
      if (result.isError) {
        showToast(result.error?.displayMessage || translate('BAOLIAO_DELETE_FAILED'))
        return
      }
      this.items.value = this.items.value.filter((row) => row.id !== item.id)
      showToast(translate('BAOLIAO_DELETE_SUCCESS'))
      const count = this.users.newsTipCount.value
      // A null count stays null, and a count of 0 stays 0 instead of going to -1.
      if (count !== null) this.users.newsTipCount.value = Math.max(0, count - 1)
      if (this.isEmpty()) this.viewState.value = LoadState.EMPTY
    } catch (error) {
      hideLoading()
      showToast(`${translate('BAOLIAO_DELETE_FAILED')}: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
}
