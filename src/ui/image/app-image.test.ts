/*
 * Mounts AppImage and AutoWidthImage and plays the browser's part: load and error events are fired
 * on the img by hand, and fetch is stubbed where request headers send the load through it. The
 * tests then read which of placeholder, loading box, picture or failed box is drawn. State views,
 * request headers and the deferral switch are module-wide, so they are set again before each test.
 * Fake timers must be on before the failure that schedules a retry, or the wait would run in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import {
  AppImage,
  AutoWidthImage,
  installDefaultImageViews,
  setImageFailedView,
  setImageLoadingView,
  setImageRequestHeaders,
} from './index'
import { holdPicture, isPictureHeld } from '@/service/http'
import { setDeferOffScreenImages } from './image-settings'

// happy-dom reports every <img> as complete; make loads wait for their events.
Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => false })

/**
 * Looked up afresh on each call, because a retry changes the load key and puts a new img in place
 * of the old one.
 */
function img(wrapper: ReturnType<typeof mount>) {
  return wrapper.find('img')
}

async function fireOnImg(wrapper: ReturnType<typeof mount>, type: 'load' | 'error', size = { w: 200, h: 100 }) {
  const el = img(wrapper).element as HTMLImageElement
  // The loader reads the natural size in its load handler, so it must be in place before the event
  // goes out. It is set on this one element; the img of a later attempt does not inherit it.
  Object.defineProperty(el, 'naturalWidth', { configurable: true, value: size.w })
  Object.defineProperty(el, 'naturalHeight', { configurable: true, value: size.h })
  el.dispatchEvent(new Event(type))
  await nextTick()
}

beforeEach(() => {
  // happy-dom has no layout; the deferral of off-screen pictures is shown in the browser.
  setDeferOffScreenImages(false)
  // Needed before each test, since the cleanup below sets both views to null and a null view draws
  // nothing.
  installDefaultImageViews()
  // With no headers the loader gives a network URL straight to the img. Tests about fetch set
  // their own headers after this.
  setImageRequestHeaders({})
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setImageLoadingView(null)
  setImageFailedView(null)
})

describe('AppImage sources', () => {
  it('shows an empty box for an empty source and loads nothing', () => {
    const fetchSpy = vi.fn()
    vi.stubGlobal('fetch', fetchSpy)
    // With headers set, a network source would go through fetch, so the untouched spy shows that
    // the empty source never began a load.
    setImageRequestHeaders({ Referer: 'https://web.example/' })
    const wrapper = mount(AppImage, { props: { source: '', width: 100, height: 50 } })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.default-image-loading').exists()).toBe(false)
    expect(fetchSpy).not.toHaveBeenCalled()
  })

  // The asset path gains a leading slash, while the absolute and the protocol-relative URL reach
  // the img unchanged.
  it.each([
    ['assets/images/icon_empty.png', '/assets/images/icon_empty.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png?from=http', '//cdn.example/a.png?from=http'],
  ])('loads %s from %s', (source, expected) => {
    const wrapper = mount(AppImage, { props: { source, width: 100 } })
    expect(img(wrapper).attributes('src')).toBe(expected)
  })
})

describe('AppImage loading and fade-in', () => {
  it('shows the placeholder, then fades the picture in', async () => {
    const loaded = vi.fn()
    const wrapper = mount(AppImage, {
      props: { source: 'https://cdn.example/a.png', width: 100, onLoaded: loaded },
      slots: { placeholder: () => h('i', { class: 'ph' }) },
    })
    expect(wrapper.find('.ph').exists()).toBe(true)
    expect(wrapper.find('.default-image-loading').exists()).toBe(false)
    // The img has to be in the document while the placeholder shows, as its load event is what
    // ends the loading state.
    expect(wrapper.find('.app-image__picture--pending').exists()).toBe(true)

    await fireOnImg(wrapper, 'load')
    expect(wrapper.find('.ph').exists()).toBe(false)
    expect(wrapper.find('.app-image__picture--fade').exists()).toBe(true)
    expect(wrapper.find('.app-image__picture--pending').exists()).toBe(false)
    expect(loaded).toHaveBeenCalledWith(expect.objectContaining({ width: 200, height: 100 }))
  })

  it('without fade-in shows the picture opaque at once', async () => {
    const wrapper = mount(AppImage, { props: { source: 'assets/images/logo.png', width: 100, fadeIn: false } })
    await fireOnImg(wrapper, 'load')
    expect(wrapper.find('.app-image__picture--fade').exists()).toBe(false)
    expect(wrapper.find('.app-image__picture--pending').exists()).toBe(false)
  })

  // 160 × 9 / 16 = 90.
  it('a view without height shows a loading box w × 9 / 16 high', () => {
    const wrapper = mount(AppImage, { props: { source: 'https://cdn.example/a.png', width: 160 } })
    const box = wrapper.find('.default-image-loading').element as HTMLElement
    expect(box.style.width).toBe('160px')
    expect(box.style.height).toBe('90px')
  })

  it('a new source loads again from the loading state', async () => {
    const wrapper = mount(AppImage, { props: { source: 'https://cdn.example/a.png', width: 100 } })
    await fireOnImg(wrapper, 'load')
    // The changed source restarts the loader: new generation, attempt back to 0, state back to
    // loading. No load event has come for the second picture, so the box must be back.
    await wrapper.setProps({ source: 'https://cdn.example/b.png' })
    expect(img(wrapper).attributes('src')).toBe('https://cdn.example/b.png')
    expect(wrapper.find('.default-image-loading').exists()).toBe(true)
    expect(wrapper.find('.app-image__picture--fade').exists()).toBe(false)
  })
})

