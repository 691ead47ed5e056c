export { AppRoutes } from './app-routes'
export { notFoundRoute } from './not-found-route'
export {
  grayModeMiddleware,
  screenAdaptMiddleware,
  signInMiddleware,
  signInRequiredRoutes,
  withScreenAdapt,
} from './middlewares'
export { SplashBinding } from './splash-binding'
