import type { RouteDefinition } from '@/framework'

/** Where names that are not in the table lead. */
export const notFoundRoute: RouteDefinition = {
  name: '/404',
  page: () => import('@/app/pages/NotFoundPage.vue'),
}
