import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { StartupSplash } from './startup'

// Every module the bootstrap calls into is replaced by a recorder, so one run gives the
// whole sequence: "<step>" when a step is called, "<step> done" when an awaited one finishes.
const h = vi.hoisted(() => {
  const calls: string[] = []
  const overrides = new Map<string, (...args: unknown[]) => unknown>()
  const state = { platform: 'web', results: [] as Array<{ ok: boolean; value: unknown }> }
  const record = (name: string, fallback?: (...args: unknown[]) => unknown) =>
    vi.fn((...args: unknown[]): unknown => {
      calls.push(name)
      const run = overrides.get(name) ?? fallback
      return run?.(...args)
    })
  /** An awaited step: finishes a macrotask later, so a step begun too early shows before its "done". */
  const waited = (name: string, value?: unknown) =>
    record(name, () => new Promise((resolve) => setTimeout(() => (calls.push(`${name} done`), resolve(value)), 0)))
  /** A started step: never finishes, so the bootstrap must not wait for it. */
  const started = (name: string) => record(name, () => new Promise(() => {}))
  const plain = (name: string) => record(name)
  /** A navigation as the navigator answers it: shown at once (or failing to build), never closed. */
  const navigation = (shown: Promise<void> = Promise.resolve()) => {
    shown.catch(() => undefined)
    return Object.assign(new Promise(() => {}), { shown })
  }
  return { calls, overrides, state, record, waited, started, plain, navigation }
})

