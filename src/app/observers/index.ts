/*
 * Gathers the route observers and app-resume helpers behind one import path and creates or fetches
 * the shared observer objects when it is first loaded. Attaching them to the navigator is left to
 * the importer.
 */
import { AppRouteObserver } from './app-route-observer'
import { LaunchRouteObserver } from './launch-route-observer'
import { RouteStackRecorder } from './route-stack-recorder'
import { WakeLockRouteObserver } from './wake-lock-route-observer'

export { RouteStackRecorder, topRoute, type RouteStackEvent, type RouteStackListener } from './route-stack-recorder'
// Page-time tracking lives with the track log it feeds.
export { PageTrackObserver, pageTrackObserver, pageTrackSkipRoutes } from '@/service/analytics'
export { LaunchRouteObserver, setLaunchReporter, type LaunchReporter } from './launch-route-observer'
export { WakeLockRouteObserver, type WakeLockSwitch } from './wake-lock-route-observer'
export { AppRouteObserver, useRouteAware, type RouteAware } from './app-route-observer'
export { addAppResumeCallback, appResumeCallbackCount, removeAppResumeCallback, runAppResumeCallbacks } from './app-resume-callbacks'
export { onAppResumedIfTop, type ResumablePage } from './app-resumed'

/** The process's observers, one of each. */
export const routeStackRecorder: RouteStackRecorder = RouteStackRecorder.instance
export const launchRouteObserver = new LaunchRouteObserver()
// The start-up also has it follow the app lifecycle.
export const wakeLockRouteObserver = new WakeLockRouteObserver()
/**
 * Has to be the shared instance: useRouteAware subscribes pages there by default, and a separate
 * observer would start with an empty subscriber map, so its pushes and pops would reach no page.
 */
export const appRouteObserver: AppRouteObserver = AppRouteObserver.instance
