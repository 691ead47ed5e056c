import { shallowRef } from 'vue'
import { findUserService } from '@/account'
import { container } from '@/framework'
import { fetchSubColumns, type SectionColumn } from '@/service/app-config'
import type { SessionPort } from '@/service/auth'
import { ColumnDataController, ListController } from '@/ui/controller'
import { createColumnController, type ModuleController } from './column-controllers'

/** The tag of a parent column's page controller: the column id as text. */
export function sectionPageTag(column: SectionColumn): string {
  return String(column.id ?? null)
}

/** The page of a parent column: its child columns and one module controller each. */
export class ColumnPageController extends ListController {
  readonly subColumns = shallowRef<readonly SectionColumn[]>([])
  readonly controllers = shallowRef<readonly ModuleController[]>([])
  /** Runs before every refresh, and is waited for. */
  preRefresh: (() => unknown) | undefined
  private byChild = new Map<SectionColumn, ModuleController>()
  private runs = 0
  private latest: Promise<boolean> = Promise.resolve(true)
  /** Until a load settles, a refresh joins the first load instead of asking again. */
  private firstLoadSettled = false

  constructor(
    readonly columnId: number | undefined,
    private readonly session?: SessionPort,
  ) {
    super()
  }

  fetch(): Promise<boolean> {
    return this.loadSubColumns()
  }

  /**
   * Loads the children, then every child's data at once. False when the
   * children did not load (the held ones stay) or when every child load failed.
   * Of overlapping calls the latest wins: an older answer replaces nothing.
   */
  loadSubColumns(): Promise<boolean> {
    const run = ++this.runs
    const loading = this.load(run).finally(() => {
      this.firstLoadSettled = true
    })
    this.latest = loading
    return loading
  }

  private async load(run: number): Promise<boolean> {
    if (this.columnId === undefined) return true
    const result = await fetchSubColumns(this.columnId, this.session ?? findUserService())
    if (run !== this.runs) return this.latest
    const page = result.data
    if (!page) return false
    const children = page.list ?? []
    this.subColumns.value = children
    const byChild = new Map<SectionColumn, ModuleController>()
    for (const child of children) {
      const controller = createColumnController(child, { deferFirstLoad: true })
      if (controller) byChild.set(child, controller)
    }
    const made = [...byChild.values()]
    this.byChild = byChild
    this.controllers.value = made
    const outcomes = await Promise.allSettled(made.map((controller) => controller.loadWithStatus()))
    if (outcomes.some((outcome) => outcome.status === 'rejected')) return false
    const failed = outcomes.filter((outcome) => outcome.status === 'fulfilled' && !outcome.value).length
    return made.length === 0 || failed < made.length
  }

  /** The module controller made for a child; none for types that make their own. */
  controllerOf(child: SectionColumn): ModuleController | undefined {
    return this.byChild.get(child)
  }

  /** The pre-refresh hook, then the children again; a failure keeps what is shown. */
  async refresh(): Promise<boolean> {
    if (this.preRefresh) await this.preRefresh()
    if (this.runs > 0 && !this.firstLoadSettled) return this.latest
    return this.loadListAndSetViewState()
  }

  /** The controller of the last child when it pages: more of the list comes from there. */
  private lastPaging(): ColumnDataController | undefined {
    const children = this.subColumns.value
    const last = children[children.length - 1]
    const controller = last ? this.byChild.get(last) : undefined
    return controller instanceof ColumnDataController ? controller : undefined
  }

  /** More of the last child; false when the last child does not page. */
  loadMore(): Promise<boolean> {
    return this.lastPaging()?.loadMore() ?? Promise.resolve(false)
  }

  /** The list ends where the last child's loader reaches its total, or at once when it does not page. */
  get noMore(): boolean {
    return this.lastPaging()?.noMore ?? true
  }

  isEmpty(): boolean {
    if (this.subColumns.value.length === 0) return true
    const controllers = this.controllers.value
    return controllers.length > 0 && controllers.every((controller) => controller.isEmpty())
  }
}

/** The main page asks a channel to refresh: the page controller of that column, when one is registered. */
export async function refreshSectionPage(column: SectionColumn): Promise<void> {
  const tag = sectionPageTag(column)
  if (!container.isPrepared(ColumnPageController, tag)) return
  await container.find(ColumnPageController, tag).refresh()
}