class FakeAdPlace {
  constructor(readonly data?: { extInfo?: { img?: string; video?: string } }) {}
}
class FakeVersion {
  constructor(private readonly newer: boolean) {}
  isNewerThanBuild(): boolean {
    return this.newer
  }
}

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => h.state.platform, isNativePlatform: () => h.state.platform !== 'web' } }))
vi.mock('@/account', () => {
  class UserService {
    user = { value: { uuid: '' } }
  }
  return { UserService, ensureAccessToken: vi.fn(), restoreSession: h.plain('restoreSession'), loadUserCentreConfig: h.plain('loadUserCentreConfig') }
})
vi.mock('@/points', () => ({ PointsService: { instance: {} } }))
vi.mock('@/app/session-wiring', () => ({ wirePointsScoreRefresh: vi.fn() }))
vi.mock('@/app/agreement', () => ({ ProtocolConsentController: class {}, installProtocolConsentPrompt: vi.fn() }))
vi.mock('@/app/launch-intents', () => ({ setUpLaunchIntents: vi.fn() }))
vi.mock('@/app/routes/prefetch', () => ({ schedulePagePrefetch: vi.fn(), prefetchRoute: vi.fn(() => Promise.resolve()) }))
vi.mock('@/app/wiring', () => ({ wireApp: h.plain('wireApp') }))
vi.mock('@/app/observers', () => ({ wakeLockRouteObserver: { observeAppLifecycle: h.plain('addWakeLockObserver') } }))
vi.mock('@/app/permissions', () => ({
  PermissionKind: { notification: 'notification' },
  ensurePhonePermission: vi.fn(),
  requestOne: h.waited('requestNotificationPermission'),
}))
vi.mock('@/app/push', () => ({ setUpPush: h.started('setUpPush') }))
vi.mock('@/app/splash-ad/ad-place', () => ({
  AdPlaceResponse: FakeAdPlace,
  loadAdPlaceA: vi.fn(),
  loadAdPlaceB: vi.fn(),
  precacheAdImage: h.waited('precacheAdImage'),
}))
vi.mock('@/framework', () => {
  const instances = new Map<unknown, unknown>()
  return {
    container: {
      find: (type: new () => unknown) => {
        if (!instances.has(type)) instances.set(type, type.name === 'LocaleController' ? { init: h.plain('LocaleController.init') } : new type())
        return instances.get(type)
      },
    },
    debugLog: vi.fn(),
    describeError: (error: unknown) => String(error),
    navigator: { offAllNamed: vi.fn(() => h.navigation()) },
  }
})
vi.mock('@/platform/install-attribution', () => ({ startInstallAttribution: h.started('startInstallAttribution') }))
vi.mock('@/platform/crash-reporter', () => ({ initCrashReporter: h.started('initCrashReporter') }))
vi.mock('@/points/config', () => ({ PointsConfigStore: { instance: { load: vi.fn() } } }))
vi.mock('@/service/analytics', () => ({
  cacheDeviceInfo: h.started('cacheDeviceInfo'),
  initBiSdk: h.started('initBiSdk'),
  setPhonePermissionCheck: vi.fn(),
  trackAppStart: h.started('trackAppStart'),
}))
vi.mock('@/app/splash/retry-dialog', () => ({ showNetworkFailureDialog: h.record('retry dialog', () => Promise.resolve()) }))
vi.mock('@/service/startup-loads', () => ({
  loadAppConfigOnce: vi.fn(async () => true),
  loadAppConfigWithRetry: h.waited('loadAppConfigWithRetry'),
  loadStartupConfig: h.record('loadStartupConfig', () => new Promise((resolve) => setTimeout(() => (h.calls.push('loadStartupConfig done'), resolve(h.state.results)), 0))),
  loadTextConfig: vi.fn(),
  loadUcAppConfig: vi.fn(),
  StartupLoadIndex: { checkProtocolUpdate: 0, loadNewestVersion: 1, loadAdPlaceA: 2, loadAdPlaceB: 3 },
}))
vi.mock('@/service/env', () => ({
  currentEnv: () => ({ pushAccessIdA: 'id-a', pushAccessKeyA: 'key-a', pushAccessIdB: 'id-b', pushAccessKeyB: 'key-b' }),
}))
vi.mock('@/service/http', () => ({
  initImageRefererHeaders: h.plain('initImageRefererHeaders'),
  initUserAgents: h.waited('initUserAgents'),
  restoreStoredUserAgent: h.plain('restoreStoredUserAgent'),
}))
vi.mock('@/service/prefs', () => ({ initPreferences: h.waited('initPreferences') }))
vi.mock('@/service/version', () => ({ AppVersionInfo: FakeVersion, loadNewestVersion: vi.fn() }))
vi.mock('@/app/version-update', () => ({ showUpdateDialog: h.waited('showUpdateDialog') }))
vi.mock('@/share/config', () => ({ ShareConfigStore: { instance: { load: vi.fn() } } }))
vi.mock('@/share/sdk-setup', () => ({ initWeChatSdk: h.waited('initWeChatSdk'), initQqSdk: h.started('initQqSdk') }))
vi.mock('@/ui/texts', () => ({ LocaleController: class LocaleController {} }))
vi.mock('@/ui/screen', () => ({ initScreenAdaptation: h.waited('initScreenAdaptation') }))
vi.mock('@/video/video-flip-controller', () => ({ VideoFlipController: class {} }))
vi.mock('@/video/flip-visit-history', () => ({ loadFlipVisitHistory: h.started('loadFlipVisitHistory') }))
vi.mock('@/video/video-manager', () => ({ setUpVideoManager: h.started('setUpVideoManager') }))

const { debugLog, navigator } = await import('@/framework')
const { setUpPush } = await import('@/app/push')
const { showUpdateDialog } = await import('@/app/version-update')
const { precacheAdImage } = await import('@/app/splash-ad/ad-place')
const { runStartup, showSplashAdOrMain, tryShowSplashAd } = await import('./startup')

const offAllNamed = vi.mocked(navigator.offAllNamed)
const logged = () => vi.mocked(debugLog).mock.calls.map(([tag, line]) => `${tag}: ${line}`)

const ok = (value: unknown = undefined) => ({ ok: true, value })
function batch(overrides: Record<number, unknown> = {}): Array<{ ok: boolean; value: unknown }> {
  return Array.from({ length: 8 }, (_, i) => ok(overrides[i]))
}

function splashWithNetwork(ready: Promise<void> = Promise.resolve()): StartupSplash {
  return { networkReady: h.record('waitForNetwork', () => ready) as () => Promise<void> }
}

const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

const boom = (message: string) => () => {
  throw new Error(message)
}
const rejecting = (message: string) => () => Promise.reject(new Error(message))

const advert = (extInfo?: { img?: string; video?: string }) => new FakeAdPlace({ extInfo }) as never

beforeEach(() => {
  h.calls.length = 0
  h.overrides.clear()
  h.state.platform = 'web'
  h.state.results = batch()
  vi.clearAllMocks()
})

