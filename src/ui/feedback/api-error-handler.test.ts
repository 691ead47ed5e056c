import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SessionPort } from '@/service/auth'
import { ApiError, ApiResult, HttpStatusError } from '@/service/http'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import { handleApiError } from './api-error-handler'

const feedback = vi.hoisted(() => ({ toasts: [] as string[], alerts: [] as string[] }))
vi.mock('./toast', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hideLoading: () => undefined,
  showToast: (text: string) => void feedback.toasts.push(text),
}))
vi.mock('./dialogs', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  showAlertDialog: (props: { content?: string }) => {
    feedback.alerts.push(props.content ?? '')
    return Promise.resolve()
  },
}))

function session(overrides: Partial<SessionPort> = {}): Pick<SessionPort, 'logout' | 'goToLogin'> {
  return {
    logout: vi.fn(() => Promise.resolve()),
    goToLogin: vi.fn(() => Promise.resolve(true)),
    ...overrides,
  }
}

setCurrentLocale('zh_CN')
addTranslations(AppTranslations)

beforeEach(() => {
  feedback.toasts = []
  feedback.alerts = []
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
