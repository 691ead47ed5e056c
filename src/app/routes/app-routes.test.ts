import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Navigator, NavigatorHost, container, type Type } from '@/framework'
import {
  AvatarController,
  BindPhoneController,
  DestroyAccountController,
  LoginController,
  MyInfoController,
  PasswordController,
  ProfileFieldEditController,
  RegionEditController,
  SmsCodeController,
  UserModel,
  UserService,
} from '@/account'
import { PasswordMode, SmsCodePurpose } from '@/app/enums'
import { CommentListController, commentListTag } from '@/comment'
import { Post, PostDetailController } from '@/home'
import { LiveComingController, LiveDetailController, LiveSubjectPageController } from '@/live'
import { AboutController, FavListController, MyCommentsController, SettingsController, VisitHistoryController } from '@/me'
import { PointsHistoryController, PointsPageController } from '@/points'
import { AppConfig, AppConfigStore } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { ApiClient } from '@/service/http'
import { CacheKeys, initPreferences, readCache, resetPreferencesForTests } from '@/service/prefs'
import { ImageGalleryController } from '@/share'
import { ScreenAdapter, initScreenAdaptation } from '@/ui/screen'
import { SearchController, TopicDetailController, TopicSearchController } from '@/topic'
import { PagedVideoListController, PostFlipController } from '@/video'
import { ScoopListController, WebPageController, WebPageMeta } from '@/web'
import { AppRoutes } from './app-routes'
import { notFoundRoute } from './not-found-route'
import { screenAdaptMiddleware, signInMiddleware } from './middlewares'
import { SplashController } from '@/app/splash'
import { MockRulesController } from '@/app/dev-tools'
import { VersionController } from '@/app/version-update'
import { ProtocolConsentController } from '@/app/agreement'
import { MainController } from '@/app/main'
import { SplashAdController } from '@/app/splash-ad'

// The splash page's ready hook would run the whole start-up in the background.
vi.mock('@/app/splash/startup', () => ({ runStartup: vi.fn(() => Promise.resolve()) }))

type Registration = readonly [Type<unknown>, string?]

const memberRoutes = [
  '/myInfo',
  '/me/account/edit/nickname',
  '/me/account/edit/gender',
  '/me/account/edit/region',
  '/me/account/security/cancel',
  '/me/fav',
  '/me/comments',
  '/baoliaoList',
  '/myPoints',
  '/pointsDetail',
]

