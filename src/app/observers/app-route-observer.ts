import { onBeforeUnmount, onMounted } from 'vue'
import { useRoute, type NavigatorObserver, type RouteInfo } from '@/framework'

/** A page that wants to know when its route is shown, covered and uncovered. */
export interface RouteAware {
  /** Its route became visible by being pushed (also told on subscribing). */
  onPushed?(): void
  /** A route was pushed over it. */
  onCovered?(): void
  /** The route above it was popped. */
  onShownAgain?(): void
  /** Its own route was popped. */
  onPopped?(): void
}

function isPage(route: RouteInfo | undefined): route is RouteInfo {
  return route !== undefined && route.kind === 'page'
}

/**
 * Tells subscribed pages about pushes and pops around their routes. Only
 * pages count: a popup opened over a page neither covers nor uncovers it.
 */
export class AppRouteObserver implements NavigatorObserver {
  private static held: AppRouteObserver | undefined

  static get instance(): AppRouteObserver {
    return (AppRouteObserver.held ??= new AppRouteObserver())
  }

  private readonly subscribers = new Map<number, Set<RouteAware>>()

  subscribe(subscriber: RouteAware, route: RouteInfo): void {
    let set = this.subscribers.get(route.id)
    if (!set) {
      set = new Set()
      this.subscribers.set(route.id, set)
    }
    if (set.has(subscriber)) return
    set.add(subscriber)
    subscriber.onPushed?.()
  }

  unsubscribe(subscriber: RouteAware): void {
    for (const [id, set] of this.subscribers) {
      set.delete(subscriber)
      if (set.size === 0) this.subscribers.delete(id)
    }
  }

  didPush(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (!isPage(route) || !isPage(previous)) return
    for (const s of this.of(previous)) s.onCovered?.()
  }

  didPop(route: RouteInfo, previous: RouteInfo | undefined): void {
    if (!isPage(route) || !isPage(previous)) return
    for (const s of this.of(previous)) s.onShownAgain?.()
    for (const s of this.of(route)) s.onPopped?.()
  }

  /** How many routes have subscribers. */
  get subscribedRouteCount(): number {
    return this.subscribers.size
  }

  private of(route: RouteInfo): RouteAware[] {
    return [...(this.subscribers.get(route.id) ?? [])]
  }
}

/**
 * Subscribes the calling page to the route-aware observer while it is
 * mounted (told pushed once mounted), and unsubscribes it when it goes.
 */
export function useRouteAware(subscriber: RouteAware, observer: AppRouteObserver = AppRouteObserver.instance): void {
  const route = useRoute()
  onMounted(() => observer.subscribe(subscriber, route))
  onBeforeUnmount(() => observer.unsubscribe(subscriber))
}
