/* eslint-disable vue/one-component-per-file -- test fixtures */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Field } from 'vant'
import AsyncActionButton from './AsyncActionButton'
import { jumpToTop, scrollToTop, useBackToTop, type BackToTopHolder } from './back-to-top'
import { formatDateTime, itemTimeText } from './date-time'
import { KeepAliveScope, KeepAliveView, PassThroughView } from './keep-alive'
import { DelayedSwitchView, FirstFrameSwitchView } from './switch-views'
import {
  FormInputFieldState,
  TextInputController,
  clearTextInput,
  hideKeyboard,
  isTextEmpty,
  isTextNotEmpty,
  useFormInputFieldState,
} from './text-input'

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

function scrolledList(offset: number): HTMLElement {
  const el = document.createElement('div')
  document.body.append(el)
  Object.defineProperty(el, 'scrollTop', { value: offset, writable: true, configurable: true })
  return el
}

describe('scrollToTop and jumpToTop', () => {
  it('scrollToTop eases the list to 0 in 250 ms', async () => {
    vi.useFakeTimers()
    const list = scrolledList(400)
    const done = scrollToTop(list)
    vi.advanceTimersByTime(120)
    expect(list.scrollTop).toBeGreaterThan(0)
    expect(list.scrollTop).toBeLessThan(200) // ease-out: past half-way before half the time
    vi.advanceTimersByTime(200)
    await done
    expect(list.scrollTop).toBe(0)
  })

  it.each([
    ['already at the top', () => scrolledList(0)],
    ['not attached', () => Object.assign(document.createElement('div'), { scrollTop: 50 })],
    ['absent', () => null],
  ])('does nothing when the list is %s', async (_, make) => {
    vi.useFakeTimers()
    const list = make()
    const writes = vi.fn()
    if (list) {
      const value = list.scrollTop
      Object.defineProperty(list, 'scrollTop', { get: () => value, set: writes, configurable: true })
    }
    await scrollToTop(list)
    jumpToTop(list)
    vi.advanceTimersByTime(500)
    expect(writes).not.toHaveBeenCalled()
  })

  it('a list whose offset is not a number still goes to 0; jumpToTop goes at once', async () => {
    vi.useFakeTimers()
    const odd = scrolledList(Number.NaN)
    const done = scrollToTop(odd)
    vi.advanceTimersByTime(300)
    await done
    expect(odd.scrollTop).toBe(0)

    const list = scrolledList(900)
    jumpToTop(list)
    expect(list.scrollTop).toBe(0)
  })

  it('the page hands its action to the controller while mounted', async () => {
    vi.useFakeTimers()
    const holder: BackToTopHolder = {}
    const list = scrolledList(300)
    const Page = defineComponent({
      props: { animate: Boolean },
      setup(props) {
        useBackToTop(holder, () => list, { animate: props.animate })
        return () => h('div')
      },
    })
    const jumping = mount(Page, { props: { animate: false } })
    holder.backToTop!()
    expect(list.scrollTop).toBe(0)
    jumping.unmount()
    expect(holder.backToTop).toBeUndefined()

    list.scrollTop = 300
    const animated = mount(Page, { props: { animate: true } })
    holder.backToTop!()
    vi.advanceTimersByTime(50)
    animated.unmount() // stops the running animation too
    const left = list.scrollTop
    vi.advanceTimersByTime(300)
    expect(list.scrollTop).toBe(left)
    expect(left).toBeGreaterThan(0)
  })
})

