/** What a page controller may do with the web view that shows its body. */
export interface WebViewHandle {
  /** Sends a bridge event with its detail (JSON text) into this web view only. */
  emitEvent(event: string, detailJson: string): void
  reload(): void
}

/**
 * The message a bridge event arrives as inside the page (the browser's web view
 * keeps the page in its own origin, so the app cannot dispatch into it): the
 * page's bridge script turns it into `CustomEvent(event, { detail: JSON.parse(detail) })`.
 */
export interface BridgeEventMessage {
  readonly type: typeof BRIDGE_MESSAGE_TYPE
  readonly event: string
  readonly detail: string
}

export const BRIDGE_MESSAGE_TYPE = 'tvrx:bridge-event'

/** Only absolute http(s) addresses load: never the app's own code, a data or a script address. */
export function isLoadableAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url === '') return false
  try {
    const parsed = new URL(url)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
  } catch {
    return false
  }
}
