import { afterEach, describe, expect, it, vi } from 'vitest'
import { launchClipboardText, resetLaunchFactsForTests } from './launch-facts'

const device = vi.hoisted(() => ({ native: false, text: '', read: vi.fn(), write: vi.fn() }))

vi.mock('@capacitor/core', async (original) => {
  const core = await original<typeof import('@capacitor/core')>()
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => device.native } }
})
vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    read: device.read.mockImplementation(async () => ({ type: 'text/plain', value: device.text })),
    write: device.write.mockImplementation(async ({ string }: { string: string }) => void (device.text = string)),
  },
}))

afterEach(() => {
  resetLaunchFactsForTests()
  device.read.mockClear()
})

function on(native: boolean, text: string): void {
  device.native = native
  device.text = text
  resetLaunchFactsForTests()
}

describe('the launch link from the clipboard', () => {
  const shared = JSON.stringify({ url: `http://${new URL(location.href).hostname}/app/post/?k=1` })

  it('on a device is read at launch, once, and the clipboard cleared', async () => {
    on(true, shared)
    expect(await launchClipboardText()).toBe(shared)
    expect(device.text).toBe('')
    expect(await launchClipboardText()).toBe('')
  })

  it('on the web is never read', async () => {
    on(false, shared)
    expect(await launchClipboardText()).toBe('')
    expect(device.read).not.toHaveBeenCalled()
    expect(device.text).toBe(shared)
  })

  it('a clipboard that cannot be read gives ""', async () => {
    on(true, shared)
    device.read.mockRejectedValueOnce(new Error('empty clipboard'))
    expect(await launchClipboardText()).toBe('')
  })
})
