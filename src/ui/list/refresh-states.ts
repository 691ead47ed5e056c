/** The header states of the pull-to-refresh component. */
export enum RefreshHeaderState {
  /** At rest, or pulled short of the trigger distance. */
  IDLE = 'IDLE',
  /** Pulled past the trigger distance: releasing refreshes. */
  ARMED = 'ARMED',
  REFRESHING = 'REFRESHING',
  COMPLETED = 'COMPLETED',
  FAILED = 'FAILED',
  /** Second-level pulls; the app never enables them. */
  TWO_LEVEL = 'TWO_LEVEL',
}

/** The footer states of the pull-to-refresh component. */
export enum RefreshFooterState {
  IDLE = 'IDLE',
  /** Pulled up past the trigger distance: releasing loads. */
  ARMED = 'ARMED',
  LOADING = 'LOADING',
  NO_MORE = 'NO_MORE',
  FAILED = 'FAILED',
}

/** Every list uses the normal footer. */
export enum RefreshFooterType {
  NORMAL = 'NORMAL',
}

/** The app's own header states, as the status view draws them. */
export enum RawRefreshHeaderStatus {
  drag = 'drag',
  armed = 'armed',
  refresh = 'refresh',
  done = 'done',
  canceled = 'canceled',
  error = 'error',
}

const HEADER_TEXT_KEYS: Readonly<Record<RawRefreshHeaderStatus, string>> = {
  [RawRefreshHeaderStatus.drag]: 'PULL_TO_REFRESH',
  [RawRefreshHeaderStatus.armed]: 'RELEASE_TO_REFRESH',
  [RawRefreshHeaderStatus.refresh]: 'REFRESHING',
  [RawRefreshHeaderStatus.done]: 'REFRESH_SUCCESS',
  [RawRefreshHeaderStatus.canceled]: 'CANCEL_REFRESH',
  [RawRefreshHeaderStatus.error]: 'REFRESH_FAILED',
}

/** The text key of a header status; null for anything else. */
export function headerTextKey(status: unknown): string | null {
  return typeof status === 'string' && Object.hasOwn(HEADER_TEXT_KEYS, status)
    ? HEADER_TEXT_KEYS[status as RawRefreshHeaderStatus]
    : null
}

/** The text key of the load-more row; null where it shows no text. */
export function loadMoreTextKey(state: RefreshFooterState | null | undefined): string | null {
  switch (state) {
    case RefreshFooterState.IDLE:
      return 'LOAD_MORE'
    case RefreshFooterState.ARMED:
      return 'RELEASE_LOAD_MORE'
    case RefreshFooterState.LOADING:
      return 'LOADING'
    default:
      return null
  }
}

/** The component's header state as the status view shows it. */
export function headerStatusOf(state: RefreshHeaderState): RawRefreshHeaderStatus {
  switch (state) {
    case RefreshHeaderState.IDLE:
      return RawRefreshHeaderStatus.drag
    case RefreshHeaderState.REFRESHING:
      return RawRefreshHeaderStatus.refresh
    case RefreshHeaderState.COMPLETED:
      return RawRefreshHeaderStatus.done
    case RefreshHeaderState.FAILED:
      return RawRefreshHeaderStatus.error
    default:
      return RawRefreshHeaderStatus.armed
  }
}

/** A scroll view's refresh indicator mode as the status view shows it; null without a mode. */
export function indicatorStatusOf(mode: number | null | undefined): RawRefreshHeaderStatus | null {
  if (mode == null || !Number.isFinite(mode)) return null
  if (mode <= 0) return RawRefreshHeaderStatus.drag
  if (mode === 1) return RawRefreshHeaderStatus.armed
  if (mode <= 3) return RawRefreshHeaderStatus.refresh
  if (mode === 4) return RawRefreshHeaderStatus.done
  if (mode === 5) return RawRefreshHeaderStatus.canceled
  return RawRefreshHeaderStatus.error
}
