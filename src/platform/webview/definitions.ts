/** What a page controller may do with the web view that shows its body. */
export interface WebViewHandle {
  /** Sends a bridge event with its detail (JSON text) into this web view only. */
  emitEvent(event: string, detailJson: string): void
  reload(): void
  // What follows is optional, so a web view of a test may leave it out.
  /** Runs a script in the page when the page is one the bridge serves; false when nothing ran. */
  evaluate?(script: string): boolean
  /** The loaded document's title; none for a page of another origin. */
  documentTitle?(): string | undefined
  /** Whether the frame has an earlier page of its own to go back to. */
  canGoBack?(): boolean
  goBack?(): void
  /** Text zoom in per cent (100 is the page's own size); own pages only. */
  setTextZoom?(percent: number): void
  /** The value of an expression in the page, as text; rejects when it cannot be had. */
  evaluateValue?(expression: string): Promise<string>
  /** Adds a style sheet to the page; own pages only. */
  injectCss?(css: string): void
}

/** How the web view reaches the app's bridge: who may use it, and where its calls go. */
export interface WebViewBridge {
  /** Asked with the calling document's address when a call comes and before every answer or event. */
  allowed(address: string): boolean
  /** A call of "QlxAppJSBridge"; `evaluate` runs a script in the calling document only, while it may still be answered. */
  onCall(text: string, evaluate: (script: string) => void): void
  /** A link tapped in a served page: true lets it load in the frame. */
  decideNavigation?(address: string): boolean
}

/** Browser features a frame may use: named for the app's own origin only. */
export const FRAME_ALLOW = "camera 'none'; microphone 'none'; geolocation 'none'; clipboard-write 'self'; fullscreen 'self'; autoplay 'self'"
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms'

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
