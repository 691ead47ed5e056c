import { navigator } from '@/framework'

type Close = (result?: unknown) => Promise<void>

/**
 * How a page controller closes its own page: by the entry the page hands in,
 * so a dialog or a later page on top is never closed in its place.
 */
export class PageCloser {
  private closeEntry: Close | undefined

  attach(close: Close): void {
    this.closeEntry = close
  }

  close(result?: unknown): Promise<void> {
    return this.closeEntry ? this.closeEntry(result) : navigator.back(result)
  }
}
