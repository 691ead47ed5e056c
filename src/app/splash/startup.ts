// The start-up bootstrap: the one place where the app's services come up, in a
// fixed order, before any content page is shown.
import { Capacitor } from '@capacitor/core'
import { ensureAccessToken, loadUserCentreConfig, restoreSession, UserService } from '@/account'
import { installProtocolConsentPrompt, ProtocolConsentController } from '@/app/agreement'
import { setUpLaunchIntents } from '@/app/launch-intents'
import { whenMainShown } from '@/app/main/main-ready'
import { openMainPage } from '@/app/main/open-main'
import { prefetchRoute, schedulePagePrefetch } from '@/app/routes/prefetch'
import { wakeLockRouteObserver } from '@/app/observers'
import { ensurePhonePermission, PermissionKind, requestOne } from '@/app/permissions'
import { setUpPush } from '@/app/push'
import { AdPlaceResponse, loadAdPlaceA, loadAdPlaceB, precacheAdImage } from '@/app/splash-ad/ad-place'
import { showUpdateDialog } from '@/app/version-update'
import { wireApp } from '@/app/wiring'
import { container, debugLog, navigator, describeError } from '@/framework'
import { startInstallAttribution } from '@/platform/install-attribution'
import { initCrashReporter } from '@/platform/crash-reporter'
import { PointsService } from '@/points'
import { PointsConfigStore } from '@/points/config'
import { wirePointsScoreRefresh } from '@/app/session-wiring'
import { cacheDeviceInfo, initBiSdk, setPhonePermissionCheck, trackAppStart } from '@/service/analytics'
import { loadAppConfigOnce, loadAppConfigWithRetry, loadStartupConfig, loadTextConfig, loadUcAppConfig, StartupLoadIndex } from '@/service/startup-loads'
import { currentEnv } from '@/service/env'
import { initImageRefererHeaders, initUserAgents, restoreStoredUserAgent } from '@/service/http'
import { initPreferences } from '@/service/prefs'
import { AppVersionInfo, loadNewestVersion } from '@/service/version'
import { ShareConfigStore } from '@/share/config'
import { initQqSdk, initWeChatSdk } from '@/share/sdk-setup'
import { LocaleController } from '@/ui/texts'
import { installDefaultImageViews } from '@/ui/image'
import { initScreenAdaptation } from '@/ui/screen'
// Small modules of video, not its index: the player's views stay out of the start-up's code.
import { loadFlipVisitHistory } from '@/video/flip-visit-history'
import { VideoFlipController } from '@/video/video-flip-controller'
import { setUpVideoManager } from '@/video/video-manager'
import { showNetworkFailureDialog } from './retry-dialog'

const TAG = 'Startup'

function log(what: string, error: unknown): void {
  debugLog(TAG, `${what}: ${describeError(error)}`)
}

/** Starts a step without waiting; its failure is logged, never thrown into the start-up. */
function start(what: string, step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch((error: unknown) => log(what, error))
  } catch (error) {
    log(what, error)
  }
}

/** Runs a step and waits for it; its failure is logged and the start-up goes on. */
async function run(what: string, step: () => unknown): Promise<void> {
  try {
    await step()
  } catch (error) {
    log(what, error)
  }
}

/** What the start-up needs of the splash page's controller, which starts it. */
export interface StartupSplash {
  /** Resolves on the first connectivity report other than "none". */
  networkReady(): Promise<void>
}

