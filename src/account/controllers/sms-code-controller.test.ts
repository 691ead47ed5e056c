import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SmsCodePurpose } from '@/app/enums'
import { CacheKeys, initPreferences, readPrefsValue, resetPreferencesForTests } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { UserModel } from '../user-model'
import { UserService } from '../user-service'
import { SmsCodeController } from './sms-code-controller'

const world = vi.hoisted(() => ({ toasts: [] as string[], dialogs: [] as string[], confirm: false, sent: [] as unknown[][] }))
vi.mock('@/ui/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/ui/feedback')>()),
  handleApiError: async (_session: unknown, result: { error?: { displayMessage: string } }) => void world.toasts.push(result.error?.displayMessage ?? ''),
  isSessionRefused: (result: { error?: { code?: number } }) => result.error?.code === 400 || result.error?.code === 401,
  hideLoading: () => undefined,
  showLoading: () => undefined,
  showToast: (text: string) => void world.toasts.push(text),
  showAlertDialog: (props: { title?: string }) => {
    world.dialogs.push(props.title ?? '')
    return Promise.resolve()
  },
  showConfirmDialog: (props: { title?: string }) => {
    world.dialogs.push(props.title ?? '')
    return Promise.resolve(world.confirm)
  },
}))
vi.mock('../captcha', () => ({
  sendSmsCode: (...args: unknown[]) => {
    world.sent.push(args.slice(1))
    return Promise.resolve()
  },
}))

const PHONE = '13912345678'
let api: StubApi

function controllerFor(purpose: SmsCodePurpose, user: Record<string, unknown> = {}) {
  const users = new UserService()
  users.user.value = UserModel.fromJson({ uuid: 'u-1', ...user })
  const controller = new SmsCodeController(purpose, PHONE, users)
  const closed: unknown[] = []
  controller.page.attach(async (result) => void closed.push(result))
  controller.runInit()
  return { controller, users, closed }
}

/** Types a code as the page does: the text holder, which the controller follows. */
function type(controller: SmsCodeController, code: string): void {
  controller.codeInput.text.value = code
  controller.code.value = code
}

beforeEach(async () => {
  vi.useFakeTimers()
  world.toasts = []
  world.dialogs = []
  world.confirm = false
  world.sent = []
  resetPreferencesForTests()
  await initPreferences()
  api = stubApi({
    '/app/sms/login/check': ok(null),
    '/app/self/user/info': ok({ user: { uuid: 'u-9', phone: PHONE }, seted_password: false }),
    '/app/device/set': ok(null),
  })
})
afterEach(() => vi.useRealTimers())

describe('the countdown', () => {
  it('starts at 60 on opening, ticks once a second into the store, and resend waits for 0', async () => {
    const { controller } = controllerFor(SmsCodePurpose.Login)
    expect(controller.countdown.value).toBe(60)
    await vi.advanceTimersByTimeAsync(1000)
    expect(controller.countdown.value).toBe(59)
    expect(readPrefsValue(CacheKeys.smsCounter)).toMatchObject({ data: 59, expire: 59_000 })

    await controller.resend()
    expect(world.sent).toEqual([])
    await vi.advanceTimersByTimeAsync(59_000)
    expect(controller.countdown.value).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(controller.countdown.value).toBe(0)

    await controller.resend()
    expect(world.sent).toEqual([[PHONE, true]])
    expect(controller.countdown.value).toBe(60)
    controller.runClose()
    await vi.advanceTimersByTimeAsync(3000)
    expect(controller.countdown.value).toBe(60)
  })
})

describe('submit', () => {
  it('logs in once per code: a second submit while the first runs sends nothing', async () => {
    const { controller, users, closed } = controllerFor(SmsCodePurpose.Login)
    type(controller, '123456')
    await Promise.all([controller.submit(), controller.submit()])
    expect(api.count('/app/sms/login/check')).toBe(1)
    expect(api.requests[0]?.params).toEqual({ phone: PHONE, code: '123456' })
    expect(users.user.value.uuid).toBe('u-9')
    expect(closed).toEqual([true])
  })

  it('a refused code is toasted and the boxes are emptied; an empty code sends nothing', async () => {
    api.on('/app/sms/login/check', { data: { errcode: 1004, errmessage: '验证码错误', data: null } })
    const { controller, closed } = controllerFor(SmsCodePurpose.Login)
    await controller.submit()
    expect(api.requests).toHaveLength(0)
    type(controller, '000000')
    await controller.submit()
    expect(world.toasts).toEqual(['验证码错误'])
    expect(controller.code.value).toBe('')
    expect(controller.codeInput.text.value).toBe('')
    expect(controller.submitting.value).toBe(false)
    expect(closed).toEqual([])
  })

  it.each<[string, unknown, boolean, string[], number, unknown[]]>([
    ['bound: closes', ok(null), false, [], 0, [true]],
    ['bound to another WeChat: one dialog, page kept', failed(1212), false, ['PHONE_HAD_BIND'], 0, []],
    ['registered, merge declined: page kept', failed(1210), false, ['ACCOUNT_MERGE'], 0, []],
    ['registered, merge agreed: merged and closed', failed(1210), true, ['ACCOUNT_MERGE'], 1, [true]],
  ])('binding a WeChat phone, %s', async (_name, reply, confirm, dialogs, merges, closedWith) => {
    api.on('/app/wx/oauth2/phone/bind', reply as never)
    api.on('/app/user/merge/wx2phone0', ok(null))
    world.confirm = confirm
    const { controller, closed } = controllerFor(SmsCodePurpose.wxBindPhone)
    type(controller, '123456')
    await controller.submit()
    expect(world.dialogs).toEqual(dialogs)
    expect(api.count('/app/user/merge/wx2phone0')).toBe(merges)
    expect(closed).toEqual(closedWith)
    expect(world.toasts).toEqual([])
  })

  it('another binding error is shown once, by the shared handler', async () => {
    api.on('/app/wx/oauth2/phone/bind', { data: { errcode: 1004, errmessage: '验证码错误', data: null } })
    const { controller } = controllerFor(SmsCodePurpose.wxBindPhone)
    type(controller, '123456')
    await controller.submit()
    expect(world.toasts).toEqual(['验证码错误'])
    expect(controller.code.value).toBe('')
  })

  it('an ownership check that fails keeps the page and the code; one that passes closes it', async () => {
    api.on('/app/sms/code/check', { data: { errcode: 1004, errmessage: '验证码错误', data: null } }, ok(null))
    const { controller, closed } = controllerFor(SmsCodePurpose.auth)
    type(controller, '123456')
    await controller.submit()
    expect(controller.code.value).toBe('123456')
    expect(closed).toEqual([])
    await controller.submit()
    expect(closed).toEqual([true])
    expect(api.requests.map((r) => r.method)).toEqual(['GET', 'GET'])
  })
})

describe('what the page shows', () => {
  it.each<[SmsCodePurpose, Record<string, unknown>, string, string]>([
    [SmsCodePurpose.Login, { phone: '13800000007' }, PHONE, 'LOGIN'],
    [SmsCodePurpose.auth, { phone: '13800000007', area_code: '86' }, '+86-138****007', 'SUBMIT'],
    [SmsCodePurpose.wxBindPhone, {}, PHONE, 'SUBMIT'],
    [SmsCodePurpose.None, {}, PHONE, 'None'],
  ])('%s: the phone %#', (purpose, user, shown, label) => {
    const { controller } = controllerFor(purpose, user)
    expect(controller.shownPhone).toBe(shown)
    expect(controller.submitLabel).toBe(label)
  })
})
