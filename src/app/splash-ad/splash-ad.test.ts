import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NavigatorHost, container, navigator, type Binding, type RouteInfo } from '@/framework'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { AdPlaceResponse } from './ad-place'

// The advert's video plays on the global player, tested with it; here only what the page does with its reports.
const FakeAdvertVideoView = vi.hoisted(() => ({
  name: 'FakeAdvertVideoView',
  props: { videoUrl: String, coverUrl: String },
  emits: ['remainingSeconds', 'finished', 'playing', 'failed'],
  render: () => null,
}))
vi.mock('@/video/AdvertVideoView.vue', () => ({ default: FakeAdvertVideoView }))
import SplashAdPage from './SplashAdPage.vue'
import { SplashAdController } from './splash-ad-controller'
import { badgeSides, countdownSeconds } from './splash-advert'

const Main = defineComponent({ render: () => h('div', { 'data-testid': 'main' }, 'main') })

class TestSplashAdBinding implements Binding {
  dependencies(route: RouteInfo): void {
    const args = route.arguments as { cmsAd?: unknown } | undefined
    container.lazyPut(SplashAdController, () => new SplashAdController(args?.cmsAd))
  }
}

type Ext = Record<string, unknown>
function advert(ext: Ext | null, data: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    data: {
      ...(ext ? { ext_info: ext } : {}),
      jump_url: 'https://ad.test/landing',
      click_url: 'https://ad.test/click',
      show_ad_flag: 1,
      ...data,
    },
    at: '',
  }
}
const IMG = 'https://ad.test/a.png'
const VIDEO = 'https://ad.test/a.mp4'

let host: VueWrapper

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

beforeEach(() => {
  vi.useFakeTimers()
  navigator.reset()
  navigator.transitionMs = 0
  navigator.setRoutes([
    { name: '/splashAdView', page: () => SplashAdPage, binding: new TestSplashAdBinding(), transition: 'none' },
    { name: '/main', page: () => Main },
  ])
  host = mount(NavigatorHost, { attachTo: document.body })
})

afterEach(() => {
  host.unmount()
  navigator.reset()
  vi.useRealTimers()
})

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await navigator.settled()
  await flushPromises()
}

/** Opens the advert page as the start-up does and lets its first frame pass. */
async function openAdvert(cmsAd: unknown): Promise<SplashAdController> {
  void navigator.offAllNamed('/splashAdView', { arguments: { cmsAd } })
  // The controller starts after the first frame.
  await settle(16)
  return container.find(SplashAdController)
}

const top = () => navigator.stack.value.at(-1)
const skip = () => host.find('[data-testid="splash-ad-skip"]')
const badge = () => host.find('[data-testid="ad-badge"]')