export async function runStartup(splash: StartupSplash): Promise<void> {
  // Every hook the features fill, before anything can call one.
  wireApp()
  const user = container.find(UserService)
  setPhonePermissionCheck(ensurePhonePermission)
  await initScreenAdaptation(window)
  await initPreferences()
  restoreStoredUserAgent()
  container.find(LocaleController).init()
  await waitForNetwork(splash)
  restoreSession(user)
  wirePointsScoreRefresh(user, PointsService.instance)
  initImageRefererHeaders()
  installDefaultImageViews()
  // The main page's code loads while the start-up waits on the service.
  void prefetchRoute('/main')
  await loadAppConfigWithRetry(user, { showRetryDialog: showNetworkFailureDialog })
  installProtocolConsentPrompt()
  start('flip visit history', () => loadFlipVisitHistory(container.find(VideoFlipController)))
  const results = await loadStartupConfig({
    checkProtocolUpdate: () => container.find(ProtocolConsentController).checkProtocolUpdate(),
    loadNewestVersion: () => loadNewestVersion(),
    loadAdPlaceA: () => loadAdPlaceA(),
    loadAdPlaceB: () => loadAdPlaceB(),
    loadTextConfig: () => loadTextConfig(),
    loadUcAppConfig: () =>
      loadUcAppConfig({ currentUuid: () => user.user.value.uuid, ensureAccessToken: (force) => ensureAccessToken(force, user) }),
    loadPointsConfig: () => PointsConfigStore.instance.load(),
    loadShareConfig: () => ShareConfigStore.instance.load(user),
  }, null, { reloadAppConfig: () => loadAppConfigOnce(user), showRetryDialog: showNetworkFailureDialog })
  start('app start', () => trackAppStart())
  start('analytics SDK', () => initBiSdk())
  const newest = results[StartupLoadIndex.loadNewestVersion]?.value
  if (newest instanceof AppVersionInfo && newest.isNewerThanBuild()) await showUpdateDialog(newest, { startup: true })
  start('install attribution', () => startInstallAttribution(() => undefined))
  await run('captcha', () => loadUserCentreConfig())
  await run('user agents', () => initUserAgents())
  if (Capacitor.getPlatform() === 'android') await run('notification permission', () => requestOne(PermissionKind.notification))
  start('crash reporter', () => initCrashReporter())
  const env = currentEnv()
  // The second pair is read here too, but only the first is passed on.
  void [env.pushAccessIdB, env.pushAccessKeyB]
  setUpLaunchIntents()
  // Page chunks load one per idle slot once the main page is ready, so a tap finds its page.
  schedulePagePrefetch()
  start('push', () => setUpPush(env.pushAccessIdA, env.pushAccessKeyA))
  start('device information', () => cacheDeviceInfo())
  // The player's code loads once the main page is shown: a flip feed on its first tab asks for it sooner.
  start('video manager', () => setUpVideoManager(whenMainShown()))
  wakeLockRouteObserver.observeAppLifecycle()
  await run('WeChat SDK', () => initWeChatSdk())
  start('QQ SDK', () => initQqSdk())
  start('splash advert', () => showSplashAdOrMain(adPlace(results[StartupLoadIndex.loadAdPlaceA]?.value), adPlace(results[StartupLoadIndex.loadAdPlaceB]?.value)))
}

const adPlace = (value: unknown): AdPlaceResponse | undefined => (value instanceof AdPlaceResponse ? value : undefined)

/** iOS only: waits for the first report of a network. */
export async function waitForNetwork(splash: StartupSplash): Promise<void> {
  if (Capacitor.getPlatform() !== 'ios') return
  await splash.networkReady()
}

/** The grey-user advert, else the general one, else the main page; always ends on one of them. */
export async function showSplashAdOrMain(placeA: AdPlaceResponse | undefined, placeB: AdPlaceResponse | undefined): Promise<void> {
  try {
    if (await tryShowSplashAd(placeA)) return
    if (await tryShowSplashAd(placeB)) return
  } catch (error) {
    log('splash advert', error)
  }
  await openMainPage()
}

export async function tryShowSplashAd(place: AdPlaceResponse | undefined): Promise<boolean> {
  if (!place) return false
  const ext = place.data?.extInfo
  if (!ext || (ext.img === undefined && ext.video === undefined)) return false
  try {
    if (ext.img) await precacheAdImage(ext.img)
    // Waited for: an advert page that cannot be built leaves the start-up on the main page.
    await navigator.offAllNamed('/splashAdView', { arguments: { cmsAd: place } }).shown
    return true
  } catch (error) {
    log('splash advert', error)
    return false
  }
}
