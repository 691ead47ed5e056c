/*
 * Checks the grey filter at three levels: the matrix arithmetic, pages built through a Navigator
 * with the middleware, and a GrayscaleView mounted directly. They share the AppConfigStore
 * singleton, which setBlack fills. A page decides once, when it is built, so the flag has to be
 * set before the route is opened, while a mounted view follows later changes. Grey is recognised
 * by the inline filter style on the parent of the page's root element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Navigator, NavigatorHost } from '@/framework'
import { AppConfig, AppConfigStore } from '@/service/app-config'
import { GrayscaleView, applyGreyMatrix, grayModeMiddleware } from '.'
import { GREY_FILTER_ID, greyMatrixValues } from './grey-matrix'

/**
 * The fixed tab bar sits inside the page so that a test can check that the filter's wrapper
 * contains it too.
 */
const Page = (name: string) =>
  defineComponent({ render: () => h('div', { class: 'page' }, [h('div', { class: 'tab-bar', style: 'position: fixed; bottom: 0' }, name)]) })

function setBlack(isBlack: boolean | undefined): void {
  // An undefined flag leaves the key out altogether, so a configuration that never mentions it is
  // tried apart from one that says false.
  AppConfigStore.instance.set(AppConfig.fromJson(isBlack === undefined ? {} : { is_black: isBlack }))
}

/** The element that carries the grey filter around a page's content, if any. */
function greyWrapperOf(el: Element | null): HTMLElement | null {
  const page = el?.querySelector('.page')
  // Only the direct parent is looked at: another element between the filter and the page would
  // make the answer null.
  const wrapper = page?.parentElement
  return wrapper?.style.filter === `url(#${GREY_FILTER_ID})` ? wrapper : null
}

beforeEach(() => AppConfigStore.resetForTests())

describe('the grey matrix', () => {
  // Pure red gives 0.213 × 255 = 54.3, rounded to 54 in all three colour channels. White stays 255
  // because the weights add up to 1. Alpha 128 passes through and does not scale the green, 0.715
  // × 255 = 182.3.
  it.each<[string, [number, number, number, number], [number, number, number, number]]>([
    ['pure red', [255, 0, 0, 255], [54, 54, 54, 255]],
    ['white', [255, 255, 255, 255], [255, 255, 255, 255]],
    ['half-transparent green', [0, 255, 0, 128], [182, 182, 182, 128]],
  ])('turns %s into its grey value', (_, pixel, grey) => {
    expect(applyGreyMatrix(pixel)).toEqual(grey)
  })

  it('is what the SVG filter is given, computed in sRGB', async () => {
    setBlack(true)
    mount(GrayscaleView, { slots: { default: () => 'x' }, attachTo: document.body })
    await nextTick()
    const filter = document.getElementById(GREY_FILTER_ID)
    expect(filter?.getAttribute('color-interpolation-filters')).toBe('sRGB')
    expect(filter?.querySelector('feColorMatrix')?.getAttribute('values')).toBe(greyMatrixValues)
    // Written out in full because the comparison above uses the same constant on both sides and
    // would not notice changed weights.
    expect(greyMatrixValues).toBe('0.213 0.715 0.072 0 0 0.213 0.715 0.072 0 0 0.213 0.715 0.072 0 0 0 0 0 1 0')
  })
})

describe('grayModeMiddleware', () => {
  let nav: Navigator
  let host: VueWrapper

  beforeEach(() => {
    nav = new Navigator()
    nav.transitionMs = 0
    nav.setRoutes([
      { name: '/main', page: () => Page('/main'), middlewares: [grayModeMiddleware] },
      { name: '/splashAdView', page: () => Page('/splashAdView'), middlewares: [grayModeMiddleware] },
      { name: '/settings', page: () => Page('/settings') },
    ])
    host = mount(NavigatorHost, { props: { navigator: nav }, attachTo: document.body })
  })
  afterEach(() => {
    host.unmount()
    nav.reset()
  })

  async function open(name: string): Promise<Element | null> {
    void nav.toNamed(name)
    await nav.settled()
    await flushPromises()
    return host.element.querySelector(`[data-route="${name}"]`)
  }

  // The settings route is registered without the middleware, so it stays in colour although the
  // flag is on.
  it.each([
    ['/main', true],
    ['/splashAdView', true],
    ['/settings', false],
  ])('with is_black set, builds %s grey: %s (its fixed tab bar inside the filter)', async (name, grey) => {
    setBlack(true)
    const entry = await open(name)
    const wrapper = greyWrapperOf(entry)
    expect(wrapper !== null).toBe(grey)
    if (wrapper) expect(wrapper.querySelector('.tab-bar')).not.toBeNull()
  })

  it.each([false, undefined])('builds /main in colour when is_black is %s', async (flag) => {
    setBlack(flag)
    expect(greyWrapperOf(await open('/main'))).toBeNull()
  })

  it('reads the flag when the page is built, not later', async () => {
    setBlack(false)
    const entry = await open('/main')
    // The page was returned unwrapped while the flag was off, so there is no wrapper left to
    // react.
    setBlack(true)
    await nextTick()
    expect(greyWrapperOf(entry)).toBeNull()
  })
})

describe('GrayscaleView', () => {
  it('follows the configuration store as it changes, keeping its content', async () => {
    const view = mount(GrayscaleView, { slots: { default: () => h('div', { class: 'page' }, 'dialog') } })
    const content = view.element.querySelector('.page')
    expect((view.element as HTMLElement).style.filter).toBe('')
    setBlack(true)
    await nextTick()
    expect((view.element as HTMLElement).style.filter).toBe(`url(#${GREY_FILTER_ID})`)
    setBlack(false)
    await nextTick()
    expect((view.element as HTMLElement).style.filter).toBe('')
    // Identity, not equality: switching the filter must not rebuild the slot's elements, or their
    // state would be lost.
    expect(view.element.querySelector('.page')).toBe(content)
  })
})