describe('keep-alive', () => {
  const Counter = defineComponent({
    setup() {
      const n = ref(0)
      return () => h('button', { onClick: () => n.value++ }, String(n.value))
    },
  })
  const host = (kept: boolean) =>
    defineComponent({
      props: { active: Boolean },
      setup(props) {
        return () =>
          h(KeepAliveScope, { active: props.active }, () => (kept ? h(KeepAliveView, () => h(Counter)) : h(Counter)))
      },
    })

  it('a child inside KeepAliveView outlives its scope going out of view, with its state', async () => {
    const wrapper = mount(host(true), { props: { active: true } })
    await wrapper.find('button').trigger('click')
    await wrapper.setProps({ active: false })
    expect(wrapper.find('button').text()).toBe('1')
    await wrapper.setProps({ active: true })
    expect(wrapper.find('button').text()).toBe('1')
  })

  it('without KeepAliveView the scope drops its child out of view', async () => {
    const wrapper = mount(host(false), { props: { active: true } })
    await wrapper.find('button').trigger('click')
    await wrapper.setProps({ active: false })
    expect(wrapper.find('button').exists()).toBe(false)
    await wrapper.setProps({ active: true })
    expect(wrapper.find('button').text()).toBe('0')
  })

  it('outside any scope both views just show their child', () => {
    expect(mount(() => h(KeepAliveView, () => h('i', 'a'))).html()).toBe('<i>a</i>')
    expect(mount(() => h(PassThroughView, () => h('i', 'b'))).html()).toBe('<i>b</i>')
  })
})

describe('switch views', () => {
  const slots = { first: () => h('i', 'first'), second: () => h('b', 'second') }

  it('FirstFrameSwitchView shows the first child for one frame', async () => {
    vi.useFakeTimers()
    const wrapper = mount(FirstFrameSwitchView, { slots })
    expect(wrapper.text()).toBe('first')
    vi.advanceTimersByTime(20)
    await nextTick()
    expect(wrapper.text()).toBe('second')
  })

  it('DelayedSwitchView switches 1 s after it was shown, and cancels its timer when it goes', async () => {
    vi.useFakeTimers()
    const wrapper = mount(DelayedSwitchView, { slots })
    vi.advanceTimersByTime(999)
    await nextTick()
    expect(wrapper.text()).toBe('first')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.text()).toBe('second')

    const early = mount(DelayedSwitchView, { slots })
    expect(vi.getTimerCount()).toBe(1)
    early.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('AsyncActionButton', () => {
  function deferred() {
    let resolve!: () => void
    let reject!: (e: Error) => void
    const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)))
    return { promise, resolve, reject }
  }
  const button = (action: () => unknown, withBuilder = true) =>
    mount(AsyncActionButton, {
      props: { action },
      slots: {
        ...(withBuilder ? { default: ({ tap }: { tap: () => void }) => h('button', { onClick: tap }, 'follow') } : {}),
        busy: () => h('span', 'busy'),
      },
    })

  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['fails', (d: ReturnType<typeof deferred>) => d.reject(new Error('no'))],
  ])('shows the busy view until the action %s, then the normal view', async (_, finish) => {
    const d = deferred()
    const action = vi.fn(() => d.promise)
    const wrapper = button(action)
    await wrapper.find('button').trigger('click')
    expect(wrapper.text()).toBe('busy')
    expect(wrapper.find('button').exists()).toBe(false)
    finish(d)
    await d.promise.catch(() => undefined)
    await nextTick()
    await nextTick()
    expect(wrapper.text()).toBe('follow')
    expect(action).toHaveBeenCalledOnce()
  })

  it('swallows an action that throws at once; without a builder it is a bare tappable area', async () => {
    const action = vi.fn(() => {
      throw new Error('sync')
    })
    const wrapper = button(action, false)
    await wrapper.find('.async-action-button--bare').trigger('click')
    await nextTick()
    expect(action).toHaveBeenCalledOnce()
    expect(wrapper.find('.async-action-button--bare').exists()).toBe(true)
  })
})

