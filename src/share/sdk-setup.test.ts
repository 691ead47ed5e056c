import { afterEach, describe, expect, it, vi } from 'vitest'
import { QqSdk } from '@/platform/qq'
import { WeChat, isWeChatInstalled, setWeChatInstalledForTests } from '@/platform/wechat'
import { initQqSdk, initWeChatSdk } from './sdk-setup'

const calls: string[] = []
const record = <T>(name: string, answer: () => T) => vi.fn(async (options?: unknown) => {
  calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`)
  return answer()
})

vi.mock('@/platform/qq', () => ({ QqSdk: {} }))
vi.mock('@/platform/wechat', async (original) => {
  const real = await original<typeof import('@/platform/wechat')>()
  return { ...real, WeChat: {}, cacheWeChatInstalled: () => real.cacheWeChatInstalled(WeChat) }
})

afterEach(() => {
  calls.length = 0
  setWeChatInstalledForTests(false)
})

describe('initQqSdk', () => {
  it('grants, registers with the universal link, then asks whether QQ is there; a throw stays inside', async () => {
    Object.assign(QqSdk, {
      setPermissionGranted: record('granted', () => undefined),
      registerApp: record('register', () => undefined),
      isInstalled: record('installed', () => { throw new Error('no channel') }),
    })
    await expect(initQqSdk()).resolves.toBeUndefined()
    expect(calls).toEqual(['granted {"granted":true}', 'register {"appId":"1100000000","universalLink":"https://app.tovira.example/link/"}', 'installed'])
  })
})

describe('initWeChatSdk', () => {
  const weChat = (installed: () => { installed: boolean } | null, register: () => void = () => undefined) =>
    Object.assign(WeChat, { registerApp: record('register', register), isInstalled: record('installed', installed) })

  it.each<[string, string, string, () => { installed: boolean } | null, () => void, string[], boolean]>([
    ['android with WeChat', 'android', 'https://l.test/', () => ({ installed: true }), () => undefined, ['register', 'installed'], true],
    ['ios with an https link', 'ios', 'https://l.test/', () => ({ installed: true }), () => undefined, ['register', 'installed'], true],
    ['ios with an http link: nothing registered', 'ios', 'http://l.test/', () => ({ installed: true }), () => undefined, [], false],
    ['ios without a link', 'ios', '', () => ({ installed: true }), () => undefined, [], false],
    ['android with an http link', 'android', 'http://l.test/', () => ({ installed: false }), () => undefined, ['register', 'installed'], false],
    ['a null answer', 'android', 'https://l.test/', () => null, () => undefined, ['register', 'installed'], false],
    ['a failed registration', 'android', 'https://l.test/', () => ({ installed: true }), () => { throw new Error('refused') }, ['register'], false],
  ])('%s', async (_name, platform, link, installed, register, expected, flag) => {
    weChat(installed, register)
    await expect(initWeChatSdk(link, platform)).resolves.toBeUndefined()
    expect(calls.map((c) => c.split(' ')[0])).toEqual(expected)
    expect(isWeChatInstalled()).toBe(flag)
  })

  it('registers for both systems with the universal link', async () => {
    weChat(() => ({ installed: true }))
    await initWeChatSdk('https://l.test/', 'android')
    expect(calls[0]).toBe('register {"appId":"wx0000000000000000","iOS":true,"android":true,"universalLink":"https://l.test/"}')
  })
})
