import { container, type Binding, type RouteDefinition } from '@/framework'
import { SplashBinding } from './splash-binding'
import type * as B from './bindings'
import { grayModeMiddleware, signInRequiredRoutes, withScreenAdapt } from './middlewares'
import { SplashController } from '@/app/splash'
import SplashPage from '@/app/pages/SplashPage.vue'

// Bindings load with the first page that needs one, keeping every controller
// but the splash page's out of the first screen.
const lazy = (make: (bindings: typeof B) => Binding) => () => import('./bindings').then(make)

// The named routes. Every page but the splash is its own chunk; every entry ends with the
// screen-adapter re-check (added below).
const routes: RouteDefinition[] = [
  {
    name: '/splash',
    // The splash controller runs the start-up: created before its page. The page itself is
    // part of the entry's code, so its first frame waits for no fetch.
    page: () => {
      container.find(SplashController)
      return SplashPage
    },
    binding: new SplashBinding(),
  },
  {
    name: '/splashAdView',
    page: () => import('@/app/splash-ad/SplashAdPage.vue'),
    binding: lazy((b) => new b.SplashAdBinding()),
    middlewares: [grayModeMiddleware],
    transition: 'none',
  },
  { name: '/main', page: () => import('@/app/main/MainPage.vue'), binding: () => import('./main-binding').then((b) => new b.MainBinding()), middlewares: [grayModeMiddleware] },
  { name: '/videoFullscreen', page: () => import('./fullscreen-route'), transition: 'none' },
  { name: '/webview/normal', page: () => import('@/web/pages/WebPage.vue'), binding: lazy((b) => new b.WebPageBinding()) },
  { name: '/topicDetail', page: () => import('@/topic/pages/TopicDetailPage.vue') },
  { name: '/topicSearch', page: () => import('@/topic/pages/TopicSearchPage.vue'), binding: lazy((b) => new b.TopicSearchBinding()) },
  { name: '/topicAll', page: () => import('@/topic/pages/TopicListPage.vue') },
  { name: '/search', page: () => import('@/topic/pages/SearchPage.vue'), binding: lazy((b) => new b.SearchPageBinding()) },
  { name: '/login', page: () => import('@/account/pages/LoginPage.vue'), binding: lazy((b) => new b.LoginBinding()) },
  { name: '/login/phoneCaptcha', page: () => import('@/account/pages/SmsCodePage.vue'), binding: lazy((b) => new b.SmsCodeBinding()) },
  { name: '/bindPhone', page: () => import('@/account/pages/BindPhonePage.vue'), binding: lazy((b) => new b.BindPhoneBinding()) },
  {
    name: '/myInfo',
    page: () => import('@/account/pages/MyInfoPage.vue'),
    binding: lazy((b) => new b.MyInfoBinding()),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/me/account/edit/nickname',
    page: () => import('@/account/pages/NicknameEditPage.vue'),
    binding: lazy((b) => new b.NicknameEditBinding()),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/me/account/edit/gender',
    page: () => import('@/account/pages/GenderEditPage.vue'),
    binding: lazy((b) => new b.GenderEditBinding()),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/me/account/edit/region',
    page: () => import('@/account/pages/RegionEditPage.vue'),
    binding: lazy((b) => new b.RegionEditBinding()),
    middlewares: signInRequiredRoutes,
  },
  { name: '/me/account/security/password', page: () => import('@/account/pages/PasswordPage.vue'), binding: lazy((b) => new b.PasswordBinding()) },
  {
    name: '/me/account/security/cancel',
    page: () => import('@/account/pages/DestroyAccountPage.vue'),
    binding: lazy((b) => new b.DestroyAccountBinding()),
    middlewares: signInRequiredRoutes,
  },
  { name: '/me/fav', page: () => import('@/me/pages/FavListPage.vue'), binding: lazy((b) => new b.FavListBinding()), middlewares: signInRequiredRoutes },
  { name: '/settings', page: () => import('@/me/pages/SettingsPage.vue'), binding: lazy((b) => new b.SettingsBinding()) },
  { name: '/aboutUs', page: () => import('@/me/pages/AboutPage.vue'), binding: lazy((b) => new b.AboutBinding()) },
  { name: '/postDetail', page: () => import('@/home/pages/PostDetailPage.vue'), binding: lazy((b) => new b.PostDetailBinding()) },
  { name: '/videoFlip', page: () => import('@/modules/video/VideoFlipPage.vue'), binding: lazy((b) => new b.VideoFlipBinding()) },
  { name: '/live/coming', page: () => import('@/live/pages/LiveComingPage.vue'), binding: lazy((b) => new b.LiveComingBinding()) },
  { name: '/live/subject', page: () => import('@/live/pages/LiveSubjectPage.vue'), binding: lazy((b) => new b.LiveSubjectBinding()) },
  { name: '/liveDetail', page: () => import('@/live/pages/LiveDetailPage.vue'), binding: lazy((b) => new b.LiveDetailBinding()) },
  { name: '/imageGallery', page: () => import('@/share/pages/ImageGalleryPage.vue'), binding: lazy((b) => new b.ImageGalleryBinding()) },
  { name: '/editImage', page: () => import('@/media/pages/ImageEditPage.vue') },
  { name: '/commentList', page: () => import('@/comment/pages/CommentListPage.vue') },
  { name: '/me', page: () => import('@/me/pages/MeRoutePage.vue') },
  {
    name: '/me/comments',
    page: () => import('@/me/pages/MyCommentsPage.vue'),
    binding: lazy((b) => new b.MyCommentsBinding()),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/baoliaoList',
    page: () => import('@/web/pages/ScoopListPage.vue'),
    binding: lazy((b) => new b.ScoopListBinding()),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/myPoints',
    page: () => import('@/points/pages/MyPointsPage.vue'),
    binding: lazy((b) => new b.PointsPageBinding()),
    middlewares: signInRequiredRoutes,
  },
  {
    name: '/pointsDetail',
    page: () => import('@/points/pages/PointsDetailPage.vue'),
    binding: lazy((b) => new b.PointsHistoryBinding()),
    middlewares: signInRequiredRoutes,
  },
  { name: '/me/history', page: () => import('@/me/pages/VisitHistoryPage.vue'), binding: lazy((b) => new b.VisitHistoryBinding()) },
  { name: '/debug', page: () => import('@/app/dev-tools/DebugPage.vue'), binding: lazy((b) => new b.DebugBinding()) },
  { name: '/qrCodeScanResult', page: () => import('@/share/pages/QrScanResultPage.vue') },
]

/** The named routes, each ending with the screen-adapter re-check. */
export const AppRoutes: readonly RouteDefinition[] = routes.map(withScreenAdapt)
