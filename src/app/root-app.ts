import { Capacitor } from '@capacitor/core'
import { container, readDebugLog, type Navigator } from '@/framework'
import { installAppShellEvents } from '@/platform/app-shell'
import { deliverPushClickForTests } from '@/platform/push'
import { ScreenWakeLock, wakeLockHolders } from '@/platform/wake-lock'
import { exposeScreenCastTestHook, parseCastReceivers, setWebCastReceivers } from '@/platform/screen-cast'
import { isDevToolsEnabled, readSetting } from '@/service/env'
import { CacheKeys, CacheLifetimes, readPrefsValue, writeCache, writePrefsString } from '@/service/prefs'
import { guardRepeatTap, hideLoading, showBottomPopup, showConfirmDialog, showLoading, showToast } from '@/ui/feedback'
import { h } from 'vue'
import { ApiClient, restoreStoredUserAgent } from '@/service/http'
import { AppConfigStore } from '@/service/app-config'
import { getAppToken } from '@/service/auth'
import { isVisited } from '@/service/db'
// The session's own modules: the account index would bring every account page's code into the start-up.
import { UserService } from '@/account/user-service'
// The modules the initial binding holds already, not the video index.
import { VideoFlipController } from '@/video/video-flip-controller'
import { HomeVideoFlipVisitHistory } from '@/video/flip-visit-history'
import { CommentType } from './enums'
import { setCurrentLocale, AppTranslations, addTranslations } from '@/ui/texts'
import { InitialBinding } from './initial-binding'
import { appRouteObserver, launchRouteObserver, pageTrackObserver, routeStackRecorder, wakeLockRouteObserver } from './observers'
import { AppRoutes, notFoundRoute } from './routes'

export const APP_TITLE = 'Tovira频'
export const INITIAL_ROUTE = '/splash'

let initialBinding: InitialBinding | undefined
let rootSetUp = false

/** The app-wide services; registered once, before anything asks for them. */
export function registerAppServices(): void {
  if (initialBinding) return
  initialBinding = new InitialBinding()
  initialBinding.dependencies()
}

/** What the root application sets up once, before its first build. */
export function setUpRootApp(nav: Navigator): void {
  if (rootSetUp) return
  rootSetUp = true
  document.title = APP_TITLE
  applyAppFont()
  setCurrentLocale('zh_CN')
  addTranslations(AppTranslations)
  registerAppServices()
  nav.setRoutes(AppRoutes, notFoundRoute)
  nav.addObserver(routeStackRecorder)
  nav.addObserver(pageTrackObserver)
  nav.addObserver(launchRouteObserver)
  nav.addObserver(wakeLockRouteObserver)
  nav.addObserver(appRouteObserver)
  nav.attachHistory(window)
  installAppShellEvents(nav)
  if (isDevToolsEnabled()) {
    exposeDevHook(nav)
    // The browser's casting plays the receivers of the dev setting; a release build finds none.
    setWebCastReceivers(parseCastReceivers(readSetting(import.meta.env, 'VITE_DEV_CAST_RECEIVERS')))
    exposeScreenCastTestHook(window)
  }
  void nav.toNamed(INITIAL_ROUTE)
}

/**
 * Sends the start-up's first round trips (the app token, then the app
 * configuration) before the first screen is built; the start-up's configuration
 * load takes their answer. Not on iOS, where the start-up first waits for a
 * network. Answers whether requests went out.
 */
export function fetchAppConfigAhead(): boolean {
  if (Capacitor.getPlatform() === 'ios') return false
  registerAppServices()
  restoreStoredUserAgent()
  AppConfigStore.instance.fetchAhead(container.find(UserService))
  return true
}

// iOS texts fall back to PingFang SC; elsewhere the system font stands.
function applyAppFont(): void {
  if (Capacitor.getPlatform() === 'ios') {
    document.documentElement.style.setProperty('--app-font-fallback', '"PingFang SC"')
    document.documentElement.classList.add('platform-ios')
  }
}

// Posts read from their JSON, for pushes from the console and the bench; the home
// feature's code loads with "/main", so it is fetched only when asked for.
function devPostReader() {
  let read: ((json: Record<string, unknown>) => unknown) | undefined
  return {
    async ready(): Promise<void> {
      const { Post } = await import('@/home')
      read = (json) => Post.fromJson(json)
    },
    fromJson(json: Record<string, unknown>): unknown {
      if (!read) throw new Error('posts.ready() first')
      return read(json)
    },
  }
}

// Developer builds let the browser console and e2e tests reach the navigator.
function exposeDevHook(nav: Navigator): void {
  ;(window as unknown as Record<string, unknown>).__tvrx = {
    navigator: nav,
    container,
    readDebugLog,
    prefs: { read: readPrefsValue, writeString: writePrefsString },
    feedback: { showToast, showLoading, hideLoading, showConfirmDialog, showBottomPopup, guardRepeatTap },
    h,
    apiClient: () => ApiClient.instance,
    push: { deliverClick: deliverPushClickForTests },
    // Who holds the screen awake: the browser may refuse the real lock, the owners are the app's own.
    wakeLock: { holders: () => wakeLockHolders(ScreenWakeLock) },
    // The one player's stop, as a page or the app would ask for it; the player loads with it.
    player: { stop: async () => (await import('@/video')).VideoManager.instance.controller.stop() },
    // The casting panel as the web bridge opens it, and the cast's state; casting loads with them.
    cast: {
      show: async (positionMs: number | undefined, url: string, title: string) => (await import('@/live')).showScreenCastPanel(positionMs, url, title),
      state: async () => (await import('@/live')).ScreenCastPlugin.instance.state.value,
    },
    auth: { getAppToken: (options?: { silent?: boolean; force?: boolean }) => getAppToken(container.find(UserService), options) },
    readMarks: { isVisited },
    // The app's one flip feed and its visit table, to drive the feed's tiers past what a finger reaches.
    flip: { controller: () => container.find(VideoFlipController), history: HomeVideoFlipVisitHistory },
    posts: devPostReader(),
    session: {
      logout: () => container.find(UserService).logout(),
      /** Logs in with an access token the stand-in logged in, as a finished login would. */
      loginWithAccessToken: (token: string) => {
        writeCache(CacheKeys.accessToken, token, CacheLifetimes.accessToken)
        return container.find(UserService).refreshLoginState()
      },
    },
    // The comments sheet of an item, for tests before the page that opens it.
    comments: {
      async openSheet(sourceId: number): Promise<void> {
        const { openCommentsSheet, putCommentListController } = await import('@/comment')
        const { BiReportInfo } = await import('@/service/analytics')
        await openCommentsSheet(putCommentListController(new BiReportInfo(String(sourceId)), CommentType.VIDEO, sourceId))
      },
    },
    // The follow road of the app, for pages whose own buttons come later.
    topics: {
      async follow(id: number, followed: boolean): Promise<boolean> {
        const { collectTopic, Topic } = await import('@/topic')
        return (await collectTopic(followed, new Topic({ id }))).isCompleted
      },
      /** Opens the topic's poster from its share panel, as the topic page's share does. */
      async openPoster(id: number): Promise<boolean> {
        const { fetchTopic, topicSharePanel } = await import('@/topic')
        const topic = (await fetchTopic(id, undefined)).data
        if (!topic) return false
        const panel = topicSharePanel(topic)
        const item = panel.firstRow.value.find((i) => i.value === 'shareCreatePoster')
        return item ? panel.openPoster(item) : false
      },
    },
  }
}
