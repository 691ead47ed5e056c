export { AppRoutes } from './app-routes'
export { notFoundRoute } from './not-found-route'
