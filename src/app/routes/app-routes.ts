import type { RouteDefinition } from '@/framework'

/** The named routes. Every page is its own chunk. */
export const AppRoutes: readonly RouteDefinition[] = [
  { name: '/splash', page: () => import('@/app/pages/SplashPage.vue') },
]
