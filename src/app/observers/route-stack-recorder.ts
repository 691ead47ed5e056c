import { debugLog, type NavigatorObserver, type RouteInfo } from '@/framework'
import { RouteStackAction } from '@/app/enums'

/** One change of the navigation stack. */
export interface RouteStackEvent {
  readonly action: RouteStackAction
  /** The route the action concerns; for a replacement the new route. */
  readonly route: RouteInfo
  /** Push and pop: the route below; remove: the route below the removed one; replace: the old route. */
  readonly previousRoute: RouteInfo | undefined
}

export type RouteStackListener = (event: RouteStackEvent) => void

/**
 * The navigator's stack as the app sees it (pages and popups, oldest first),
 * and a stream of its changes for pages that react to being uncovered or
 * popped. Listeners are called in the order of the actions, inside the
 * navigator's notification.
 */
export class RouteStackRecorder implements NavigatorObserver {
  private static held: RouteStackRecorder | undefined

  /** The one recorder of the process. */
  static get instance(): RouteStackRecorder {
    return (RouteStackRecorder.held ??= new RouteStackRecorder())
  }

  private readonly routes: RouteInfo[] = []
  private readonly listeners = new Set<{ readonly fn: RouteStackListener }>()

  get stack(): readonly RouteInfo[] {
    return this.routes.slice()
  }

  /** The last route of the stack; undefined when it is empty. */
  get topRoute(): RouteInfo | undefined {
    return this.routes[this.routes.length - 1]
  }

  /** Subscribes to the changes; the answer cancels the subscription. */
  listen(listener: RouteStackListener): () => void {
    const entry = { fn: listener }
    this.listeners.add(entry)
    return () => {
      this.listeners.delete(entry)
    }
  }

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    this.routes.push(route)
    this.emit({ action: RouteStackAction.push, route, previousRoute: previous })
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    // The popped route is the top one; looked up by id all the same, so a
    // recorder that joined late never drops a route it did not see pushed.
    const i = this.indexOf(route)
    if (i >= 0) this.routes.splice(i, 1)
    this.emit({ action: RouteStackAction.pop, route, previousRoute: previous })
  }

  didRemove(route: RouteInfo, previous: RouteInfo | undefined): void {
    const i = this.indexOf(route)
    if (i >= 0) this.routes.splice(i, 1)
    this.emit({ action: RouteStackAction.remove, route, previousRoute: previous })
  }

  didReplace(newRoute: RouteInfo, oldRoute: RouteInfo | undefined): void {
    const i = oldRoute ? this.indexOf(oldRoute) : -1
    if (i >= 0) this.routes[i] = newRoute
    this.emit({ action: RouteStackAction.replace, route: newRoute, previousRoute: oldRoute })
  }

  private indexOf(route: RouteInfo): number {
    return this.routes.findIndex((r) => r.id === route.id)
  }

  private emit(event: RouteStackEvent): void {
    for (const entry of [...this.listeners]) {
      if (!this.listeners.has(entry)) continue
      try {
        entry.fn(event)
      } catch (error) {
        // One failing listener must not keep the change from the others.
        debugLog('RouteStack', `listener failed on ${event.action} ${event.route.name}: ${String(error)}`)
      }
    }
  }
}

/** The top route of the recorded stack. */
export function topRoute(): RouteInfo | undefined {
  return RouteStackRecorder.instance.topRoute
}
