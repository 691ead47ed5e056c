// The developer hook that dev and test builds put on window, as the tests use it.
// Declared once here: a second global declaration of `__tvrx` would clash.

export interface HookRouteEntry {
  id: number
  name: string
  kind: string
  arguments?: unknown
}

/** The app's shared flip feed controller, as the tests drive it. */
export interface FlipFeedHook {
  posts: { value: ReadonlyArray<{ itemKey: string; postId?: number; pubTime?: string }> }
  noMore: { value: boolean }
  busy: boolean
  visited: Set<string>
  historyLimit: Date
  refresh(): Promise<boolean | null>
  loadMore(): Promise<boolean>
}

/** The open "tvrx.db" handle of the flip visit table. */
export interface FlipHistoryDb {
  transaction<T>(fn: (tx: { run(sql: string, params?: Array<string | number>): Promise<void> }) => Promise<T>): Promise<T>
  all(sql: string): Promise<Array<Record<string, unknown>>>
  flush?(): Promise<void>
}

export interface DevHook {
  navigator: {
    stack: { value: readonly HookRouteEntry[] }
    readonly currentRoute: string
    settled(): Promise<void>
    transitionsDone(): Promise<void>
    addObserver(observer: Record<string, (route: HookRouteEntry) => void>): void
    toNamed(name: string, options?: { arguments?: unknown; preventDuplicates?: boolean }): Promise<unknown>
    back(result?: unknown): void
    handleBack(): Promise<void>
  }
  container: unknown
  readDebugLog(): string[]
  prefs: { read(key: string): unknown; writeString(key: string, value: string): Promise<void> }
  feedback: {
    showToast(text: string): void
    showLoading(text?: string): void
    hideLoading(): void
    showConfirmDialog(props: { title?: string; content?: string }): Promise<boolean>
    showBottomPopup(view: unknown): Promise<unknown>
    guardRepeatTap(action: () => Promise<unknown>, key: string): (() => Promise<unknown>) | undefined
  }
  h: (...args: unknown[]) => unknown
  apiClient(): { get(path: string): Promise<unknown> }
  push: { deliverClick(payload: Record<string, unknown>): void }
  wakeLock: { holders(): string[] }
  player: { stop(): Promise<void> }
  cast: { show(positionMs: number | undefined, url: string, title: string): Promise<void>; state(): Promise<string> }
  auth: { getAppToken(options?: { silent?: boolean; force?: boolean }): Promise<string> }
  readMarks: { isVisited(key: string): Promise<boolean> }
  flip: { controller(): FlipFeedHook; history: { open(): Promise<FlipHistoryDb>; record(publishAt: number, rawId: string): Promise<void> } }
  session: { logout(): Promise<void>; loginWithAccessToken(token: string): Promise<void> }
  topics: { follow(id: number, followed: boolean): Promise<boolean>; openPoster(id: number): Promise<boolean> }
  comments: { openSheet(sourceId: number): Promise<void> }
}

declare global {
  interface Window {
    __tvrx: DevHook
    /** Delivers an incoming deep link, as the platform would. */
    __tvrxDeepLink?: (url: unknown) => void
    /** The browser's simulated receivers. */
    __tvrxCast: {
      calls(): Array<{ method: string; options?: Record<string, unknown> }>
      set(switches: { initFails?: boolean; connectFails?: boolean; playNeverComes?: boolean; playDelayMs?: number }): void
      setReceivers(receivers: Array<{ id?: number | null; friendlyName?: string | null; displayString?: string | null }>): void
      report(state: string): void
      reset(): void
    }
    /** Scratch space of a test inside the page. */
    __e2e?: Record<string, unknown>
  }
}
