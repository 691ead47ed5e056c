import { shallowRef, type ShallowRef } from 'vue'
import { afterFrame } from './after-frame'
import { RefreshFooterState, RefreshHeaderState } from './refresh-states'

/** What a list operation answers: false is a failure, true or nothing a success. */
export type RefreshOutcome = boolean | null | undefined | void
export type RefreshOperation = () => Promise<RefreshOutcome>

/** What the list view lends its controller while it is shown. */
export interface RefreshHandlers {
  onRefresh?: RefreshOperation
  onLoadMore?: RefreshOperation
  /** Absent: the list never has a further page. */
  hasNoMore?: () => boolean
  scrollToEnd?: () => void
}

/** A list's footer. */
export class RefreshFooter {
  readonly state: ShallowRef<RefreshFooterState> = shallowRef(RefreshFooterState.IDLE)

  /** A footer in the no-more state goes back to idle, so a refreshed list can load more again. */
  resetNoMore(): void {
    if (this.state.value === RefreshFooterState.NO_MORE) this.state.value = RefreshFooterState.IDLE
  }
}

// A throw counts as a failure: otherwise the header or footer would wait forever.
async function settle(operation: RefreshOperation | undefined): Promise<boolean> {
  if (!operation) return true
  try {
    return (await operation()) !== false
  } catch {
    return false
  }
}

/**
 * The header and footer states of one refreshable list, and the two handlers that
 * turn the page's answers into them. A page that triggers refreshes itself keeps its own.
 */
export class RefreshController {
  readonly header: ShallowRef<RefreshHeaderState> = shallowRef(RefreshHeaderState.IDLE)
  readonly footer = new RefreshFooter()
  private source: (() => RefreshHandlers) | undefined
  private readonly pending = new Set<() => void>()

  /** The view lends its handlers; the answer takes them back. */
  bind(source: () => RefreshHandlers): () => void {
    this.source = source
    return () => {
      if (this.source === source) this.source = undefined
      for (const cancel of this.pending) cancel()
      this.pending.clear()
    }
  }

  private get handlers(): RefreshHandlers {
    return this.source?.() ?? {}
  }

  private noMore(): boolean {
    const { hasNoMore } = this.handlers
    return hasNoMore ? hasNoMore() : true
  }

  // Footer changes wait for the end of the frame, so the list is not rebuilt mid-layout.
  private setFooterLater(next: () => RefreshFooterState): void {
    const cancel = afterFrame(() => {
      this.pending.delete(cancel)
      this.footer.state.value = next()
    })
    this.pending.add(cancel)
  }

  /** The refresh handler: the user released past the header, or the page asked for it. */
  async requestRefresh(): Promise<void> {
    if (this.header.value === RefreshHeaderState.REFRESHING) return
    this.header.value = RefreshHeaderState.REFRESHING
    const ok = await settle(this.handlers.onRefresh)
    this.header.value = ok ? RefreshHeaderState.COMPLETED : RefreshHeaderState.FAILED
    // A failed refresh leaves the footer as it was.
    if (ok) this.footer.resetNoMore()
  }

  /** The load handler: the footer started loading. */
  async startLoading(): Promise<void> {
    const footer = this.footer.state
    if (footer.value === RefreshFooterState.LOADING) return
    footer.value = RefreshFooterState.LOADING
    if (this.noMore()) {
      this.setFooterLater(() => RefreshFooterState.NO_MORE)
      return
    }
    const ok = await settle(this.handlers.onLoadMore)
    this.setFooterLater(() => {
      if (!ok) return RefreshFooterState.FAILED
      return this.noMore() ? RefreshFooterState.NO_MORE : RefreshFooterState.IDLE
    })
  }

  /** The footer's retry: ignored while loading; otherwise the list moves to its end and loads. */
  requestLoading(): void {
    if (this.footer.state.value === RefreshFooterState.LOADING) return
    this.handlers.scrollToEnd?.()
    void this.startLoading()
  }
}
