import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpStatusError, ApiResult } from '@/service/http'
import { CacheKeys, initPreferences, readPrefsValue, resetPreferencesForTests, writeCache, writePrefsJson } from '@/service/prefs'
import { handleApiError } from '@/ui/feedback'
import { ensureAccessToken } from './session'
import { UserService } from './user-service'

const net = vi.hoisted(() => ({ get: vi.fn(), toNamed: vi.fn(), toasts: [] as string[] }))
vi.mock('@/service/http', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/service/http')>()
  return { ...real, ApiClient: { instance: { get: net.get, post: net.get } } }
})
vi.mock('@/framework', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/framework')>()
  return { ...real, navigator: { toNamed: net.toNamed } }
})
vi.mock('@/ui/feedback/toast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hideLoading: () => undefined,
  showToast: (text: string) => void net.toasts.push(text),
}))
vi.mock('@/ui/feedback/dialogs', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showAlertDialog: () => Promise.resolve(),
}))

beforeEach(async () => {
  net.get.mockReset()
  net.toNamed.mockReset()
  net.toasts = []
  resetPreferencesForTests()
  await initPreferences()
})

describe('the session end', () => {
  it('logs out, fetches a fresh access token and opens the login page', async () => {
    writeCache(CacheKeys.accessToken, 'old', 604_800_000)
    writeCache(CacheKeys.appToken, 'app', 6_480_000)
    await writePrefsJson(CacheKeys.userInfo, { uuid: 'u1' })
    net.get.mockResolvedValue({ access_token: 'fresh' })
    net.toNamed.mockResolvedValue(true)
    const user = new UserService()
    expect(await handleApiError(user, ApiResult.failed(new HttpStatusError({ code: 401 })))).toBe(true)
    expect(net.toNamed).toHaveBeenCalledWith('/login')
    expect(readPrefsValue(CacheKeys.userInfo)).toBeUndefined()
    expect(readPrefsValue(CacheKeys.appToken)).toBeUndefined()
    expect((readPrefsValue(CacheKeys.accessToken) as { data: string }).data).toBe('fresh')
  })

  it('ends once when the access-token fetch itself is refused, and answers false without the login page', async () => {
    net.get.mockRejectedValue(new HttpStatusError({ code: 401, message: '未授权' }))
    const user = new UserService()
    const answer = await handleApiError(user, ApiResult.failed(new HttpStatusError({ code: 401 })))
    expect(answer).toBe(false)
    expect(net.toNamed).not.toHaveBeenCalled()
    expect(net.toasts).toHaveLength(1)
  })

  it('a refused fetch outside a session end ends the session once and completes', async () => {
    // The end fetches a token again; it must not wait on the fetch that started it.
    net.get.mockRejectedValue(new HttpStatusError({ code: 401, message: '未授权' }))
    const user = new UserService()
    expect(await ensureAccessToken(true, user)).toBe(false)
    expect(net.toasts).toHaveLength(1)
    expect(net.toNamed).not.toHaveBeenCalled()
    expect(net.get.mock.calls.length).toBeLessThanOrEqual(3)
  })

  it('shares one pending access-token fetch', async () => {
    net.get.mockResolvedValue({ access_token: 'a' })
    const user = new UserService()
    expect(await Promise.all([ensureAccessToken(true, user), ensureAccessToken(true, user)])).toEqual([true, true])
    expect(net.get).toHaveBeenCalledTimes(1)
  })
})
