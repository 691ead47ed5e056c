import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setWeChatInstalledForTests, type WeChatAuthRequest } from '@/platform/wechat'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { UserService } from './user-service'
import { loginByWeChat, onWeChatAuthResponse, requestWeChatAuth, resetWeChatLoginForTests, weChatResponseEquals } from './wechat-login'

const world = vi.hoisted(() => ({ toasts: [] as string[], opened: [] as string[], bindAnswer: undefined as unknown, requests: [] as WeChatAuthRequest[] }))
vi.mock('@/ui/feedback', () => ({
  handleApiError: async (_session: unknown, result: { error?: { displayMessage: string } }) => void world.toasts.push(result.error?.displayMessage ?? ''),
  isSessionRefused: (result: { error?: { code?: number } }) => result.error?.code === 400 || result.error?.code === 401,
  hideLoading: () => undefined,
  showToast: (text: string) => void world.toasts.push(text),
  showAlertDialog: () => Promise.resolve(),
}))
vi.mock('@/framework', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/framework')>()),
  navigator: {
    currentRoute: '/login',
    toNamed: (name: string) => {
      world.opened.push(name)
      return Promise.resolve(world.bindAnswer)
    },
  },
}))
vi.mock('@/platform/wechat', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/wechat')>()
  return {
    ...real,
    WeChat: {
      sendAuth: async (request: WeChatAuthRequest) => {
        world.requests.push(request)
        return { sent: true }
      },
    },
  }
})

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))
const lastState = () => world.requests.at(-1)?.state ?? ''
let api: StubApi

beforeEach(async () => {
  world.toasts = []
  world.opened = []
  world.bindAnswer = undefined
  world.requests = []
  resetWeChatLoginForTests()
  setWeChatInstalledForTests(true)
  resetPreferencesForTests()
  await initPreferences()
  api = stubApi({
    '/app/wx/oauth2/login': ok(null),
    '/app/self/user/info': ok({ user: { uuid: 'u-9' }, seted_password: false }),
    '/app/device/set': ok(null),
  })
})

describe('the authorisation request', () => {
  it('without WeChat asks nothing and says so', async () => {
    setWeChatInstalledForTests(false)
    await expect(requestWeChatAuth(() => undefined)).resolves.toBe(false)
    expect(world.requests).toEqual([])
    expect(world.toasts).toEqual(['INSTALL_WECHAT_FIRST'])
  })

  it('carries a fresh state; only a response with that state reaches the action, once', async () => {
    const codes: string[] = []
    await requestWeChatAuth((code) => void codes.push(code))
    await requestWeChatAuth((code) => void codes.push(`second:${code}`))
    const [first, second] = world.requests
    expect(first).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: false })
    expect(first?.state).toMatch(/^[0-9a-f]{32}$/)
    expect(second?.state).not.toBe(first?.state)

    onWeChatAuthResponse({ type: 'auth', errCode: 0, code: 'forged', state: 'state' })
    onWeChatAuthResponse({ type: 'auth', errCode: 0, code: 'stale', state: first!.state })
    onWeChatAuthResponse({ type: 'auth', errCode: 0, code: 'c', state: second!.state })
    onWeChatAuthResponse({ type: 'auth', errCode: 0, code: 'again', state: second!.state })
    await settle()
    expect(codes).toEqual(['second:c'])
  })

  it.each([
    [-4, ['USER_REFUSE_AUTH']],
    [-2, ['USER_CANCEL_AUTH']],
    [-1, []],
  ])('an answer with error %i toasts %j and keeps the request waiting', async (errCode, toasts) => {
    const codes: string[] = []
    await requestWeChatAuth((code) => void codes.push(code))
    onWeChatAuthResponse({ type: 'auth', errCode, state: lastState() })
    onWeChatAuthResponse({ type: 'auth', errCode: 0, code: 'later', state: lastState() })
    await settle()
    expect(world.toasts).toEqual(toasts)
    expect(codes).toEqual(['later'])
  })

  it('a message WeChat opened the app with goes to the link opener', () => {
    const opened: string[] = []
    onWeChatAuthResponse({ type: 'launchFromWX', messageExt: 'tvrx://app/x' }, (text) => opened.push(text))
    onWeChatAuthResponse({ type: 'launchFromWX', messageExt: '' }, (text) => opened.push(text))
    expect(opened).toEqual(['tvrx://app/x'])
  })

  it('tells equal responses apart from different ones', () => {
    expect(weChatResponseEquals({ type: 'auth', errCode: 0, code: 'a', state: 's' }, { type: 'auth', errCode: 0, code: 'a', state: 's' })).toBe(true)
    expect(weChatResponseEquals({ type: 'auth', errCode: 0, code: 'a' }, { type: 'auth', errCode: 0, code: 'b' })).toBe(false)
    expect(weChatResponseEquals(undefined, { type: 'auth' })).toBe(false)
  })
})

describe('loginByWeChat', () => {
  async function answered(code: string): Promise<{ users: UserService; done: number }> {
    const users = new UserService()
    let done = 0
    await loginByWeChat(users, () => void done++)
    onWeChatAuthResponse({ type: 'auth', errCode: 0, code, state: lastState() })
    await settle()
    await settle()
    return { users, get done() { return done } }
  }

  it('exchanges the code, loads the user and hands over', async () => {
    const run = await answered('wx-code')
    expect(api.requests[0]?.params).toEqual({ code: 'wx-code' })
    expect(run.users.user.value.uuid).toBe('u-9')
    expect(run.done).toBe(1)
  })

  it.each<[string, unknown, boolean, number]>([
    ['a phone bound on "/bindPhone"', true, true, 1],
    ['"/bindPhone" left by back', undefined, false, 0],
  ])('without a phone, %s', async (_name, bindAnswer, loggedIn, done) => {
    api.on('/app/wx/oauth2/login', failed(1205))
    world.bindAnswer = bindAnswer
    const run = await answered('wx-code')
    expect(world.opened).toEqual(['/bindPhone'])
    expect(run.users.user.value.isLoggedIn).toBe(loggedIn)
    expect(run.done).toBe(done)
  })

  it('another refusal goes to the shared handler and ends the login', async () => {
    api.on('/app/wx/oauth2/login', { data: { errcode: 1001, errmessage: '微信授权失败', data: null } })
    const run = await answered('wx-code')
    expect(world.toasts).toEqual(['微信授权失败'])
    expect(world.opened).toEqual([])
    expect(run.done).toBe(0)
  })
})