// Every route with arguments it is opened with and what its binding (or page) registers.
const table: [name: string, args: unknown, registers: Registration[]][] = [
  ['/splash', undefined, [[ProtocolConsentController], [VersionController], [SplashController]]],
  ['/splashAdView', { cmsAd: { id: 1 } }, [[SplashAdController]]],
  ['/main', undefined, [[MainController]]],
  ['/videoFullscreen', { initPosition: 3, media: {} }, []],
  ['/webview/normal', { webviewId: 'w1', meta: new WebPageMeta('https://example.com/a', 'A') }, [[WebPageController, 'w1']]],
  ['/topicDetail', { topicId: 7, cmsNodeId: 70 }, [[TopicDetailController, '7']]],
  ['/topicSearch', undefined, [[TopicSearchController, 'entry']]],
  ['/topicAll', { index: 1 }, []],
  ['/search', undefined, [[SearchController, 'entry']]],
  ['/login', undefined, [[LoginController]]],
  ['/login/phoneCaptcha', { type: SmsCodePurpose.Login, phone: '13800000000' }, [[SmsCodeController]]],
  ['/bindPhone', undefined, [[BindPhoneController]]],
  ['/myInfo', undefined, [[AvatarController], [MyInfoController]]],
  ['/me/account/edit/nickname', 'Li', [[ProfileFieldEditController]]],
  ['/me/account/edit/gender', 1, [[ProfileFieldEditController]]],
  ['/me/account/edit/region', undefined, [[RegionEditController]]],
  ['/me/account/security/password', undefined, [[PasswordController]]],
  ['/me/account/security/cancel', undefined, [[DestroyAccountController]]],
  ['/me/fav', undefined, [[FavListController]]],
  ['/settings', undefined, [[SettingsController]]],
  ['/aboutUs', undefined, [[AboutController]]],
  ['/postDetail', Post.fromJson({ id: 5, key: 'k5' }), [[PostDetailController, '5']]],
  ['/videoFlip', { postId: 'p1' }, [[PostFlipController, 'p1']]],
  ['/live/coming', undefined, [[LiveComingController]]],
  ['/live/subject', { id: '3' }, [[LiveSubjectPageController, '3']]],
  ['/liveDetail', { id: '12' }, [[LiveDetailController, '12']]],
  ['/imageGallery', { images: ['a'] }, [[ImageGalleryController]]],
  ['/editImage', {}, []],
  ['/commentList', { commentType: 'post', sourceId: '9' }, [[CommentListController, commentListTag('post', '9')]]],
  ['/me', undefined, []],
  ['/me/comments', undefined, [[MyCommentsController]]],
  ['/baoliaoList', undefined, [[ScoopListController]]],
  ['/myPoints', undefined, [[PointsPageController]]],
  ['/pointsDetail', undefined, [[PointsHistoryController]]],
  ['/me/history', undefined, [[VisitHistoryController]]],
  ['/debug', undefined, [[MockRulesController]]],
  ['/qrCodeScanResult', { qrCodeResult: 'x' }, []],
]

let nav: Navigator
let userService: UserService
let host: VueWrapper | undefined

async function open(name: string, args?: unknown): Promise<void> {
  void nav.toNamed(name, { arguments: args, preventDuplicates: false })
  await nav.settled()
  await nextTick()
}

async function back(result?: unknown): Promise<void> {
  void nav.back(result)
  await nav.settled()
  await nextTick()
}

function logIn(): void {
  userService.user.value = UserModel.fromJson({ id: 1, uuid: 'u-1', name: 'Li' })
}

beforeEach(async () => {
  container.reset()
  resetPreferencesForTests()
  await initPreferences()
  userService = new UserService()
  container.lazyPut(UserService, () => userService, { permanent: true })
  nav = new Navigator()
  nav.transitionMs = 0
  nav.setRoutes(AppRoutes, notFoundRoute)
  host = mount(NavigatorHost, { props: { navigator: nav }, attachTo: document.body })
  // A base page under every route, so each can be popped.
  await open('/nowhere')
})

afterEach(() => {
  host?.unmount()
  AppConfigStore.instance.set(null)
  vi.restoreAllMocks()
})

describe('the route table', () => {
  it('holds 37 distinct routes, each ending with the screen-adapter re-check; ten need a user', () => {
    const names = AppRoutes.map((r) => r.name)
    expect(new Set(names).size).toBe(37)
    expect(names.sort()).toEqual(table.map(([name]) => name).sort())
    for (const route of [...AppRoutes, notFoundRoute]) expect(route.middlewares?.at(-1)).toBe(screenAdaptMiddleware)
    expect(AppRoutes.filter((r) => r.middlewares?.includes(signInMiddleware)).map((r) => r.name).sort()).toEqual([...memberRoutes].sort())
    expect(AppRoutes.find((r) => r.name === '/splashAdView')?.transition).toBe('none')
  })

  it.each(table)('%s opens its page, registers its controllers and removes them when popped', async (name, args, registers) => {
    logIn()
    const errors = vi.spyOn(console, 'error')
    const warnings = vi.spyOn(console, 'warn')
    await open(name, args)

    expect(nav.currentRoute).toBe(name)
    const entry = host!.find(`[data-route="${name}"]`)
    expect(entry.exists()).toBe(true)
    expect(entry.element.childElementCount).toBeGreaterThan(0)
    // 'entry': tagged by the page's stack entry.
    const tagOf = (tag?: string) => (tag === 'entry' ? String(nav.stack.value.at(-1)?.id) : tag)
    for (const [type, tag] of registers) expect(container.isRegistered(type, tagOf(tag))).toBe(true)
    expect(errors).not.toHaveBeenCalled()
    expect(warnings).not.toHaveBeenCalled()

    const tags = registers.map(([type, tag]) => [type, tagOf(tag)] as const)
    await back()
    for (const [type, tag] of tags) expect(container.isRegistered(type, tag)).toBe(false)
    expect(nav.currentRoute).toBe('/nowhere')
  })

  it('an unknown name opens the not-found page', async () => {
    expect(host!.find('[data-route="/nowhere"] .not-found').exists()).toBe(true)
  })
})

