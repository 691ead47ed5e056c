import { afterEach, describe, expect, it, vi } from 'vitest'

const clipboard = vi.hoisted(() => ({ text: '', read: vi.fn(), write: vi.fn() }))

vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    read: clipboard.read.mockImplementation(async () => ({ type: 'text/plain', value: clipboard.text })),
    write: clipboard.write.mockImplementation(async ({ string }: { string: string }) => void (clipboard.text = string)),
  },
}))

afterEach(() => {
  vi.doUnmock('@capacitor/core')
  vi.resetModules()
  clipboard.read.mockClear()
  clipboard.write.mockClear()
})

async function launchFactsOn(native: boolean) {
  vi.resetModules()
  vi.doMock('@capacitor/core', async (original) => {
    const core = await original<typeof import('@capacitor/core')>()
    return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => native } }
  })
  return import('./launch-facts')
}

describe('the launch link from the clipboard', () => {
  const shared = JSON.stringify({ url: `http://${new URL(location.href).hostname}/app/post/?k=1` })

  it('on a device is read at launch, once, and the clipboard cleared', async () => {
    clipboard.text = shared
    const { launchClipboardText } = await launchFactsOn(true)
    expect(await launchClipboardText()).toBe(shared)
    expect(clipboard.text).toBe('')
    expect(await launchClipboardText()).toBe('')
  })

  it('on the web is never read', async () => {
    clipboard.text = shared
    const { launchClipboardText } = await launchFactsOn(false)
    expect(await launchClipboardText()).toBe('')
    expect(clipboard.read).not.toHaveBeenCalled()
    expect(clipboard.text).toBe(shared)
  })

  it('a clipboard that cannot be read gives ""', async () => {
    clipboard.read.mockRejectedValueOnce(new Error('empty clipboard'))
    const { launchClipboardText } = await launchFactsOn(true)
    expect(await launchClipboardText()).toBe('')
  })
})
