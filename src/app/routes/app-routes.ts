import { container, type RouteDefinition } from '@/framework'
import * as b from './bindings'
import { grayModeMiddleware, signInRequiredRoutes, withScreenAdapt } from './middlewares'
import { SplashController } from '@/app/splash'

// The named routes. Every page is its own chunk; every entry ends with the
// screen-adapter re-check (added below).
const routes: RouteDefinition[] = [
  {
    name: '/splash',
    // The splash controller runs the start-up: created before its page.
    page: () => {
      container.find(SplashController)
      return import('@/app/pages/SplashPage.vue')
    },
    binding: new b.SplashBinding(),
  },
  {
    name: '/splashAdView',
    page: () => import('./shell/SplashAdPage.vue'),
    binding: new b.SplashAdBinding(),
    middlewares: [grayModeMiddleware],
    transition: 'none',
  },
  { name: '/main', page: () => import('./shell/MainPage.vue'), binding: new b.MainBinding(), middlewares: [grayModeMiddleware] },
  { name: '/videoFullscreen', page: () => import('./fullscreen-route') },
  { name: '/webview/normal', page: () => import('@/web/pages/WebPage.vue'), binding: new b.WebPageBinding() },
  { name: '/topicDetail', page: () => import('@/topic/pages/TopicDetailPage.vue') },
  { name: '/topicSearch', page: () => import('@/topic/pages/TopicSearchPage.vue'), binding: new b.TopicSearchBinding() },
  { name: '/topicAll', page: () => import('@/topic/pages/TopicAllPage.vue') },
  { name: '/search', page: () => import('@/topic/pages/SearchPage.vue'), binding: new b.SearchPageBinding() },
  { name: '/login', page: () => import('@/account/pages/LoginPage.vue'), binding: new b.LoginBinding() },
  { name: '/login/phoneCaptcha', page: () => import('@/account/pages/SmsCodePage.vue'), binding: new b.SmsCodeBinding() },
  { name: '/bindPhone', page: () => import('@/account/pages/BindPhonePage.vue'), binding: new b.BindPhoneBinding() },
  {
    name: '/myInfo',
    page: () => import('@/account/pages/MyInfoPage.vue'),
    binding: new b.MyInfoBinding(),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/me/account/edit/nickname',
    page: () => import('@/account/pages/NicknameEditPage.vue'),
    binding: new b.NicknameEditBinding(),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/me/account/edit/gender',
    page: () => import('@/account/pages/GenderEditPage.vue'),
    binding: new b.GenderEditBinding(),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/me/account/edit/region',
    page: () => import('@/account/pages/RegionEditPage.vue'),
    binding: new b.RegionEditBinding(),
    middlewares: signInRequiredRoutes,
  },
  { name: '/me/account/security/password', page: () => import('@/account/pages/PasswordPage.vue'), binding: new b.PasswordBinding() },
  {
    name: '/me/account/security/cancel',
    page: () => import('@/account/pages/DestroyAccountPage.vue'),
    binding: new b.DestroyAccountBinding(),
    middlewares: signInRequiredRoutes,
  },
  { name: '/me/fav', page: () => import('@/me/pages/FavListPage.vue'), binding: new b.FavListBinding(), middlewares: signInRequiredRoutes },
  { name: '/settings', page: () => import('@/me/pages/SettingsPage.vue'), binding: new b.SettingsBinding() },
  { name: '/aboutUs', page: () => import('@/me/pages/AboutPage.vue'), binding: new b.AboutBinding() },
  { name: '/postDetail', page: () => import('@/home/pages/PostDetailPage.vue'), binding: new b.PostDetailBinding() },
  { name: '/videoFlip', page: () => import('@/video/pages/VideoFlipPage.vue'), binding: new b.VideoFlipBinding() },
  { name: '/live/coming', page: () => import('@/live/pages/LiveComingPage.vue'), binding: new b.LiveComingBinding() },
  { name: '/live/subject', page: () => import('@/live/pages/LiveSubjectPage.vue'), binding: new b.LiveSubjectBinding() },
  { name: '/liveDetail', page: () => import('@/live/pages/LiveDetailPage.vue'), binding: new b.LiveDetailBinding() },
  { name: '/imageGallery', page: () => import('@/share/pages/ImageGalleryPage.vue'), binding: new b.ImageGalleryBinding() },
  { name: '/editImage', page: () => import('@/share/pages/ImageEditPage.vue') },
  { name: '/commentList', page: () => import('@/comment/pages/CommentListPage.vue') },
  { name: '/me', page: () => import('@/me/pages/MePage.vue') },
  {
    name: '/me/comments',
    page: () => import('@/me/pages/MyCommentsPage.vue'),
    binding: new b.MyCommentsBinding(),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/baoliaoList',
    page: () => import('@/web/pages/ScoopListPage.vue'),
    binding: new b.ScoopListBinding(),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/myPoints',
    page: () => import('@/points/pages/PointsPage.vue'),
    binding: new b.PointsPageBinding(),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/pointsDetail',
    page: () => import('@/points/pages/PointsDetailPage.vue'),
    binding: new b.PointsHistoryBinding(),
    middlewares: signInRequiredRoutes,
  },
  { name: '/me/history', page: () => import('@/me/pages/VisitHistoryPage.vue'), binding: new b.VisitHistoryBinding() },
  { name: '/debug', page: () => import('./shell/DebugPage.vue'), binding: new b.DebugBinding() },
  { name: '/qrCodeScanResult', page: () => import('@/share/pages/QrScanResultPage.vue') },
]

/** The named routes, each ending with the screen-adapter re-check. */
export const AppRoutes: readonly RouteDefinition[] = routes.map(withScreenAdapt)
