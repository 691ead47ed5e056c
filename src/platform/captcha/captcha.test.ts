/*
 * Covers where the captcha application id comes from and how SDK events reach the app. The id, the
 * subscription flag and the receiver live in the module under test, so they outlast a single test
 * and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CaptchaEvent, CaptchaEventListener, CaptchaPlugin } from './definitions'
import { applyCaptchaAppId, captchaAppId, captchaDefaultAppId, resetCaptchaForTests, setCaptchaEventHandler } from './index'

/**
 * Collects the listeners the module registers, so that emit can play the SDK's side.
 */
function fakePlugin() {
  const listeners: CaptchaEventListener[] = []
  const plugin: CaptchaPlugin = {
    verify: vi.fn(async () => {}),
    addListener: vi.fn(async (_: 'captchaEvent', listener: CaptchaEventListener) => {
      listeners.push(listener)
      return { remove: async () => {} }
    }),
  }
  return { plugin, emit: (event: CaptchaEvent) => listeners.forEach((l) => l(event)) }
}

afterEach(() => resetCaptchaForTests())

describe('captcha application id', () => {
  it('the default comes from the build setting', () => {
    expect(captchaDefaultAppId({ VITE_CAPTCHA_APP_ID: ' 190000001 ' })).toBe('190000001')
    expect(captchaDefaultAppId({})).toBe('')
    // Without an argument the build's own environment is read, so this run needs a nine-digit id
    // configured there.
    expect(captchaDefaultAppId()).toMatch(/^\d{9}$/)
  })

  it.each([
    [undefined, captchaDefaultAppId()],
    [null, captchaDefaultAppId()],
    ['12345', '12345'],
  ])('applying %j keeps %s for later runs', (id, expected) => {
    applyCaptchaAppId(id, fakePlugin().plugin)
    expect(captchaAppId()).toBe(expected)
  })

  it('subscribes to the events once and hands them to the current receiver', async () => {
    const { plugin, emit } = fakePlugin()
    applyCaptchaAppId('1', plugin)
    applyCaptchaAppId('2', plugin)
    expect(plugin.addListener).toHaveBeenCalledTimes(1)
    const seen: string[] = []
    // Set after subscribing and still reached, because the receiver is looked up when an event
    // arrives, not when the listener is added.
    setCaptchaEventHandler((event) => seen.push(event.method))
    await Promise.resolve()
    emit({ method: 'onSuccess', data: { ret: 0 } })
    expect(seen).toEqual(['onSuccess'])
    expect(captchaAppId()).toBe('2')
  })
})