describe('runStartup', () => {
  const head = [
    'wireApp',
    'initScreenAdaptation', 'initScreenAdaptation done',
    'initPreferences', 'initPreferences done',
    'restoreStoredUserAgent',
    'LocaleController.init',
  ]
  const middle = [
    'restoreSession',
    'initImageRefererHeaders',
    'loadAppConfigWithRetry', 'loadAppConfigWithRetry done',
    'loadFlipVisitHistory',
    'loadStartupConfig', 'loadStartupConfig done',
    'trackAppStart',
    'initBiSdk',
    'showUpdateDialog', 'showUpdateDialog done',
    'startInstallAttribution',
    'loadUserCentreConfig',
    'initUserAgents', 'initUserAgents done',
  ]
  const tail = [
    'initCrashReporter',
    'setUpPush',
    'cacheDeviceInfo',
    'setUpVideoManager',
    'addWakeLockObserver',
    'initWeChatSdk', 'initWeChatSdk done',
    'initQqSdk',
  ]

  it.each([
    ['web', [], []],
    ['android', [], ['requestNotificationPermission', 'requestNotificationPermission done']],
    ['ios', ['waitForNetwork'], []],
  ])('runs the steps strictly in order on %s, waiting only where it must', async (platform, network, notification) => {
    h.state.platform = platform
    h.state.results = batch({ 1: new FakeVersion(true) })
    await runStartup(splashWithNetwork())
    await settle()
    expect(h.calls).toEqual([...head, ...network, ...middle, ...notification, ...tail])
    expect(showUpdateDialog).toHaveBeenCalledWith(expect.any(FakeVersion), { startup: true })
    // Only the first push pair is handed on.
    expect(setUpPush).toHaveBeenCalledWith('id-a', 'key-a')
    // No advert in either place: the main page, without arguments, replacing every route.
    expect(offAllNamed.mock.calls).toEqual([['/main']])
  })

  it('shows no update dialog when the newest version is not newer, nor when there is none', async () => {
    for (const value of [new FakeVersion(false), undefined]) {
      h.state.results = batch({ 1: value })
      await runStartup(splashWithNetwork())
    }
    expect(showUpdateDialog).not.toHaveBeenCalled()
  })

  it('on iOS waits for the network before the session is restored', async () => {
    h.state.platform = 'ios'
    let online!: () => void
    const run = runStartup(splashWithNetwork(new Promise<void>((resolve) => (online = resolve))))
    await settle()
    expect(h.calls.at(-1)).toBe('waitForNetwork')
    expect(h.calls).not.toContain('restoreSession')
    online()
    await run
    expect(h.calls).toContain('restoreSession')
  })

  it('waits for the update dialog to close before it goes on', async () => {
    let close!: () => void
    h.overrides.set('showUpdateDialog', () => new Promise<void>((resolve) => (close = resolve)))
    h.state.results = batch({ 1: new FakeVersion(true) })
    const run = runStartup(splashWithNetwork())
    await settle()
    expect(h.calls.at(-1)).toBe('showUpdateDialog')
    close()
    await run
    expect(h.calls.at(-1)).toBe('initQqSdk')
  })

  // A set-up that throws, at once or later, is logged; the start still reaches the main page.
  it.each([
    ['trackAppStart', 'throws', boom],
    ['initBiSdk', 'rejects', rejecting],
    ['startInstallAttribution', 'throws', boom],
    ['loadUserCentreConfig', 'throws', boom],
    ['initUserAgents', 'rejects', rejecting],
    ['initCrashReporter', 'throws', boom],
    ['initCrashReporter', 'rejects', rejecting],
    ['setUpPush', 'throws', boom],
    ['setUpPush', 'rejects', rejecting],
    ['cacheDeviceInfo', 'rejects', rejecting],
    ['setUpVideoManager', 'throws', boom],
    ['initWeChatSdk', 'rejects', rejecting],
    ['initQqSdk', 'throws', boom],
  ])('%s that %s is logged and the start goes on to "/main"', async (step, _how, failure) => {
    h.overrides.set(step, failure(`${step} broke`))
    await runStartup(splashWithNetwork())
    await settle()
    expect(logged().some((line) => line.startsWith('Startup: ') && line.includes(`${step} broke`))).toBe(true)
    expect(h.calls).toContain('initQqSdk')
    expect(offAllNamed.mock.calls).toEqual([['/main']])
  })

  it('a failing notification request on Android is logged and the start goes on', async () => {
    h.state.platform = 'android'
    h.overrides.set('requestNotificationPermission', rejecting('denied'))
    await runStartup(splashWithNetwork())
    await settle()
    expect(logged().some((line) => line.includes('denied'))).toBe(true)
    expect(offAllNamed.mock.calls).toEqual([['/main']])
  })

  it('opens the grey-user advert from the batch results', async () => {
    const grey = advert({ img: '/a.png' })
    h.state.results = batch({ 2: grey, 3: advert({ img: '/b.png' }) })
    await runStartup(splashWithNetwork())
    await settle()
    expect(offAllNamed.mock.calls).toEqual([['/splashAdView', { arguments: { cmsAd: grey } }]])
  })
})

