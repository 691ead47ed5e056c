/*
 * Drives the captcha run and the SMS code request behind it with a fake SDK plugin and a stubbed
 * API. The prepared world.answer decides which event follows a verify call; the tests then check
 * the resolved result, the toasts and the query that was sent. runCaptcha gets the fake as an
 * argument, while sendSmsCode picks it up through the mocked Captcha getter, so both paths meet
 * the same listeners. Everything is rebuilt before each test, with a pass as the default answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { resetCaptchaForTests, type CaptchaEvent, type CaptchaEventListener, type CaptchaPlugin } from '@/platform/captcha'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { failed, ok, stubApi, type StubApi } from '@/service/startup-loads/stub-api.test-support'
import { CaptchaConfig, runCaptcha, sendSmsCode } from './captcha'
import { UserModel } from './user-model'
import { UserService } from './user-service'

/**
 * "throw" makes the verify call reject; undefined keeps the SDK silent, so a test can emit events
 * by hand.
 */
const world = vi.hoisted(() => ({ toasts: [] as string[], answer: undefined as CaptchaEvent | 'throw' | undefined }))
vi.mock('@/ui/feedback', () => ({
  handleApiError: async (_session: unknown, result: { error?: { displayMessage: string } }) => void world.toasts.push(result.error?.displayMessage ?? ''),
  isSessionRefused: (result: { error?: { code?: number } }) => result.error?.code === 400 || result.error?.code === 401,
  hideLoading: () => undefined,
  showToast: (text: string) => void world.toasts.push(text),
  showAlertDialog: () => Promise.resolve(),
}))

/** A captcha SDK that answers every verify with the prepared event. */
function fakeCaptcha() {
  const listeners: CaptchaEventListener[] = []
  const configs: string[] = []
  const plugin: CaptchaPlugin = {
    verify: async ({ config }) => {
      configs.push(config)
      // Thrown inside an async function, this becomes a rejected promise and so reaches the catch
      // that runCaptcha puts on verify.
      if (world.answer === 'throw') throw new Error('sdk missing')
      const answer = world.answer
      // The timer delivers the event after verify has returned, so the result has to come through
      // the listener and not from the call itself. The answer was copied first, so a later change
      // of world.answer doesn't alter it.
      if (answer) setTimeout(() => listeners.forEach((l) => l(answer)), 0)
    },
    addListener: async (_name, listener) => {
      listeners.push(listener)
      return { remove: async () => undefined }
    },
  }
  return { plugin, configs, emit: (event: CaptchaEvent) => listeners.forEach((l) => l(event)) }
}

/**
 * errorCode is null on purpose: runCaptcha treats null like an absent code, so this pass raises no
 * toast.
 */
const pass: CaptchaEvent = { method: 'onSuccess', data: { ret: 0, ticket: 't-1', randstr: 'r-1', errorCode: null } }
let captcha: ReturnType<typeof fakeCaptcha>
let api: StubApi

beforeEach(async () => {
  world.toasts = []
  world.answer = pass
  resetCaptchaForTests()
  resetPreferencesForTests()
  await initPreferences()
  captcha = fakeCaptcha()
  // The SMS code request reaches the SDK through the layer's own plugin: hand it ours.
  vi.spyOn(await import('@/platform/captcha'), 'Captcha', 'get').mockReturnValue(captcha.plugin)
  api = stubApi({ '/app/v1/sms/code': ok(null) })
})

