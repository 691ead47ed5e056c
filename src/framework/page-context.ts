import { inject, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'
import { container, type Type } from './container'
import { Controller } from './controller'
import { navigator, type RouteInfo } from './navigator'

export const routeKey: InjectionKey<RouteInfo> = Symbol('route')

/** The stack entry the calling component is drawn in. */
export function useRoute(): RouteInfo {
  const route = inject(routeKey, undefined)
  if (!route) throw new Error('useRoute called outside a navigator entry')
  return route
}

export function useRouteArguments<T = unknown>(): T {
  return useRoute().arguments as T
}

/**
 * The controller the route's binding registered. Its onReady runs after the
 * page's first paint.
 */
export function useController<T>(type: Type<T>, tag?: string): T {
  const instance = container.find(type, tag)
  onMounted(() => {
    requestAnimationFrame(() => {
      if (instance instanceof Controller) instance.runReady()
    })
  })
  return instance
}

/** Finds the controller, registering it for this page when absent. */
export function useControllerOrPut<T>(type: Type<T>, builder: () => T, tag?: string): T {
  const route = inject(routeKey, undefined)
  if (!container.isRegistered(type, tag)) {
    if (route) container.withOwner(route.id, () => container.lazyPut(type, builder, { tag }))
    else container.lazyPut(type, builder, { tag })
  }
  return useController(type, tag)
}

/** Back handling of the page: answer false to keep the page. */
export function onWillPop(handler: () => boolean | Promise<boolean>): void {
  const route = useRoute()
  let off: (() => void) | undefined
  onMounted(() => {
    off = navigator.addWillPop(route.id, handler)
  })
  onBeforeUnmount(() => off?.())
}

/** Closes the entry this component is drawn in, with a result. */
export function useCloseEntry(): (result?: unknown) => Promise<void> {
  const route = useRoute()
  return (result?: unknown) => navigator.close(route.id, result)
}