describe('showSplashAdOrMain and tryShowSplashAd', () => {
  it('tries the grey-user place first: with both usable, only it is shown', async () => {
    const grey = advert({ img: '/grey.png' })
    await showSplashAdOrMain(grey, advert({ img: '/general.png' }))
    expect(precacheAdImage).toHaveBeenCalledTimes(1)
    expect(precacheAdImage).toHaveBeenCalledWith('/grey.png')
    expect(offAllNamed.mock.calls).toEqual([['/splashAdView', { arguments: { cmsAd: grey } }]])
  })

  it('falls through to the general place when the grey-user one has nothing to show', async () => {
    const general = advert({ video: '/ad.mp4' })
    await showSplashAdOrMain(advert({}), general)
    expect(precacheAdImage).not.toHaveBeenCalled()
    expect(offAllNamed.mock.calls).toEqual([['/splashAdView', { arguments: { cmsAd: general } }]])
  })

  it('an empty img with no video still opens the advert page, without precaching', async () => {
    const place = advert({ img: '' })
    await expect(tryShowSplashAd(place)).resolves.toBe(true)
    expect(precacheAdImage).not.toHaveBeenCalled()
    expect(offAllNamed.mock.calls).toEqual([['/splashAdView', { arguments: { cmsAd: place } }]])
  })

  it.each([
    ['both places absent', undefined, undefined],
    ['no data', new FakeAdPlace() as never, new FakeAdPlace() as never],
    ['no ext_info', advert(undefined), advert(undefined)],
    ['neither img nor video', advert({}), advert({})],
  ])('%s: "/main" with no arguments', async (_label, a, b) => {
    await showSplashAdOrMain(a, b)
    expect(offAllNamed.mock.calls).toEqual([['/main']])
  })

  it('an advert page that cannot be built is logged, and the main page follows', async () => {
    const place = advert({ img: '/a.png' })
    offAllNamed.mockImplementationOnce(() => h.navigation(Promise.reject(new Error('chunk failed'))) as never)
    await showSplashAdOrMain(place, undefined)
    expect(offAllNamed.mock.calls).toEqual([['/splashAdView', { arguments: { cmsAd: place } }], ['/main']])
    expect(logged().some((line) => line.includes('chunk failed'))).toBe(true)
    expect(h.calls).not.toContain('retry dialog')
  })

  it('a main page that cannot be built asks to retry, and is opened again after "RETRY"', async () => {
    offAllNamed.mockImplementationOnce(() => h.navigation(Promise.reject(new Error('chunk failed'))) as never)
    await showSplashAdOrMain(undefined, undefined)
    expect(offAllNamed.mock.calls).toEqual([['/main'], ['/main']])
    expect(h.calls.filter((c) => c === 'retry dialog')).toHaveLength(1)
  })

  it('a picture that fails to load is logged and the next place or "/main" follows', async () => {
    h.overrides.set('precacheAdImage', rejecting('picture gone'))
    await expect(tryShowSplashAd(advert({ img: '/a.png' }))).resolves.toBe(false)
    await showSplashAdOrMain(advert({ img: '/a.png' }), undefined)
    expect(logged().some((line) => line.includes('picture gone'))).toBe(true)
    expect(offAllNamed.mock.calls).toEqual([['/main']])
  })
})
