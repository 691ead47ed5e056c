import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UserModel, UserService } from '@/account'
import { container, type Navigator, type RouteInfo } from '@/framework'
import { CacheKeys, CacheLifetimes, initPreferences, readPrefsValue, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { SettingsController } from './settings-controller'

vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  showLoading: () => undefined,
  hideLoading: () => undefined,
  showToast: () => undefined,
}))

let api: StubApi

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  api = stubApi({ '/app/accesstoken': ok({ access_token: 'fresh' }) })
  return () => container.remove(UserService)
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
