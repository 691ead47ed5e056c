import { customRef, type Ref } from 'vue'
import { Controller } from '@/framework'
import { LoadState } from './load-state'

/**
 * Base of every page controller: the observable view state, LOADING at
 * creation. The first assignment always notifies; later ones only on change;
 * a closed controller ignores them.
 */
export class BaseController extends Controller {
  readonly viewState: Ref<LoadState>

  constructor() {
    super()
    let value = LoadState.LOADING
    let assigned = false
    this.viewState = customRef<LoadState>((track, trigger) => ({
      get: () => {
        track()
        return value
      },
      set: (next) => {
        if (this.isClosed) return
        if (assigned && next === value) return
        assigned = true
        value = next
        trigger()
      },
    }))
  }

  // The container's base step runs first, then the controller's own start.
  override onInit(): void {
    super.onInit()
    this.onInitHook()
  }

  /** A controller's own start; list controllers make their first load here. */
  onInitHook(): void {}

  setViewState(state: LoadState): void {
    this.viewState.value = state
  }
}
