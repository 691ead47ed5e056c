import type { NavigatorObserver, RouteInfo } from '@/framework'
import { trackSplashLaunch } from '@/service/analytics'

/** Queues the "app_launch" analytics event of a start made through the splash page. */
export type LaunchReporter = (route: RouteInfo) => void

let reporter: LaunchReporter = trackSplashLaunch

/** Replaces the analytics side (tests); undefined restores it. */
export function setLaunchReporter(next: LaunchReporter | undefined): void {
  reporter = next ?? trackSplashLaunch
}

const SPLASH_ROUTE = '/splash'

/** Reports the launch when the splash page is pushed; nothing else reports it. */
export class LaunchRouteObserver implements NavigatorObserver {
  didPush(route: RouteInfo): void {
    if (route.name !== SPLASH_ROUTE) return
    reporter(route)
  }
}
