import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { container, type Navigator, type RouteInfo } from '@/framework'
import { CacheKeys, CacheLifetimes, initPreferences, readPrefsValue, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { AppConfig, AppConfigStore } from '@/service/app-config'
import { writePrefsJson, writePrefsString } from '@/service/prefs'
import { SettingsController, destroyTimeText } from './settings-controller'

vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showToast: (text: string) => void toasts.push(text),
}))

const toasts: string[] = vi.hoisted(() => [])
const cache = vi.hoisted(() => ({ sizes: [] as number[], failures: 0, clears: 0 }))

// The guard toasts through the toast module itself.
vi.mock('@/ui/feedback/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback/toast')>()),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showToast: (text: string) => void toasts.push(text),
}))

vi.mock('@/platform/app-cache', () => ({
  AppCache: {
    cacheSize: async () => ({ bytes: cache.sizes.shift() ?? 0 }),
    clearCache: async () => {
      cache.clears += 1
      if (cache.failures > 0) {
        cache.failures -= 1
        throw new Error('busy')
      }
    },
  },
}))

let api: StubApi

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  api = stubApi({ '/app/accesstoken': ok({ access_token: 'fresh' }) })
  toasts.length = 0
  return () => {
    container.remove(UserService)
    AppConfigStore.instance.set(null)
  }
})

describe('SettingsController.logout', () => {
  it.each([
    ['answered', ok(null)],
    ['failing', failed(500, 500)],
    ['dropped', 'offline' as const],
  ])('with both logout requests %s: sent with the tokens of the tap, the session ended, back to "/me"', async (_label, reply) => {
    api.on('/app/logout', reply)
    writeCache(CacheKeys.accessToken, 'acc-old', CacheLifetimes.accessToken)
    writeCache(CacheKeys.appToken, 'app-old', CacheLifetimes.appToken)
    const users = container.put(UserService, new UserService())
    users.setUser(UserModel.fromJson({ uuid: 'u-1' }))
    const stack = ['/main', '/me', '/settings']
    const nav = {
      until: async (predicate: (route: RouteInfo) => boolean) => {
        while (stack.length > 1 && !predicate({ name: stack.at(-1) } as RouteInfo)) stack.pop()
      },
    } as unknown as Navigator

    await new SettingsController(nav).logout()
    await new Promise((resolve) => setTimeout(resolve, 0))

    expect(stack).toEqual(['/main', '/me'])
    expect(users.isLoggedIn).toBe(false)
    expect(readPrefsValue(CacheKeys.userInfo)).toBeUndefined()
    const logouts = api.requests.filter((r) => r.url.endsWith('/app/logout'))
    expect(logouts.map((r) => [r.method, r.headers.AccessToken ?? r.headers['app-token']]).sort()).toEqual([
      ['GET', 'acc-old'],
      ['POST', 'app-old'],
    ])
  })
})

const keys = (controller: SettingsController) => controller.rows.value.map((row) => (row.gapAbove ? `|${row.key}` : row.key))

function configure(ext: Record<string, string>): void {
  AppConfigStore.instance.set(AppConfig.fromJson({ client_app: { ext_info: Object.entries(ext).map(([key, value]) => ({ key, value })) } }))
}

function users(fields?: Record<string, unknown>): UserService {
  const service = container.put(UserService, new UserService())
  if (fields) service.setUser(UserModel.fromJson(fields))
  return service
}