describe('runCaptcha', () => {
  it('shows the SDK the configuration of the run, its absent keys left out', async () => {
    await runCaptcha(captcha.plugin)
    // The run's configuration sets no appId, so the value comes from captchaAppId(); the test
    // fixes its form, digits, and not the number.
    expect(JSON.parse(captcha.configs[0]!)).toEqual({ bizState: 'tencent-captcha', needFeedBack: false, userLanguage: 'zh-cn', appId: expect.stringMatching(/^\d+$/) })
    expect(new CaptchaConfig({ appId: undefined, bizState: 'x' }).toJson()).toEqual({ bizState: 'x' })
  })

  // The columns are the SDK's answer, the data the run resolves with and the toasts. A failure
  // never rejects: ret 2 stays quiet, ret 1 and a pass with "E1" toast, and a rejected verify
  // yields a made-up result with ret -1.
  it.each<[string, CaptchaEvent | 'throw', Record<string, unknown>, string[]]>([
    ['a pass', pass, pass.data, []],
    ['a pass carrying an error code', { method: 'onSuccess', data: { ret: 0, errorCode: 'E1' } }, { ret: 0, errorCode: 'E1' }, ['VERIFY_FAILED']],
    ['the reader closing it', { method: 'onFail', data: { ret: 2 } }, { ret: 2 }, []],
    ['another failure', { method: 'onFail', data: { ret: 1 } }, { ret: 1 }, ['VERIFY_FAILED']],
    ['a verify call that fails', 'throw', { ret: -1, errorCode: 'verify failed' }, ['VERIFY_FAILED']],
  ])('%s completes with its data', async (_name, answer, data, toasts) => {
    world.answer = answer
    await expect(runCaptcha(captcha.plugin)).resolves.toEqual(data)
    expect(world.toasts).toEqual(toasts)
  })

  it('completes once: later events and loaded events change nothing', async () => {
    world.answer = undefined
    const run = runCaptcha(captcha.plugin)
    // onLoaded matches neither branch of the handler, so the run stays open until onFail settles
    // it with ret 2. The late success carries an error code, which would add a VERIFY_FAILED toast
    // if it got past the done flag.
    captcha.emit({ method: 'onLoaded', data: {} })
    captcha.emit({ method: 'onFail', data: { ret: 2 } })
    captcha.emit({ method: 'onSuccess', data: { ret: 0, errorCode: 'late' } })
    await expect(run).resolves.toEqual({ ret: 2 })
    expect(world.toasts).toEqual([])
  })
})

describe('sendSmsCode', () => {
  // A new UserService per call, so the memory of a sent code is not carried from one to the next.
  const users = () => {
    const service = new UserService()
    service.user.value = UserModel.fromJson({ uuid: 'u-7', phone: '13800000007' })
    return service
  }
  const lastQuery = () => api.requests.at(-1)?.params as Record<string, string>

  it('asks for a resend after a sent code, and again not after a failed request', async () => {
    const service = users()
    await sendSmsCode(service, '13912345678')
    expect(lastQuery()).toEqual({ phone: '13912345678', captcha_type: 'tencent', ticket: 't-1', randstr: 'r-1' })
    expect(world.toasts).toEqual(['SEND_SMS_CODE_SUCCESS'])
    // The first success set smsCodeSent on this service, which is what turns the same call into a
    // resend.
    await sendSmsCode(service, '13912345678')
    expect(lastQuery().resend).toBe('1')

    // This failure has a text of its own, so it goes to handleApiError, whose mock records that
    // text. It also clears smsCodeSent, which is why the next request has no resend key.
    api.on('/app/v1/sms/code', failed(1003))
    await expect(sendSmsCode(service, '13912345678')).rejects.toMatchObject({ code: 1003 })
    expect(world.toasts.at(-1)).toBe('bad')
    api.on('/app/v1/sms/code', ok(null))
    // No phone is given, so the user's own number is used.
    await sendSmsCode(service)
    expect(lastQuery()).not.toHaveProperty('resend')
    expect(lastQuery().phone).toBe('13800000007')
    // This service has sent nothing yet; the resend comes from the third argument alone.
    await sendSmsCode(users(), undefined, true)
    expect(lastQuery().resend).toBe('1')
  })

  it('a closed captcha still sends, with empty ticket and randstr', async () => {
    world.answer = { method: 'onFail', data: { ret: 2 } }
    await sendSmsCode(users(), '13912345678')
    // The result { ret: 2 } has neither key, and captchaProof turns both into "" rather than the
    // text "undefined".
    expect(lastQuery()).toMatchObject({ ticket: '', randstr: '' })
  })

  it('a failure without a text of its own shows the send failure; a dropped connection its network text', async () => {
    // An empty errmessage with code 5, which is neither a refused session nor 422, leads to the
    // general send failure text.
    api.on('/app/v1/sms/code', { status: 200, data: { errcode: 5, errmessage: '', data: null } })
    await expect(sendSmsCode(users(), '13912345678')).rejects.toMatchObject({ code: 5 })
    expect(world.toasts).toEqual(['SEND_SMS_CODE_ERROR'])
    api.on('/app/v1/sms/code', 'offline')
    await expect(sendSmsCode(users(), '13912345678')).rejects.toBeTruthy()
    // The exact network text is left open; it just has to differ from the general one and not be
    // empty.
    expect(world.toasts.at(-1)).not.toBe('SEND_SMS_CODE_ERROR')
    expect(world.toasts.at(-1)).not.toBe('')
  })
})
