import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LoginMode, SmsCodePurpose } from '@/app/enums'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { isValidPhone } from '../phone'
import { UserService } from '../user-service'
import { LoginController } from './login-controller'

const world = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as unknown[], codePage: undefined as unknown, sent: 0, sendFails: false }))
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  handleApiError: async (_session: unknown, result: { error?: { displayMessage: string } }) => void world.toasts.push(result.error?.displayMessage ?? ''),
  isSessionRefused: (result: { error?: { code?: number } }) => result.error?.code === 400 || result.error?.code === 401,
  hideLoading: () => undefined,
  showToast: (text: string) => void world.toasts.push(text),
  showDialog: () => Promise.resolve(undefined),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigator: {
    currentRoute: '/login',
    back: () => Promise.resolve(),
    toNamed: (name: string, options: { arguments?: unknown }) => {
      world.opened.push([name, options.arguments])
      return Promise.resolve(world.codePage)
    },
  },
}))
vi.mock('../captcha', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../captcha')>()),
  runCaptcha: () => Promise.resolve({ ret: 0, ticket: 't', randstr: 'r' }),
  sendSmsCode: () => {
    world.sent++
    return world.sendFails ? Promise.reject(new Error('reported')) : Promise.resolve()
  },
}))
vi.mock('../after-login', () => ({ afterLogin: (close: (r: true) => unknown) => Promise.resolve(close(true)) }))

let api: StubApi

function controller(agree: boolean[] = [true]) {
  const asked: number[] = []
  const c = new LoginController(new UserService(), async () => {
    asked.push(1)
    return agree.shift() ?? false
  })
  const closed: unknown[] = []
  c.page.attach(async (result) => void closed.push(result))
  return { c, asked, closed }
}

beforeEach(async () => {
  world.toasts = []
  world.opened = []
  world.codePage = undefined
  world.sent = 0
  world.sendFails = false
  resetPreferencesForTests()
  await initPreferences()
  api = stubApi({
    '/app/v1/password/login/check': ok(null),
    '/app/self/user/info': ok({ user: { uuid: 'u-7' }, seted_password: true }),
    '/app/device/set': ok(null),
  })
})

describe('the phone number', () => {
  it.each([
    ['13812345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['abcdefghijk', false],
    ['1381234567x', false],
    ['', false],
  ])('%j valid: %s', (text, valid) => {
    expect(isValidPhone(text)).toBe(valid)
  })

  it('an invalid one is toasted before the agreement is asked', async () => {
    const { c, asked } = controller()
    c.phone.value = '1381234567'
    await c.submit()
    expect(world.toasts).toEqual(['INPUT_RIGHT_PHONE'])
    expect(asked).toEqual([])
    expect(world.sent).toBe(0)
  })
})

describe('the SMS path', () => {
  it('no consent sends nothing; consent ticks the box and goes on to the code page', async () => {
    const { c, asked, closed } = controller([false, true])
    c.phone.value = '13812345678'
    await c.submit()
    expect(world.sent).toBe(0)
    expect(c.agreed.value).toBe(false)
    world.codePage = true
    await c.submit()
    expect(asked).toHaveLength(2)
    expect(c.agreed.value).toBe(true)
    expect(world.opened).toEqual([['/login/phoneCaptcha', { phone: '13812345678', type: SmsCodePurpose.Login }]])
    await Promise.resolve()
    expect(closed).toEqual([true])
    await c.submit()
    expect(asked).toHaveLength(2)
  })

  it.each([
    ['a failed code request', true, undefined, []],
    ['a code page left without verifying', false, undefined, [['/login/phoneCaptcha', { phone: '13812345678', type: SmsCodePurpose.Login }]]],
  ])('%s leaves the page as it was', async (_name, sendFails, codePage, opened) => {
    world.sendFails = sendFails
    world.codePage = codePage
    const { c, closed } = controller()
    c.phone.value = '13812345678'
    await c.submit()
    expect(world.opened).toEqual(opened)
    expect(c.submitting.value).toBe(false)
    expect(closed).toEqual([])
  })
})

describe('the password path', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

  it('is enabled only with a password; sends its digest with the captcha proof and logs in', async () => {
    const { c, closed } = controller()
    c.toggleMode()
    expect(c.mode.value).toBe(LoginMode.PASSWORD)
    c.phone.value = '13812345678'
    expect(c.canSubmit).toBe(false)
    c.password.value = 'Reader2024'
    expect(c.canSubmit).toBe(true)
    await c.submit()
    await flush()
    expect(api.requests[0]?.params).toEqual({
      phone: '13812345678',
      password: 'd7ab9d3fbc29e40b7a491c824cd931c2',
      captcha_type: 'tencent',
      ticket: 't',
      randstr: 'r',
    })
    expect(closed).toEqual([true])
    expect(c.submitting.value).toBe(false)
  })

  it('a refusal shows its field message and keeps the page', async () => {
    api.on('/app/v1/password/login/check', { data: { errcode: 422, errmessage: '参数错误', data: { password: ['账号或密码错误'] } } })
    const { c, closed } = controller()
    c.toggleMode()
    c.phone.value = '13812345678'
    c.password.value = 'wrong'
    await c.submit()
    await flush()
    expect(world.toasts).toEqual(['账号或密码错误'])
    expect(closed).toEqual([])
    expect(c.submitting.value).toBe(false)
    c.toggleMode()
    expect(c.password.value).toBe('wrong')
  })
})
