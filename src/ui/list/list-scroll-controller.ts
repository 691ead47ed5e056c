import { shallowRef, type ShallowRef } from 'vue'

/** The scroll position of a refreshable list, for pages that move it themselves. */
export class ListScrollController {
  /** The list's scroll element while the list is shown. */
  readonly element: ShallowRef<HTMLElement | undefined> = shallowRef()

  get offset(): number {
    return this.element.value?.scrollTop ?? 0
  }

  jumpTo(offset: number): void {
    const el = this.element.value
    if (el) el.scrollTop = Math.max(0, offset)
  }

  scrollToTop(): void {
    this.jumpTo(0)
  }

  scrollToEnd(): void {
    const el = this.element.value
    if (el) el.scrollTop = el.scrollHeight
  }
}
