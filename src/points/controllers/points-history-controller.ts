import { shallowRef } from 'vue'
import { findUserService } from '@/account'
import { waitAllSettled } from '@/app/utils'
import { getAppToken } from '@/service/auth'
import { BaseController, LoadState, Pager } from '@/ui/controller'
import { RefreshController } from '@/ui/list/refresh-controller'
import { fetchPointsHistory, fetchPointsRules, fetchPointsTotal } from '../api'
import type { PointsRecord, PointsRule } from '../models'

const PAGE_SIZE = 20

/** The reader's points records, page after page, with the rules that title them. */
export class PointsHistoryController extends BaseController {
  readonly pager = new Pager(PAGE_SIZE)
  readonly total = shallowRef<number | undefined>(undefined)
  readonly records = shallowRef<readonly PointsRecord[]>([])
  readonly rules = shallowRef<ReadonlyMap<string, PointsRule>>(new Map())
  readonly refreshController = new RefreshController()
  readonly refreshedList = shallowRef<readonly PointsRecord[]>([])

  // Two first loads at opening: the pull-down's and the retry's, as the page has always made them.
  override onInitHook(): void {
    void this.reloadWithStatus()
    void this.refresh()
  }

  get hasNoMore(): boolean {
    return !this.pager.hasMore
  }

  private async token(): Promise<string> {
    const users = findUserService()
    if (!users.isLoggedIn) return ''
    return getAppToken(users, { silent: true })
  }

  /** Whether the latest first load got its page; a failed one is never shown as an empty list. */
  lastFirstLoadOk = false

  async loadFirstPage(): Promise<readonly PointsRecord[]> {
    this.lastFirstLoadOk = false
    const token = await this.token()
    if (token === '') {
      this.failFirstLoad()
      return []
    }
    const total = fetchPointsTotal(token).then((result) => (result.isError ? undefined : result.data))
    const [totalSettled, pageSettled] = await waitAllSettled([total, this.loadPage(true, token)])
    if (!totalSettled.ok || !pageSettled.ok) {
      this.failFirstLoad()
      return []
    }
    this.total.value = totalSettled.value
    this.lastFirstLoadOk = pageSettled.value
    this.settleViewState()
    return this.records.value
  }

  /** A failed first load shows the error view, unless rows are shown: they stay, and the pull-down header tells. */
  private failFirstLoad(): void {
    if (this.records.value.length === 0) this.setViewState(LoadState.ERROR)
  }

  // Rows held stay shown after a failed reload (the pull-down header tells of the failure);
  // without rows a failure shows the error view with its retry, not an empty list.
  private settleViewState(): void {
    if (this.records.value.length > 0) this.setViewState(LoadState.IDLE)
    else this.setViewState(this.lastFirstLoadOk ? LoadState.EMPTY : LoadState.ERROR)
  }

  async loadPage(refresh: boolean, token: string): Promise<boolean> {
    const offset = refresh ? 0 : this.pager.offset
    const result = await fetchPointsHistory(token, offset, this.pager.pageSize)
    const page = result.isError ? undefined : result.data
    if (!page) {
      if (refresh) this.failFirstLoad()
      return false
    }
    const list = page.list ?? []
    const names = list.map((record) => record.rule_name).filter((name): name is string => name !== undefined)
    if ((await this.loadRulesFor(refresh, names, token)) !== true) return false
    // The list and the pager change in one step, also on a refresh.
    const base = refresh ? [] : this.records.value
    if (refresh) this.pager.reset({ pageSize: PAGE_SIZE })
    this.records.value = [...base, ...list]
    // The offset moves by the page size, whatever number of records came.
    this.pager.afterLoad(page.total ?? 0)
    return true
  }

  async loadRulesFor(refresh: boolean, names: readonly string[], token: string): Promise<boolean> {
    const wanted = refresh ? names : names.filter((name) => !this.rules.value.has(name))
    if (wanted.length === 0) return true
    const result = await fetchPointsRules(wanted, token)
    if (result.isError || !result.data) {
      if (refresh) this.failFirstLoad()
      return false
    }
    const next = new Map(refresh ? [] : this.rules.value)
    for (const [name, rule] of result.data) next.set(name, rule)
    this.rules.value = next
    return true
  }

  async loadMore(): Promise<boolean> {
    const token = await this.token()
    if (token === '') return false
    return this.loadPage(false, token)
  }

  /** The pull-down; answers whether it got the first page (the header shows done or failed). */
  async onPullRefresh(): Promise<boolean> {
    const list = await this.loadFirstPage()
    this.refreshController.footer.resetNoMore()
    this.refreshedList.value = list
    return this.lastFirstLoadOk
  }

  /** The retry of the error view. */
  async refresh(): Promise<boolean> {
    this.setViewState(LoadState.LOADING)
    const list = await this.loadFirstPage()
    this.settleViewState()
    return list.length > 0
  }

  async reloadWithStatus(): Promise<void> {
    this.setViewState(LoadState.LOADING)
    try {
      await this.onPullRefresh()
      this.settleViewState()
    } catch {
      this.setViewState(LoadState.ERROR)
    }
  }
}
