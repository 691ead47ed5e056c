import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import { mount, type VueWrapper } from '@vue/test-utils'
import ToastHost from './ToastHost.vue'
import { dismissToast, hideLoading, loadingShown, showLoading, showToast } from './toast'

let host: VueWrapper

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

beforeEach(() => {
  vi.useFakeTimers()
  host = mount(ToastHost, { attachTo: document.body })
})

afterEach(() => {
  showToast('')
  dismissToast()
  host.unmount()
  vi.useRealTimers()
})

async function after(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
}

/** The toast on screen: its kind and text, or null. */
function onScreen(): { type: string | undefined; text: string; visible: boolean } | null {
  const el = host.find('.van-toast')
  if (!el.exists()) return null
  return { type: el.attributes('data-toast-type'), text: el.text(), visible: el.isVisible() }
}

describe('showToast', () => {
  it('fades in 350 ms, stays 2 s, fades out 350 ms, then leaves', async () => {
    showToast('saved')
    await after(0)
    expect(onScreen()).toEqual({ type: 'NORAML', text: 'saved', visible: true })
    await after(2349)
    expect(onScreen()?.visible).toBe(true)
    await after(1)
    expect(onScreen()).toMatchObject({ text: 'saved', visible: false })
    await after(349)
    expect(onScreen()).not.toBeNull()
    await after(1)
    expect(onScreen()).toBeNull()
  })

  it('replaces the toast on screen at once, and the replaced one never returns', async () => {
    showToast('A')
    await after(1000)
    showToast('B')
    await after(0)
    expect(onScreen()?.text).toBe('B')
    await after(2700)
    expect(onScreen()).toBeNull()
    await after(5000)
    expect(onScreen()).toBeNull()
  })

  it('ends the loading box, and a later hideLoading leaves the text its 2 s', async () => {
    showLoading('busy')
    await after(100)
    showToast('done')
    expect(loadingShown).toBe(false)
    hideLoading()
    await after(2000)
    expect(onScreen()).toMatchObject({ text: 'done', visible: true })
  })

  it('shows an empty text as an empty toast', async () => {
    showToast('')
    await after(0)
    expect(onScreen()).toMatchObject({ text: '', visible: true })
  })
})

describe('showLoading and hideLoading', () => {
  it('defaults to the LOADING text in the loading box', async () => {
    showLoading()
    await after(0)
    expect(onScreen()).toMatchObject({ type: 'LOADING', text: '加载中' })
    expect(host.find('.tvrx-loading-box .van-loading').exists()).toBe(true)
  })

  it('waits for a text toast on screen to fade out', async () => {
    showToast('hello')
    await after(500)
    showLoading('busy')
    await after(0)
    expect(onScreen()?.text).toBe('hello')
    await after(2200)
    expect(onScreen()?.text).toBe('busy')
  })

  it('keeps the first text when shown twice', async () => {
    showLoading('A')
    await after(200)
    showLoading('B')
    await after(0)
    expect(onScreen()?.text).toBe('A')
  })

  it('hideLoading removes the box and every queued toast', async () => {
    showToast('hello')
    showLoading('busy')
    hideLoading()
    await after(0)
    expect(onScreen()).toBeNull()
    await after(15000)
    expect(onScreen()).toBeNull()
  })

  it('hideLoading without the loading toast leaves a text toast alone', async () => {
    showToast('hello')
    await after(100)
    hideLoading()
    await after(0)
    expect(onScreen()?.text).toBe('hello')
  })

  it('times out after 10 s and switches off, so a later showLoading shows again', async () => {
    showLoading('busy')
    await after(350 + 10000 + 350)
    expect(onScreen()).toBeNull()
    expect(loadingShown).toBe(false)
    showLoading('again')
    await after(0)
    expect(onScreen()?.text).toBe('again')
  })
})
