import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearDebugLog, readDebugLog } from '@/framework'
import type { SessionPort } from '@/service/auth'
import { AboutLogoTaps } from './about-logo'

const session = {} as SessionPort

function logo({ devTools = true, pushToken = 'push-tok' as string | null, copyFails = false } = {}) {
  const copied: string[] = []
  const toasts: string[] = []
  const appToken = vi.fn(async () => 'app-tok')
  const taps = new AboutLogoTaps({
    session,
    pushToken: () => pushToken,
    appToken,
    devTools: () => devTools,
    copy: async (text) => {
      if (copyFails) throw new Error('denied')
      copied.push(text)
    },
    toast: (text) => toasts.push(text),
  })
  const tapTo = async (count: number) => {
    while (taps.count < count) await taps.copyDebugValueOnLogoTap()
  }
  return { taps, tapTo, copied, toasts, appToken }
}

afterEach(() => clearDebugLog())

describe('the about logo counter', () => {
  it('copies the push token at every 10th tap and a fresh app token at 15 and 45, never at 30', async () => {
    const { tapTo, copied, toasts, appToken } = logo()
    await tapTo(45)
    expect(copied).toEqual(['push-tok', 'app-tok', 'push-tok', 'push-tok', 'push-tok', 'app-tok'])
    expect(toasts).toEqual(Array(6).fill('COPOYED'))
    expect(appToken).toHaveBeenCalledWith(session)
  })

  it.each([
    ['in release the app token is never copied', { devTools: false }, ['push-tok', 'push-tok', 'push-tok']],
    ['no push token yet copies "null"', { pushToken: null }, ['null', 'app-tok', 'null', 'null']],
  ])('%s', async (_, options, expected) => {
    const { tapTo, copied } = logo(options)
    await tapTo(30)
    expect(copied).toEqual(expected)
  })

  it('announces nothing when the copy fails, and logs no value', async () => {
    const { tapTo, toasts } = logo({ copyFails: true })
    await tapTo(15)
    expect(toasts).toEqual([])
    expect(readDebugLog()).toEqual(['[dev-tools] copy at logo tap 10 failed: denied', '[dev-tools] copy at logo tap 15 failed: denied'])
  })
})