describe('tags and shared controllers', () => {
  it('two detail pages of the same post share one controller until both are gone', async () => {
    await open('/postDetail', Post.fromJson({ id: 5, key: 'k5' }))
    const first = container.find(PostDetailController, '5')
    await open('/commentList', { commentType: 'post', sourceId: '5' })
    await open('/postDetail', Post.fromJson({ id: 5, key: 'k5' }))
    expect(container.find(PostDetailController, '5')).toBe(first)
    expect(first.meta.url).toMatch(/\/app\/post\/\?k=k5$/)

    await back()
    expect(container.find(PostDetailController, '5')).toBe(first)
    await back()
    await back()
    expect(container.isRegistered(PostDetailController, '5')).toBe(false)
    expect(first.isClosed).toBe(true)
  })

  it('a post without id is tagged by its key, and its share link becomes the page address', async () => {
    await open('/postDetail', Post.fromJson({ key: 'abc', post: { link_type: 'web', link_info: '{"url":"https://example.com/p/abc"}' } }))
    expect(container.find(PostDetailController, 'abc').meta.url).toBe('https://example.com/p/abc')
  })

  it.each([
    [{ id: '12' }, '12', 12],
    [{ id: 12 }, '12', 12],
    [{ id: 'x' }, 'x', undefined],
  ])('"/liveDetail" with %j is tagged %s and holds %s', async (args, tag, id) => {
    await open('/liveDetail', args)
    expect(container.find(LiveDetailController, tag).liveId).toBe(id)
  })

  it('a live detail without an id registers its controller without a tag', async () => {
    await open('/liveDetail', {})
    expect(container.find(LiveDetailController).liveId).toBeUndefined()
  })

  it('the gallery reads its report info from the argument map when none is given', async () => {
    await open('/imageGallery', { images: ['a', 3], post_id: '9', alts: ['x', null] })
    const gallery = container.find(ImageGalleryController)
    expect(gallery.images).toEqual(['a'])
    expect(gallery.alts).toEqual(['x', null])
    expect(gallery.startIndex).toBe(0)
    expect(gallery.biReportInfo.postId).toBe('9')
  })

  it('the gallery reads a report info given as a map, as a web page\'s route call sends it', async () => {
    await open('/imageGallery', { images: ['a'], index: '3', biReportInfo: { object_id: '7', post_id: '7' } })
    const gallery = container.find(ImageGalleryController)
    expect([gallery.biReportInfo.objectId, gallery.biReportInfo.postId, gallery.startIndex]).toEqual(['7', '7', 0])
  })

  it('a flip feed opened with a list\'s controller registers nothing of its own', async () => {
    const lent = new PagedVideoListController()
    await open('/videoFlip', { controller: lent, postId: 'p1' })
    expect(container.isRegistered(PostFlipController, 'p1')).toBe(false)
    expect(nav.currentRoute).toBe('/videoFlip')
  })

  it('the profile editors start at the argument, the gender one taken as text', async () => {
    logIn()
    await open('/me/account/edit/gender', 0)
    expect(container.find(ProfileFieldEditController).fieldKey).toBe('sex')
    expect(container.find(ProfileFieldEditController).result.value).toBe('0')
  })

  it.each([
    [{ type: PasswordMode.RESET, phone: '138' }, false, PasswordMode.RESET],
    [undefined, true, PasswordMode.UPDATE],
    [undefined, false, PasswordMode.SET],
  ])('the password page with %j (password set: %s) is in mode %s', async (args, hasPassword, mode) => {
    userService.user.value = UserModel.fromJson({ id: 1, uuid: 'u-1', seted_password: hasPassword })
    await open('/me/account/security/password', args)
    expect(container.find(PasswordController).mode.value).toBe(mode)
  })

  it('the points page controller is created as the route opens', async () => {
    logIn()
    void nav.toNamed('/myPoints')
    await nav.settled()
    expect(container.isPrepared(PointsPageController)).toBe(true)
  })

  it('"/videoFullscreen" without a map shows the not-found page', async () => {
    await open('/videoFullscreen', 'nope')
    expect(host!.find('[data-route="/videoFullscreen"] .not-found').exists()).toBe(true)
  })
})