describe('the settings rows', () => {
  it('logged out in release, without agreements or a report address: from the address row on, and about starts a group', () => {
    users()
    configure({})
    const controller = new SettingsController()
    controller.loadRows()
    expect(keys(controller)).toEqual(['|UPDATE_ADDRESS', '|SETTING_PUSH', '|CLEAR_CACHE', '|ABOUT_TVP', 'CURRENT_VERSION'])
    expect(controller.loggedIn.value).toBe(false)
  })

  it('logged in with every agreement and the report address, outside release: the agreements form one group', async () => {
    await writePrefsString(CacheKeys.debugEnv, 'test')
    users({ uuid: 'u-1' })
    configure({ user_service_proto: '1', user_private_proto: '2', third_sdk_proto_list: '6', personal_info_collect_list: '5', harmful_information_report_url: 'https://web/report' })
    const controller = new SettingsController()
    controller.loadRows()
    expect(keys(controller)).toEqual([
      '|UPDATE_PWD', '|UPDATE_ADDRESS', '|SETTING_PUSH', '|CLEAR_CACHE',
      '|USER_SERVICE_PROTOCOL', 'USER_PRIVATE_PROTOCOL', 'THIRD_SDK_PROTO_LIST', 'PERSONAL_INFO_COLLECT_LIST',
      '|REPORT_HARMFUL_INFORMATION', 'ABOUT_TVP', 'CURRENT_VERSION', 'DEBUG',
    ])
  })

  it('a login or logout rebuilds the rows and the destruction notice', () => {
    const service = users()
    const controller = new SettingsController()
    controller.onInit()
    service.setUser(UserModel.fromJson({ uuid: 'u-1', destroy_info: { destroy_time: '2026-01-07 08:05:00' } }))
    service.notifyListeners()
    expect(controller.rows.value[0]?.key).toBe('UPDATE_PWD')
    expect(controller.destroyTime.value).toBe('2026-01-07 08:05')
    controller.onClose()
  })
})

describe('destroyTimeText', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a pending destruction', { destroy_time: '2026-01-07 08:05:09' }, '2026-01-07 08:05'],
    ['an ISO time', { destroy_time: '2026-01-07T23:59:00' }, '2026-01-07 23:59'],
    ['a time that does not read, shown as written', { destroy_time: 'soon' }, 'soon'],
    ['no destroy time', { reason: 'x' }, undefined],
    ['an empty one', { destroy_time: '' }, undefined],
    ['none pending', undefined, undefined],
  ])('%s', (_label, info, text) => {
    expect(destroyTimeText(UserModel.fromJson({ uuid: 'u', destroy_info: info }))).toBe(text)
  })
})

describe('the cache, version and destruction actions', () => {
  it('a cleared cache toasts and counts again; a failed deletion stops without a toast', async () => {
    users()
    Object.assign(cache, { sizes: [2048, 0], failures: 1, clears: 0 })
    const controller = new SettingsController()
    await controller.loadCacheSize()
    expect(controller.clearCacheRow.value.value).toBe('2.00K')
    await controller.clearCache()
    expect(toasts).toEqual([])
    await controller.clearCache()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(cache.clears).toBe(2)
    expect(toasts).toEqual(['CLEARED_CACHE'])
    expect(controller.clearCacheRow.value.value).toBe('0.00B')
  })

  it.each<[string, number | undefined, boolean]>([
    ['no newer build', 430004, true],
    ['a newer build but no stored version', 430010, false],
  ])('checking the version with %s says it is the newest', async (_label, build, storeVersion) => {
    users()
    if (build !== undefined) await writePrefsString(CacheKeys.newestAppBuildNum, String(build))
    if (storeVersion) await writePrefsJson(CacheKeys.newestAppVersionInfo, { version_no: build })
    new SettingsController().checkVersion()
    expect(toasts).toEqual(['CURRENT_IS_LATEST_VERSION'])
  })

  it('cancelling the destruction reloads the user; a refusal shows its text and keeps the notice', async () => {
    const service = users({ uuid: 'u-1', destroy_info: { destroy_time: '2026-01-07 08:05:00' } })
    api.on('/app/self/destroy/cancel', failed(500), ok(null))
    api.on('/app/self/user/info', ok({ user: { uuid: 'u-1' }, seted_password: true }))
    const controller = new SettingsController()
    controller.onInit()
    await controller.cancelDestroyAccount()
    expect(controller.destroyTime.value).toBe('2026-01-07 08:05')
    expect(toasts).toEqual(['bad'])
    await controller.cancelDestroyAccount()
    expect(service.user.value.destroyInfo).toBeUndefined()
    expect(controller.destroyTime.value).toBeUndefined()
    controller.onClose()
  })
})
