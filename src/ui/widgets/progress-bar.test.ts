import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import PageLoadProgressBar from './PageLoadProgressBar.vue'
import ProgressBar from './ProgressBar.vue'
import { easeInOut, easeOut } from './tween'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const portionWidth = (wrapper: ReturnType<typeof mount>) =>
  (wrapper.find('.van-progress__portion').element as HTMLElement).style.width
const steps = (wrapper: ReturnType<typeof mount>) => (wrapper.emitted('progress') ?? []).map(([f]) => f as number)

describe('ProgressBar', () => {
  it.each([
    [30, '30%'],
    [150, '100%'],
    [-5, '0%'],
    [Number.NaN, '0%'],
  ])('value %s ends as a bar filled %s', async (value, width) => {
    const wrapper = mount(ProgressBar, { props: { value } })
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(portionWidth(wrapper)).toBe(width)
  })

  it('eases from 0 to the first value in 500 ms, reporting every step', async () => {
    const wrapper = mount(ProgressBar, { props: { value: 40 } })
    vi.advanceTimersByTime(250)
    const half = steps(wrapper).at(-1)!
    expect(half).toBeGreaterThan(0.15)
    expect(half).toBeLessThan(0.25)
    vi.advanceTimersByTime(300)
    const all = steps(wrapper)
    expect(all[0]).toBe(0)
    expect(all.at(-1)).toBeCloseTo(0.4)
    expect(all).toEqual([...all].sort((a, b) => a - b))
  })

  it('a new value animates from the last target; an equal value changes nothing', async () => {
    const wrapper = mount(ProgressBar, { props: { value: 80 } })
    vi.advanceTimersByTime(600)
    await wrapper.setProps({ value: 20 })
    const before = steps(wrapper).length
    vi.advanceTimersByTime(600)
    const down = steps(wrapper).slice(before)
    expect(down[0]).toBeCloseTo(0.8)
    expect(down.at(-1)).toBeCloseTo(0.2)
    expect(down).toEqual([...down].sort((a, b) => b - a))

    // Mid-animation change: the next tween starts at 0.2 (the last target), not at what is shown.
    await wrapper.setProps({ value: 60 })
    vi.advanceTimersByTime(100)
    await wrapper.setProps({ value: 90 })
    const restart = steps(wrapper).length
    vi.advanceTimersByTime(600)
    expect(steps(wrapper)[restart]).toBeCloseTo(0.6)

    const settled = steps(wrapper).length
    await wrapper.setProps({ value: 90 })
    vi.advanceTimersByTime(600)
    expect(steps(wrapper).length).toBe(settled)
  })

  it('stops animating when unmounted', () => {
    const onProgress = vi.fn()
    const wrapper = mount(ProgressBar, { props: { value: 50, onProgress } })
    vi.advanceTimersByTime(100)
    const seen = onProgress.mock.calls.length
    expect(seen).toBeGreaterThan(0)
    wrapper.unmount()
    vi.advanceTimersByTime(600)
    expect(onProgress).toHaveBeenCalledTimes(seen)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('draws in the given colours and size', () => {
    const wrapper = mount(ProgressBar, { props: { value: 10 } })
    const root = wrapper.find('.van-progress').element as HTMLElement
    expect(root.style.height).toBe('calc(8 * var(--u))')
    expect(root.style.background).toBe('transparent')
    expect((wrapper.find('.van-progress__portion').element as HTMLElement).style.background).toMatch(
      /#0082DC|rgb\(0, 130, 220\)/i,
    )
  })
})

describe('easing curves', () => {
  it.each([
    ['ease-in-out', easeInOut, 0.5, 0.5],
    ['ease-in-out', easeInOut, 0.25, 0.129],
    ['ease-out', easeOut, 0.5, 0.7],
  ])('%s at %s gives about %s', (_, curve, t, y) => {
    expect(curve(0)).toBe(0)
    expect(curve(1)).toBe(1)
    expect(curve(t)).toBeCloseTo(y, 1)
  })
})

describe('PageLoadProgressBar', () => {
  it('follows the page progress and hides itself once the bar is full', async () => {
    const controller = { progress: ref(0), progressShown: ref(true) }
    const wrapper = mount(PageLoadProgressBar, { props: { controller } })
    controller.progress.value = 60
    await nextTick()
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(portionWidth(wrapper)).toBe('60%')
    expect(controller.progressShown.value).toBe(true)

    controller.progress.value = 100
    await nextTick()
    vi.advanceTimersByTime(600)
    await nextTick()
    expect(controller.progressShown.value).toBe(false)
    expect(wrapper.find('.van-progress').exists()).toBe(false)
  })
})