describe('sign-in', () => {
  it('a member page with nobody logged in opens "/login" in its place and fetches a new access token', async () => {
    const get = vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ access_token: 'fresh' })
    await open('/me/fav')

    expect(nav.currentRoute).toBe('/login')
    expect(container.isRegistered(FavListController)).toBe(false)
    expect(get).toHaveBeenCalledWith(ApiPaths.ucAccessToken, expect.objectContaining({ query: {} }))
    await vi.waitFor(() => expect(readCache(CacheKeys.accessToken, '')).toBe('fresh'))

    // Logging in and closing the login page does not go on to the member page.
    logIn()
    await back(true)
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/nowhere'])
    expect(container.isRegistered(FavListController)).toBe(false)
  })

  it('the forced fetch ignores a cached token; a logged-in user fetches nothing', async () => {
    const get = vi.spyOn(ApiClient.instance, 'get').mockResolvedValue({ access_token: 'fresh' })
    await open('/myInfo')
    expect(get).toHaveBeenCalledTimes(1)
    await back()
    logIn()
    await open('/myInfo')
    expect(nav.currentRoute).toBe('/myInfo')
    expect(get).toHaveBeenCalledTimes(1)
  })

  it('"/me/account/security/password" never asks for a user', async () => {
    const get = vi.spyOn(ApiClient.instance, 'get')
    await open('/me/account/security/password')
    expect(nav.currentRoute).toBe('/me/account/security/password')
    expect(get).not.toHaveBeenCalled()
  })
})

describe('grey mode', () => {
  it('draws "/main" and "/splashAdView" in grey while is_black is set, never "/settings"', async () => {
    AppConfigStore.instance.set(new AppConfig({ isBlack: true }))
    await open('/main')
    await open('/splashAdView')
    await open('/settings')
    expect(host!.find('[data-route="/main"] .grayscale--on').exists()).toBe(true)
    expect(host!.find('[data-route="/splashAdView"] .grayscale--on').exists()).toBe(true)
    expect(host!.find('[data-route="/settings"] .grayscale').exists()).toBe(false)
  })

  it('is read as the page is built: a page built before the flag stays in colour', async () => {
    await open('/main')
    AppConfigStore.instance.set(new AppConfig({ isBlack: true }))
    await nextTick()
    expect(host!.find('[data-route="/main"] .grayscale').exists()).toBe(false)
  })
})

describe('screen adapter', () => {
  it('every page re-checks the adapter as it is laid out', async () => {
    const screen = { innerWidth: 375, innerHeight: 667 }
    await initScreenAdaptation(screen)
    await open('/settings')
    screen.innerWidth = 320
    await open('/aboutUs')
    expect(ScreenAdapter.instance.adaptedWidth).toBe(320)
  })
})