describe('AppImage with a picture held decoded', () => {
  const held = 'https://cdn.example/held.png'
  // Held before mounting, because the loader asks for a held picture at the moment it begins.
  // Repeated for each test, since the error case below releases it.
  beforeEach(() => holdPicture(held, new Image()))

  it('draws it in its first frame, without a placeholder, and still reports its size', async () => {
    const loaded = vi.fn()
    const wrapper = mount(AppImage, { props: { source: held, width: 100, fadeIn: false, onLoaded: loaded } })
    expect(wrapper.find('.app-image__picture--pending').exists()).toBe(false)
    expect(wrapper.find('.default-image-loading').exists()).toBe(false)
    // The state is already completed here, but the load event still comes and is the only source
    // of the picture's size.
    await fireOnImg(wrapper, 'load')
    expect(loaded).toHaveBeenCalledWith(expect.objectContaining({ width: 200 }))
  })

  it('falls back to loading and retrying when the held picture does not load after all', async () => {
    vi.useFakeTimers()
    const wrapper = mount(AppImage, { props: { source: held, width: 100, height: 60 } })
    // An error on a picture shown early releases it, returns to loading and counts as the first
    // failure, so a retry is due in 100 ms. That retry no longer finds it held and waits for the
    // load event like any other.
    await fireOnImg(wrapper, 'error')
    expect(wrapper.find('.default-image-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(isPictureHeld(held)).toBe(false)
    expect(wrapper.find('.app-image__picture--pending').exists()).toBe(true)
  })
})

describe('AppImage retries', () => {
  it('tries a network image 3 more times, 100 ms apart, then shows the broken box', async () => {
    vi.useFakeTimers()
    const wrapper = mount(AppImage, { props: { source: 'https://cdn.example/a.png', width: 100, height: 60 } })
    const first = img(wrapper).element
    for (let retry = 1; retry <= 3; retry++) {
      await fireOnImg(wrapper, 'error')
      expect(wrapper.find('.default-image-loading').exists()).toBe(true)
      // 99 ms and then 1 ms pin the delay to exactly 100 ms: no img just before it, a new element
      // at it.
      await vi.advanceTimersByTimeAsync(99)
      expect(img(wrapper).exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(img(wrapper).element).not.toBe(first)
    }
    // The fourth error finds the attempt count at 3, no longer below the limit, so the state turns
    // to failed without another timer. The long wait that follows would reveal a further retry.
    await fireOnImg(wrapper, 'error')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.default-image-failed').exists()).toBe(true)
    expect(wrapper.find('.default-image-loading').exists()).toBe(false)
    // The icon is held to half the width at most.
    expect(wrapper.find('.default-image-failed').attributes('style')).toContain('min(30px, 50px,')
  })

  // Only network sources are retried, so the failed box is there without moving the clock.
  it('does not retry an asset', async () => {
    vi.useFakeTimers()
    const wrapper = mount(AppImage, { props: { source: 'assets/images/none.png', width: 100 } })
    await fireOnImg(wrapper, 'error')
    expect(wrapper.find('.default-image-failed').exists()).toBe(true)
  })

  it('stops retrying once unmounted', async () => {
    vi.useFakeTimers()
    const wrapper = mount(AppImage, { props: { source: 'https://cdn.example/a.png', width: 100 } })
    await fireOnImg(wrapper, 'error')
    wrapper.unmount()
    // Unmounting cancels the loader, which clears the pending 100 ms timer; left running, it would
    // start a load for a view that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('AppImage with request headers', () => {
  it('fetches with the headers, shows an object URL and frees it on unmount', async () => {
    const fetchSpy = vi.fn(async () => new Response(new Blob(['x'], { type: 'image/png' })))
    vi.stubGlobal('fetch', fetchSpy)
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    setImageRequestHeaders({ Referer: 'https://web.example/' })

    const wrapper = mount(AppImage, { props: { source: 'https://cdn.example/a.png', width: 100 } })
    await flushPromises()
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    const [url, init] = fetchSpy.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('https://cdn.example/a.png')
    expect(init.headers).toEqual({ Referer: 'https://web.example/' })
    // Read before unmounting, because the same URL must be seen again in the revoke call.
    const src = img(wrapper).attributes('src')
    expect(src).toMatch(/^blob:/)

    wrapper.unmount()
    expect(revoke).toHaveBeenCalledWith(src)
  })

  it('retries failed fetches and ends in the broken box', async () => {
    vi.useFakeTimers()
    // A 404 answer resolves the fetch instead of rejecting it; the loader throws on a status that
    // is not ok so that it is retried like a network failure.
    const fetchSpy = vi.fn(async () => new Response('', { status: 404 }))
    vi.stubGlobal('fetch', fetchSpy)
    setImageRequestHeaders({ Referer: 'https://web.example/' })
    const wrapper = mount(AppImage, { props: { source: 'https://cdn.example/a.png', width: 100 } })
    // Advancing by 0 lets the pending promises settle without reaching the retry delay.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetchSpy).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(fetchSpy).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    // One first try and 3 retries make 4 fetches; the 1000 ms leave room for a fifth, which must
    // not come.
    expect(fetchSpy).toHaveBeenCalledTimes(4)
    expect(wrapper.find('.default-image-failed').exists()).toBe(true)
  })
})

describe('AutoWidthImage', () => {
  it('takes the picture aspect ratio times its height once loaded', async () => {
    const wrapper = mount(AutoWidthImage, { props: { source: 'https://cdn.example/tab.png', height: 48 } })
    await fireOnImg(wrapper, 'load', { w: 200, h: 100 })
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await nextTick()
    // 200 / 100 × 48 = 96.
    expect((wrapper.find('.app-image').element as HTMLElement).style.width).toBe('96px')
  })
})
