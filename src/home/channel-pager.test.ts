import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import ChannelPager from './ChannelPager.vue'
import ChannelTabBar from './ChannelTabBar.vue'

const WIDTH = 300

function mountPager(props: { count?: number; index?: number; swipeable?: boolean } = {}) {
  const wrapper = mount(ChannelPager, {
    props: { count: 3, index: 0, ...props },
    slots: { page: ({ index }: { index: number }) => h('p', { class: 'page-body' }, `page ${index}`) },
    attachTo: document.body,
  })
  Object.defineProperty(wrapper.find('.channel-pager__track').element, 'clientWidth', { configurable: true, value: WIDTH })
  return wrapper
}

const built = (wrapper: ReturnType<typeof mountPager>) => wrapper.findAll('.page-body').map((p) => p.text())

function touch(type: string, x: number, y: number, timeStamp: number): Event {
  const point = { clientX: x, clientY: y, identifier: 1 }
  const event = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperties(event, {
    touches: { value: type === 'touchend' ? [] : [point] },
    changedTouches: { value: [point] },
    timeStamp: { value: timeStamp },
  })
  return event
}

/** A finger from (x0, y0) to (x1, y1) in `steps` moves over `ms`; answers whether the moves were kept from the browser. */
async function drag(wrapper: ReturnType<typeof mountPager>, [x0, y0]: [number, number], [x1, y1]: [number, number], ms = 400, steps = 8) {
  const track = wrapper.find('.channel-pager__track').element
  track.dispatchEvent(touch('touchstart', x0, y0, 0))
  let prevented = false
  for (let i = 1; i <= steps; i++) {
    const move = touch('touchmove', x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, (ms * i) / steps)
    track.dispatchEvent(move)
    prevented ||= move.defaultPrevented
  }
  track.dispatchEvent(touch('touchend', x1, y1, ms))
  await nextTick()
  return prevented
}

describe('ChannelPager', () => {
  it('builds a page when it is first shown and keeps it', async () => {
    const wrapper = mountPager({ index: 1 })
    expect(built(wrapper)).toEqual(['page 1'])
    await wrapper.setProps({ index: 2 })
    expect(built(wrapper)).toEqual(['page 1', 'page 2'])
    await wrapper.setProps({ index: 1 })
    expect(built(wrapper)).toEqual(['page 1', 'page 2'])
  })

  it.each([
    { name: 'a long drag to the left goes on', from: [250, 100], to: [100, 100], ms: 600, index: 0, change: [1], prevented: true },
    { name: 'a long drag to the right goes back', from: [50, 100], to: [200, 100], ms: 600, index: 2, change: [1], prevented: true },
    { name: 'a short slow drag snaps back', from: [200, 100], to: [160, 100], ms: 800, index: 0, change: null, prevented: true },
    { name: 'a short quick flick goes on', from: [200, 100], to: [160, 100], ms: 60, index: 0, change: [1], prevented: true },
    { name: 'past the first page nothing changes', from: [50, 100], to: [250, 100], ms: 300, index: 0, change: null, prevented: true },
    { name: 'a vertical move is the browser scroll', from: [150, 300], to: [160, 50], ms: 300, index: 0, change: null, prevented: false },
  ] as const)('$name', async ({ from, to, ms, index, change, prevented }) => {
    const wrapper = mountPager({ index })
    expect(await drag(wrapper, [...from], [...to], ms)).toBe(prevented)
    expect(wrapper.emitted('change')?.[0] ?? null).toEqual(change)
    wrapper.unmount()
  })

  it('builds the neighbours as a drag starts, and a locked pager ignores fingers', async () => {
    const wrapper = mountPager({ index: 1 })
    await drag(wrapper, [150, 100], [140, 100], 800)
    expect(built(wrapper).sort()).toEqual(['page 0', 'page 1', 'page 2'])
    const locked = mountPager({ swipeable: false })
    expect(await drag(locked, [250, 100], [50, 100], 300)).toBe(false)
    expect(locked.emitted('change')).toBeUndefined()
  })
})

describe('ChannelTabBar', () => {
  it('marks the selected title and reports taps', async () => {
    const wrapper = mount(ChannelTabBar, {
      props: { titles: ['推荐', '本地', '视频'], index: 1, activeColor: '#0082dc', inactiveColor: '#475466', lineWidth: 32, lineHeight: 4 },
    })
    const tabs = wrapper.findAll('.channel-tab-bar__tab')
    expect(tabs.map((t) => t.classes('channel-tab-bar__tab--active'))).toEqual([false, true, false])
    await tabs[2]!.trigger('click')
    expect(wrapper.emitted('select')).toEqual([[2]])
  })
})
