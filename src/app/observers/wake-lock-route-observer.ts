import { debugLog, onAppLifecycle, type AppLifecycleState, type NavigatorObserver, type RouteInfo } from '@/framework'
import { liveDetailWakeLock, type WakeLockSwitch } from '@/platform/wake-lock'
import { RouteStackRecorder } from './route-stack-recorder'

export type { WakeLockSwitch }

const LIVE_DETAIL_ROUTE = '/liveDetail'

/**
 * Keeps the screen awake while the live detail page is on top: on when it is
 * pushed or uncovered, off when another route is pushed over it or it is
 * popped. Removals and replacements leave the lock as it is. The switch is
 * not awaited; a refusal is only logged.
 */
export class WakeLockRouteObserver implements NavigatorObserver {
  private stopLifecycle: (() => void) | undefined

  constructor(
    private readonly lock: WakeLockSwitch = liveDetailWakeLock,
    private readonly recorder: RouteStackRecorder = RouteStackRecorder.instance,
  ) {}

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (route.name === LIVE_DETAIL_ROUTE) this.switchOn()
    else if (previous?.name === LIVE_DETAIL_ROUTE) this.switchOff()
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (previous?.name === LIVE_DETAIL_ROUTE) this.switchOn()
    else if (route.name === LIVE_DETAIL_ROUTE) this.switchOff()
  }

  /** The system drops the lock while the app is away: take it again on return. */
  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed' && this.recorder.topRoute?.name === LIVE_DETAIL_ROUTE) this.switchOn()
  }

  /** Follows the app lifecycle from now on; calling it again changes nothing. */
  observeAppLifecycle(): () => void {
    this.stopLifecycle ??= onAppLifecycle((state) => this.onAppLifecycle(state))
    return () => {
      this.stopLifecycle?.()
      this.stopLifecycle = undefined
    }
  }

  private switchOn(): void {
    void this.lock.keepAwake().catch((error: unknown) => debugLog('WakeLock', `keep awake refused: ${String(error)}`))
  }

  private switchOff(): void {
    void this.lock.allowSleep().catch((error: unknown) => debugLog('WakeLock', `release failed: ${String(error)}`))
  }
}