describe('countdown and leaving', () => {
  it('counts an image advert down from 03 and opens "/main" without the advert', async () => {
    await openAdvert(advert({ img: IMG }))
    expect(host.find('.app-image').exists()).toBe(true)
    const labels = [skip().text()]
    for (let i = 0; i < 2; i++) {
      await settle(1000)
      labels.push(skip().text())
    }
    expect(labels).toEqual(['跳过 03', '跳过 02', '跳过 01'])
    expect(top()?.name).toBe('/splashAdView')
    await settle(1000)
    expect(top()?.name).toBe('/main')
    expect(top()?.arguments).toEqual({})
    expect(navigator.stack.value).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each<[string, Ext, number]>([
    ['a duration of 5', { img: IMG, duration: '5' }, 5],
    ['a duration that is not a number', { img: IMG, duration: '5s' }, 3],
    ['a duration of 0', { img: IMG, duration: '0' }, 1],
    ['a negative duration', { img: IMG, duration: '-4' }, 1],
    ['an empty picture and no video', { img: '' }, 3],
  ])('leaves after the right number of ticks with %s', async (_, ext, ticks) => {
    await openAdvert(advert(ext))
    await settle(ticks * 1000 - 1)
    expect(top()?.name).toBe('/splashAdView')
    await settle(1)
    expect(top()?.name).toBe('/main')
  })

  it('skips at once and releases the ticker', async () => {
    await openAdvert(advert({ img: IMG, duration: '10' }))
    await skip().trigger('click')
    await settle()
    expect(top()?.name).toBe('/main')
    expect(top()?.arguments).toEqual({})
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a main page that cannot be built asks to retry; "重试" opens it, and skip meanwhile opens nothing more', async () => {
    let builds = 0
    navigator.setRoutes([
      { name: '/splashAdView', page: () => SplashAdPage, binding: new TestSplashAdBinding(), transition: 'none' },
      { name: '/main', page: () => (++builds === 1 ? Promise.reject(new Error('chunk failed')) : Main) },
    ])
    await openAdvert(advert({ img: IMG, duration: '10' }))
    await skip().trigger('click')
    await settle(400)
    const retry = () => document.querySelector<HTMLElement>('.tvrx-dialog__ok')
    expect(retry()?.textContent?.trim()).toBe('重试')
    expect(navigator.stack.value.filter((e) => e.kind === 'page').map((e) => e.name)).toEqual(['/splashAdView'])
    // The advert page still takes taps, but it is already on its way out.
    await host.find('[data-testid="splash-ad"]').trigger('click')
    retry()!.click()
    await settle(400)
    expect(navigator.stack.value.map((e) => e.name)).toEqual(['/main'])
    expect(builds).toBe(2)
  })

  it('releases the ticker when the page is closed another way', async () => {
    const controller = await openAdvert(advert({ img: IMG }))
    void navigator.offAllNamed('/main')
    await settle()
    expect(controller.isClosed).toBe(true)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('a tap on the advert', () => {
  // "/main" hands the advert to the launch intents, which open it: the one road a tap takes.
  it('passes the advert on to "/main" once, however often it is tapped', async () => {
    const push = vi.spyOn(navigator, 'offAllNamed')
    await openAdvert(advert({ img: IMG }))
    push.mockClear()
    const page = host.find('[data-testid="splash-ad"]')
    await page.trigger('click')
    await page.trigger('click')
    await settle(5000)
    expect(push).toHaveBeenCalledTimes(1)
    const tapped = (top()?.arguments as { cmsAd: AdPlaceResponse }).cmsAd
    expect(tapped.data?.clickUrl).toBe('https://ad.test/click')
    expect(top()?.name).toBe('/main')
    expect(navigator.stack.value).toHaveLength(1)
  })

  it.each([
    ['jump_url is empty', { jump_url: '' }],
    ['click_url is absent', { click_url: null }],
  ])('does nothing when %s', async (_, data) => {
    await openAdvert(advert({ img: IMG }, data))
    await host.find('[data-testid="splash-ad"]').trigger('click')
    await settle()
    expect(top()?.name).toBe('/splashAdView')
  })

  it('a tap on skip is not a tap on the advert', async () => {
    await openAdvert(advert({ img: IMG }))
    await skip().trigger('click')
    await settle()
    expect(top()?.name).toBe('/main')
    expect(top()?.arguments).toEqual({})
  })
})

describe('an advert record with a field of the wrong kind', () => {
  it('is no advert: nothing shown, a tap leads nowhere, the page still leaves', async () => {
    const controller = await openAdvert(advert({ img: IMG, duration: 5 }))
    expect(controller.advert).toBeUndefined()
    expect(host.find('.app-image').exists()).toBe(false)
    expect(badge().exists()).toBe(false)
    await host.find('[data-testid="splash-ad"]').trigger('click')
    await settle(3000)
    expect(top()?.name).toBe('/main')
    expect(top()?.arguments).toEqual({})
  })
})

describe('the badge', () => {
  it.each<[string | undefined, ReturnType<typeof badgeSides>]>([
    [undefined, { left: true, right: false, top: false, bottom: true }],
    ['Top,Right', { left: false, right: true, top: true, bottom: false }],
    ['bottom', { left: false, right: false, top: false, bottom: true }],
  ])('keeps to the sides of %s', (position, sides) => {
    expect(badgeSides(position)).toEqual(sides)
  })

  it('sits top right for "Top,Right" and bottom left for "bottom"', async () => {
    await openAdvert(advert({ img: IMG, ad_flag_pos: 'Top,Right' }))
    let style = badge().attributes('style') ?? ''
    expect(badge().text()).toBe('推广')
    expect(style).toContain('right:')
    expect(style).toContain('safe-area-inset-top')
    expect(style).not.toContain('bottom:')

    void navigator.offAllNamed('/main')
    await settle()
    await openAdvert(advert({ img: IMG, ad_flag_pos: 'bottom' }))
    style = badge().attributes('style') ?? ''
    expect(style).toMatch(/left: 0/)
    expect(style).toContain('bottom:')
  })

  it.each([
    ['absent', { show_ad_flag: null }],
    ['0', { show_ad_flag: 0 }],
  ])('is not shown when show_ad_flag is %s', async (_, data) => {
    await openAdvert(advert({ img: IMG }, data))
    expect(skip().exists()).toBe(true)
    expect(badge().exists()).toBe(false)
  })
})

describe('a video advert', () => {
  /** The advert view as the page sees it: its props, and its reports sent by the test. */
  const view = () => host.findComponent(FakeAdvertVideoView)
  const report = async (event: string, ...args: unknown[]) => {
    view().vm.$emit(event, ...args)
    await settle()
  }

  it('without duration follows the video: overlay once playing, label from its remaining time, leaves at its end', async () => {
    const controller = await openAdvert(advert({ video: VIDEO, img: IMG }))
    expect(view().props()).toEqual({ videoUrl: VIDEO, coverUrl: IMG })
    expect(controller.countdown.value).toBe(-1)
    expect(skip().exists()).toBe(false)
    await settle(3000)
    expect(top()?.name).toBe('/splashAdView')

    await report('playing')
    await report('remainingSeconds', 5)
    expect(skip().text()).toBe('跳过 05')
    expect(badge().exists()).toBe(true)
    await report('finished')
    expect(top()?.name).toBe('/main')
  })

  it('with a duration counts from the page start, and the video end does not leave', async () => {
    const controller = await openAdvert(advert({ video: VIDEO, duration: '10' }))
    expect(controller.countdown.value).toBe(10)
    expect(skip().exists()).toBe(false)
    await report('playing')
    await settle(2000)
    await report('remainingSeconds', 2)
    expect(skip().text()).toBe('跳过 08')
    await report('finished')
    expect(top()?.name).toBe('/splashAdView')
    await settle(8000)
    expect(top()?.name).toBe('/main')
  })

  it('leaves for "/main" without the advert when the video fails or does not start', async () => {
    await openAdvert(advert({ video: VIDEO }))
    await report('failed')
    expect(top()?.name).toBe('/main')
    expect(top()?.arguments).toEqual({})
  })
})

describe('countdownSeconds', () => {
  it.each<[string, unknown, number | undefined]>([
    ['no advert', undefined, 3],
    ['an advert without data', { at: '' }, 3],
    ['a video without duration', advert({ video: VIDEO }), undefined],
    ['a video with an empty address', advert({ video: '', img: IMG }), 3],
    ['a decimal duration', advert({ video: VIDEO, duration: ' 7 ' }), 7],
  ])('%s', (_, json, expected) => {
    const record = json === undefined ? undefined : AdPlaceResponse.fromJson(json as Record<string, unknown>)
    expect(countdownSeconds(record)).toBe(expected)
  })
})
