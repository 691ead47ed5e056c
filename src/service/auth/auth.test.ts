import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError, ApiResult, HttpStatusError } from '@/service/http'
import { CacheKeys, initPreferences, readCache, readPrefsValue, resetPreferencesForTests, writeCache } from '@/service/prefs'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { accessTokenHeaders, appTokenHeaders, getAppToken, handleApiError, type SessionPort } from './index'

const feedback = vi.hoisted(() => ({ toasts: [] as string[], alerts: [] as string[], hidden: 0 }))
vi.mock('@/ui/feedback', () => ({
  hideLoading: () => void (feedback.hidden += 1),
  showToast: (text: string) => void feedback.toasts.push(text),
  showAlertDialog: (props: { content?: string }) => {
    feedback.alerts.push(props.content ?? '')
    return Promise.resolve()
  },
}))

function session(overrides: Partial<SessionPort> = {}): SessionPort & { calls: string[] } {
  const calls: string[] = []
  return {
    calls,
    fetchSilenceToken: vi.fn(() => {
      calls.push('silence')
      return Promise.resolve('s-1')
    }),
    loginWithSilenceToken: vi.fn(() => {
      calls.push('exchange')
      return Promise.resolve(ApiResult.completed('app-1'))
    }),
    logout: vi.fn(() => {
      calls.push('logout')
      return Promise.resolve()
    }),
    goToLogin: vi.fn(() => {
      calls.push('login')
      return Promise.resolve(true)
    }),
    ...overrides,
  }
}

const MINUTE = 60_000

setCurrentLocale('zh_CN')
addTranslations(AppTranslations)

beforeEach(async () => {
  vi.useRealTimers()
  feedback.toasts = []
  feedback.alerts = []
  resetPreferencesForTests()
  await initPreferences()
})

describe('headers', () => {
  it('builds the content and user-centre header sets', () => {
    expect(appTokenHeaders('t')).toMatchObject({ Accept: 'application/json', 'app-token': 't', 'user-agent': 'app QlxApp' })
    expect(appTokenHeaders()).not.toHaveProperty('app-token')
    expect(appTokenHeaders('')['app-token']).toBe('')
    expect(accessTokenHeaders()).toMatchObject({ AccessToken: '', Accept: 'application/json' })
    expect(accessTokenHeaders()['Org-Id']).toMatch(/^\d+$/)
  })

  it('renews the access token on every read for the headers', () => {
    vi.useFakeTimers({ now: 0 })
    writeCache(CacheKeys.accessToken, 'acc', 604_800_000)
    vi.setSystemTime(6 * 24 * 60 * MINUTE)
    expect(accessTokenHeaders().AccessToken).toBe('acc')
    const entry = readPrefsValue(CacheKeys.accessToken) as { saveTime: number }
    expect(entry.saveTime).toBe(6 * 24 * 60 * MINUTE)
  })
})

describe('getAppToken', () => {
  it.each([
    [100, false, 'cached'],
    [110, true, 'app-1'],
  ])('a cached token %i minutes old: new fetch %s', async (age, fetches, expected) => {
    vi.useFakeTimers({ now: 0 })
    writeCache(CacheKeys.appToken, 'cached', 6_480_000)
    vi.setSystemTime(age * MINUTE)
    const s = session()
    expect(await getAppToken(s)).toBe(expected)
    expect(s.calls.includes('exchange')).toBe(fetches)
    if (fetches) expect(readCache(CacheKeys.appToken, '')).toBe('app-1')
  })

  it('shares one fetch between callers that need a token at once, and force fetches anew', async () => {
    const s = session()
    const [a, b] = await Promise.all([getAppToken(s), getAppToken(s)])
    expect([a, b]).toEqual(['app-1', 'app-1'])
    expect(s.calls.filter((c) => c === 'exchange')).toHaveLength(1)
    await getAppToken(s, { force: true })
    expect(s.calls.filter((c) => c === 'exchange')).toHaveLength(2)
  })

  it('gives "" without a silence token, and "" with the error reaction when the exchange fails', async () => {
    expect(await getAppToken(session({ fetchSilenceToken: () => Promise.resolve('') }))).toBe('')
    const failing = session({ loginWithSilenceToken: () => Promise.resolve(ApiResult.failed<string>(new ApiError({ code: 1, message: '数据异常' }))) })
    expect(await getAppToken(failing)).toBe('')
    expect(feedback.toasts).toEqual(['数据异常'])
  })
})

describe('handleApiError', () => {
  const failed = (error: ApiError) => ApiResult.failed<unknown>(error)

  it.each([401, 400])('%i ends the session: toast, logout, login page; answers the login page', async (code) => {
    const s = session({ goToLogin: () => Promise.resolve(false) })
    expect(await handleApiError(s, failed(new HttpStatusError({ code })))).toBe(false)
    expect(feedback.toasts).toEqual(['您还未登录，请先登录'])
    expect(s.logout).toHaveBeenCalledTimes(1)
  })

  it('runs one session end for several refusals at once', async () => {
    let open!: (v: boolean) => void
    const s = session({ goToLogin: vi.fn(() => new Promise<boolean>((resolve) => (open = resolve))) })
    const answers = Promise.all([1, 2, 3].map(() => handleApiError(s, failed(new HttpStatusError({ code: 401 })))))
    await Promise.resolve()
    open(true)
    expect(await answers).toEqual([true, true, true])
    expect(s.logout).toHaveBeenCalledTimes(1)
    expect(s.goToLogin).toHaveBeenCalledTimes(1)
    expect(feedback.toasts).toHaveLength(1)
  })

  it.each<[string, ApiError, { customText?: string; dialog?: boolean }, string[], string[]]>([
    ['422 joins the field messages', new ApiError({ code: 422, message: 'x', data: { phone: ['手机号格式错误'], code: ['验证码错误'] } }), {}, ['手机号格式错误、验证码错误'], []],
    ['no code counts as 200: the display text', new ApiError({ message: '服务繁忙' }), {}, ['服务繁忙'], []],
    ['an empty message shows SERVER_ERROR with the code', new ApiError({ code: 500, message: '' }), {}, [expect.stringContaining('(500)') as unknown as string], []],
    ['custom text with the dialog flag: the dialog', new ApiError({ code: 500, message: 'm' }), { customText: '登录失败', dialog: true }, [], ['登录失败']],
    ['custom text without the flag: the toast of the error', new ApiError({ code: 500, message: 'm' }), { customText: '登录失败' }, ['m'], []],
  ])('%s', async (_label, error, options, toasts, alerts) => {
    expect(await handleApiError(session(), failed(error), options)).toBeUndefined()
    expect(feedback.toasts).toEqual(toasts)
    expect(feedback.alerts).toEqual(alerts)
  })
})
