import type { Iface, ServiceRoute } from '../types'
import { accountRoutes } from './account'
import { adRoutes } from './ad'
import { apiRoutes } from './api'
import { biRoutes } from './bi'
import { columnRoutes } from './columns'
import { commentRoutes } from './comments'
import { liveRoutes } from './live'
import { flipFeedRoutes } from './flip-feed'
import { locationRoutes } from './location'
import { logRoutes } from './log'
import { loginRoutes } from './login'
import { memberRoutes } from './member'
import { meRoutes } from './me'
import { mediaRoutes } from './media'
import { pointsRoutes } from './points'
import { postRoutes } from './posts'
import { staticRoutes } from './static'
import { testItemsRoutes } from './test-items'
import { topicRoutes } from './topics'
import { favouriteRoutes } from './favourites'
import { ucRoutes } from './uc'
import { webRoutes } from './web'

/** The routes of each interface, as every stand-in starts with them. */
export const serviceRoutes: Record<Iface, readonly ServiceRoute[]> = {
  api: [...apiRoutes, ...postRoutes, ...flipFeedRoutes, ...columnRoutes, ...locationRoutes, ...testItemsRoutes, ...memberRoutes, ...commentRoutes, ...pointsRoutes, ...topicRoutes, ...liveRoutes, ...meRoutes],
  uc: [...ucRoutes, ...loginRoutes, ...favouriteRoutes, ...accountRoutes],
  static: [...staticRoutes, ...mediaRoutes],
  web: webRoutes,
  bi: biRoutes,
  log: logRoutes,
  ad: adRoutes,
}
