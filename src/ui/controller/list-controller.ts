import { LoadState } from './load-state'
import { BaseController } from './base-controller'

/** A page that shows one list: it supplies the load and says whether it holds items. */
export abstract class ListController extends BaseController {
  /** true when the load succeeded */
  abstract fetch(): Promise<boolean>
  abstract isEmpty(): boolean

  override onInitHook(): void {
    void this.loadWithStatus()
  }

  /** First loads and retries: LOADING, then IDLE, EMPTY or ERROR. */
  async loadWithStatus(): Promise<boolean> {
    this.viewState.value = LoadState.LOADING
    let ok: boolean
    try {
      ok = await this.fetch()
    } catch {
      ok = false
    }
    this.viewState.value = ok ? (this.isEmpty() ? LoadState.EMPTY : LoadState.IDLE) : LoadState.ERROR
    return ok
  }

  /** Pull-to-refresh: the content stays on screen, a failure changes nothing. */
  async loadListAndSetViewState(): Promise<boolean> {
    let ok: boolean
    try {
      ok = await this.fetch()
    } catch {
      ok = false
    }
    if (ok) this.viewState.value = this.isEmpty() ? LoadState.EMPTY : LoadState.IDLE
    return ok
  }
}
