import type { RouteInfo } from '@/framework'

export const MAIN_ROUTE = '/main'

/** The route predicate of the main page. */
export function isMainRoute(route: Pick<RouteInfo, 'name'>): boolean {
  return route.name === MAIN_ROUTE
}