describe('input helpers', () => {
  it.each([
    ['', true],
    ['   ', false],
    ['a', false],
    [null, true],
  ])('isTextEmpty(%j) is %s', (text, empty) => {
    expect(isTextEmpty(ref(text))).toBe(empty)
    expect(isTextNotEmpty(() => text)).toBe(!empty)
  })

  it('clearTextInput empties the text with the caret at 0, and clears a Vant field bound to it', async () => {
    const controller = new TextInputController('keyword')
    controller.composing = { start: 0, end: 3 }
    const wrapper = mount(() =>
      h(Field, {
        modelValue: controller.text.value,
        'onUpdate:modelValue': (v: string) => (controller.text.value = v),
      }),
    )
    const input = wrapper.find('input').element as HTMLInputElement
    expect(input.value).toBe('keyword')
    clearTextInput(controller)
    expect(controller.value).toEqual({ text: '', selection: { start: 0, end: 0 }, composing: null })
    await nextTick()
    expect(input.value).toBe('')

    const text = ref('abc')
    clearTextInput(text)
    expect(text.value).toBe('')
  })

  it('an attached input follows the controller', () => {
    const input = document.createElement('input')
    document.body.append(input)
    const controller = new TextInputController('hello')
    controller.attach(input)
    expect(input.value).toBe('hello')
    input.focus()
    controller.value = { text: 'hello world', selection: { start: 2, end: 5 }, composing: null }
    expect([input.value, input.selectionStart, input.selectionEnd]).toEqual(['hello world', 2, 5])
    clearTextInput(controller)
    expect(input.value).toBe('')
  })

  it('hideKeyboard blurs the focused field of the top page, and nothing else', () => {
    document.body.innerHTML =
      '<div class="nav-entry nav-entry--page"><input id="below"></div>' +
      '<div class="nav-entry nav-entry--page" tabindex="-1"><input id="top"></div>'
    const pages = document.querySelectorAll<HTMLElement>('.nav-entry--page')
    const top = document.getElementById('top') as HTMLInputElement
    const below = document.getElementById('below') as HTMLInputElement

    hideKeyboard() // nothing focused
    expect(document.activeElement).toBe(document.body)

    pages[1]!.focus() // the page itself holds the focus
    hideKeyboard()
    expect(document.activeElement).toBe(pages[1])

    below.focus() // a field of another page
    hideKeyboard()
    expect(document.activeElement).toBe(below)

    top.focus()
    hideKeyboard()
    expect(document.activeElement).not.toBe(top)
  })

  it('FormInputFieldState puts the initial text into both holders after the first frame', async () => {
    vi.useFakeTimers()
    let state!: FormInputFieldState
    mount(
      defineComponent({
        setup() {
          state = useFormInputFieldState('13800000000')
          return () => h('div')
        },
      }),
    )
    expect(state.shown.value).toBe(false)
    expect(state.obscuredController.text.value).toBe('')
    vi.advanceTimersByTime(20)
    for (const c of [state.obscuredController, state.plainController]) {
      expect(c.value).toEqual({ text: '13800000000', selection: null, composing: null })
    }
    expect(state.controller).toBe(state.obscuredController)
    state.shown.value = true
    expect(state.controller).toBe(state.plainController)
  })
})

describe('date-time texts', () => {
  const date = new Date(2024, 0, 5, 7, 8, 9)

  it('formatDateTime', () => {
    expect(formatDateTime(date)).toBe('2024-01-05 07:08:09')
  })

  it.each([
    ['the linked record’s text first', { linkedTimeText: '3小时前', dateTime: date }, '3小时前'],
    ['else the item’s own date', { dateTime: date }, '2024-01-05 07:08:09'],
    ['a date given as milliseconds', { dateTime: date.getTime() }, '2024-01-05 07:08:09'],
    ['a date given as text', { dateTime: '2024-01-05 07:08:09' }, '2024-01-05 07:08:09'],
    ['a date text that does not read', { dateTime: 'soon' }, undefined],
    ['neither', {}, undefined],
  ])('itemTimeText: %s', (_, item, expected) => {
    expect(itemTimeText(item)).toBe(expected)
  })
})
