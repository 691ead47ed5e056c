import type { RouteDefinition } from '@/framework'
import { screenAdaptMiddleware } from './middlewares'

/** Where names that are not in the table lead. */
export const notFoundRoute: RouteDefinition = {
  name: '/404',
  page: () => import('@/app/pages/NotFoundPage.vue'),
  middlewares: [screenAdaptMiddleware],
}
