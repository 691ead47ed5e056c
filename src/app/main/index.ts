export { mainReady, OneShot } from './main-ready'
export { MAIN_ROUTE, isMainRoute } from './main-route'
export { openMainPage } from './open-main'
export {
  BACK_PRESS_EXIT_MS,
  EXIT_HINT_MS,
  MainController,
  MainPager,
  appBarStyleOf,
  isVideoFlipTabShown,
  popUntil,
  refreshCurrentTabPage,
  setLaunchIntentHandler,
  setTabRefreshHandlers,
  tabPageAppBarStyle,
  visibleSections,
  type TabRefreshHandlers,
} from './main-controller'
// The page itself is loaded by the route table: () => import('@/app/main/MainPage.vue')
