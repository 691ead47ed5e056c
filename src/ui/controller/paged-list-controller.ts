import type { ShallowRef } from 'vue'
import { BaseController } from './base-controller'
import { LoadState } from './load-state'

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mix-in pattern needs an any[] constructor
type ControllerClass = abstract new (...args: any[]) => BaseController

/** The busy guard of paged lists, mixed into any controller class. */
export function withPagedList<B extends ControllerClass>(Base: B) {
  abstract class PagedList extends Base {
    busy = false

    abstract readonly items: ShallowRef<readonly unknown[]>
    abstract load(refresh: boolean): Promise<boolean>

    /** Called once after a first load that brought items. */
    onFirstItem(_index: number, _loaded: boolean): void {}

    override onInitHook(): void {
      void this.firstLoad()
    }

    async firstLoad(): Promise<void> {
      if (this.busy) return
      this.busy = true
      this.viewState.value = LoadState.LOADING
      try {
        const ok = await this.load(true)
        if (!ok) this.viewState.value = LoadState.ERROR
        else if (this.items.value.length > 0) {
          this.onFirstItem(0, true)
          this.viewState.value = LoadState.IDLE
        } else this.viewState.value = LoadState.EMPTY
      } catch {
        this.viewState.value = LoadState.ERROR
      } finally {
        this.busy = false
      }
    }

    /** A second call while one runs answers true without a request. */
    async loadMore(): Promise<boolean> {
      if (this.busy) return true
      this.busy = true
      try {
        return await this.load(false)
      } catch {
        return false
      } finally {
        this.busy = false
      }
    }
  }
  return PagedList
}

/** Paged list controller on the plain base controller. */
export abstract class PagedListController extends withPagedList(BaseController) {}
