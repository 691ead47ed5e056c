import { debugLog } from '@/framework'
import { NetworkReadyWaiter, subscribeConnectivity } from '@/service/connectivity'
import { BaseController } from '@/ui/controller'
import { showStatusAndNavigationBars } from '@/platform/system-bars'

/** The splash page's controller: runs the start-up once its page is on screen. */
export class SplashController extends BaseController {
  private unsubscribe: (() => void) | undefined
  private waiter: NetworkReadyWaiter | undefined
  // Fetched while the splash page is built, run after its first frame.
  private readonly startup = import('./startup')

  constructor() {
    super()
    // A failed load is reported in onReady; it must not count as unhandled meanwhile.
    this.startup.catch(() => undefined)
  }

  override onReady(): void {
    super.onReady()
    showStatusAndNavigationBars()
    // The start-up's own code comes after the first frame, off the first screen.
    this.startup
      .then(({ runStartup }) => runStartup(this))
      .catch((error: unknown) => debugLog('Startup', `stopped: ${String(error)}`))
  }

  /** Resolves on the first connectivity report other than "none"; no time limit. */
  networkReady(): Promise<void> {
    this.unsubscribe?.()
    const waiter = (this.waiter ??= new NetworkReadyWaiter())
    this.unsubscribe = subscribeConnectivity((kind) => waiter.onConnectivityRestored(kind))
    return waiter.ready
  }

  override onClose(): void {
    this.unsubscribe?.()
    this.unsubscribe = undefined
    super.onClose()
  }
}
