import { shallowRef, type ShallowRef } from 'vue'

/** The standard channel switch, in milliseconds. */
export const TAB_SWITCH_MS = 300

/**
 * Which channel of a main tab is shown. The channel bar and the pages below
 * share it; the length is fixed for the page's life.
 */
export class ColumnTabController {
  readonly index: ShallowRef<number>
  private readonly listeners = new Set<() => void>()

  constructor(
    readonly length: number,
    initialIndex = 0,
    /** 0 switches without animation. */
    readonly durationMs = TAB_SWITCH_MS,
  ) {
    this.index = shallowRef(initialIndex >= 0 && initialIndex < length ? initialIndex : 0)
  }

  /** Moves to a channel; listeners hear the settled index once. Out of range: nothing. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.length || index === this.index.value) return
    this.index.value = index
    for (const listener of [...this.listeners]) listener()
  }

  /** Returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => {
      this.listeners.delete(listener)
    }
  }
}
