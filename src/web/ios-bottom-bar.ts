import { shallowRef } from 'vue'

/**
 * Whether the iOS web view's back/forward bar shows. With auto-hide, scrolling down hides
 * it and scrolling up (or reaching the top) shows it; the scroll a back step causes changes
 * nothing, and history to go back to shows it.
 */
export class IosBottomBarState {
  readonly shown
  private lastOffset = 0
  private backStepPending = false

  constructor(readonly autoHide: boolean) {
    this.shown = shallowRef(!autoHide)
  }

  onScroll(offset: number): void {
    const previous = this.lastOffset
    this.lastOffset = offset
    if (!this.autoHide) return
    if (this.backStepPending) {
      this.backStepPending = false
      return
    }
    if (offset <= 0 || offset < previous) this.shown.value = true
    else if (offset > previous) this.shown.value = false
  }

  /** The bar's back arrow was tapped: the page's jump back is not the reader's scroll. */
  markBackStep(): void {
    this.backStepPending = true
  }

  canGoBackChanged(canGoBack: boolean): void {
    if (canGoBack) this.shown.value = true
  }
}
