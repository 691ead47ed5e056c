import { afterEach, describe, expect, it, vi } from 'vitest'
import { connectivityName, networkAccessCode, resetDeviceFactsForTests, setPhonePermissionCheck } from './device-facts'

function stubNavigator(onLine: boolean, type?: string): void {
  Object.defineProperty(navigator, 'onLine', { value: onLine, configurable: true })
  Object.defineProperty(navigator, 'connection', { value: type === undefined ? undefined : { type }, configurable: true })
}

describe('network facts in the browser', () => {
  afterEach(() => {
    stubNavigator(true)
    resetDeviceFactsForTests()
  })

  it.each([
    ['offline', false, undefined, 'none', 0],
    ['Wi-Fi', true, 'wifi', 'wifi', 1],
    ['mobile data', true, 'cellular', 'mobile', -1],
    ['no connection type', true, undefined, 'other', -1],
  ])('%s', async (_name, onLine, type, name, code) => {
    const permission = vi.fn(async () => 'granted' as const)
    setPhonePermissionCheck(permission)
    stubNavigator(onLine, type)
    expect(await connectivityName()).toBe(name)
    expect(await networkAccessCode()).toBe(code)
    // A browser never asks for the phone permission.
    expect(permission).not.toHaveBeenCalled()
  })
})
