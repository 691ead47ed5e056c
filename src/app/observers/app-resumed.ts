import type { AppLifecycleState, RouteInfo } from '@/framework'
import { RouteStackRecorder } from './route-stack-recorder'

/** A page that runs a callback when the app comes back while it is on top. */
export interface ResumablePage {
  /** The page's own route: the top route when the page was set up. */
  readonly ownRoute: RouteInfo | undefined
  onAppResumedCallback?(): void
}

/** Runs the page's resume callback when the app resumed and the page's route is still on top. */
export function onAppResumedIfTop(
  page: ResumablePage,
  state: AppLifecycleState,
  recorder: RouteStackRecorder = RouteStackRecorder.instance,
): void {
  if (state !== 'resumed') return
  const top = recorder.topRoute
  if (!top || !page.ownRoute || top.id !== page.ownRoute.id) return
  page.onAppResumedCallback?.()
}
