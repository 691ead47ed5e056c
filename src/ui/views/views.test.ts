import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { navigator } from '@/framework'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import {
  AppBar,
  AppBarBackButton,
  DividedColumn,
  EmptyView,
  NetworkErrorView,
  OptionList,
  OptionRow,
  PrimaryButton,
  buildAppBar,
  systemBarStyle,
} from './index'

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

const Page = defineComponent({ render: () => h('div') })

describe('app bar', () => {
  beforeEach(async () => {
    navigator.transitionMs = 0
    navigator.setRoutes([{ name: '/a', page: () => Page }, { name: '/b', page: () => Page }])
    void navigator.offAllNamed('/a')
    await navigator.settled()
  })

  it('without a title shows an empty title, and its back button closes the page', async () => {
    void navigator.toNamed('/b')
    await navigator.settled()
    expect(navigator.currentRoute).toBe('/b')

    const wrapper = mount(AppBar)
    expect(wrapper.find('.app-bar__title').text()).toBe('')
    expect(wrapper.find('.app-bar-back img').attributes('src')).toBe('/assets/images/icon_app_bar_back.png')
    await wrapper.find('.app-bar-back').trigger('click')
    await navigator.settled()
    expect(navigator.currentRoute).toBe('/a')
  })

  it('a given back action replaces the pop', async () => {
    const back = vi.spyOn(navigator, 'back')
    const onTap = vi.fn()
    const wrapper = mount(() => buildAppBar({ leading: () => h(AppBarBackButton, { onTap }) }))
    await wrapper.find('.app-bar-back').trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
    expect(back).not.toHaveBeenCalled()
    back.mockRestore()
  })

  it('a dark bar is black with white icons and the default title', () => {
    const wrapper = mount(AppBar, { props: { dark: true, showMore: true, title: '标题' } })
    expect((wrapper.find('.app-bar').element as HTMLElement).style.background).toMatch(/#000|rgb\(0, 0, 0\)/)
    expect(wrapper.find('.app-bar-back img').attributes('src')).toContain('icon_app_bar_back_white.png')
    expect(wrapper.find('.app-bar-more img').attributes('src')).toContain('icon_app_bar_more_white.png')
    expect(wrapper.find('.app-bar__title').text()).toBe('标题')
    expect(systemBarStyle.value).toMatchObject({ statusBarIcons: 'light', navigationBarColor: '#000000' })
  })

  it('puts the actions first and the more button last', async () => {
    const onMore = vi.fn()
    const wrapper = mount(() =>
      buildAppBar({
        showMore: true,
        onMore,
        actions: [() => h('b', { class: 'action' }, '1'), () => h('b', { class: 'action' }, '2')],
      }),
    )
    const actions = wrapper.find('.app-bar__actions').element.children
    expect([...actions].map((el) => el.className.split(' ')[0])).toEqual(['action', 'action', 'app-bar-more'])
    await wrapper.find('.app-bar-more').trigger('click')
    expect(onMore).toHaveBeenCalledOnce()
  })

  it('a leading width of 0 hides the leading area', () => {
    const wrapper = mount(AppBar, { props: { leadingWidth: 0 } })
    expect(wrapper.find('.app-bar__leading').exists()).toBe(false)
  })
})

describe('empty and error views', () => {
  it('EmptyView shows "暂无内容" without text and the given text otherwise', () => {
    expect(mount(EmptyView).text()).toBe('暂无内容')
    expect(mount(EmptyView, { props: { text: '没有了' } }).text()).toBe('没有了')
    expect(mount(EmptyView).find('img').attributes('src')).toBe('/assets/images/icon_empty.png')
  })

  it('NetworkErrorView runs retry once per tap', async () => {
    const onRetry = vi.fn()
    const wrapper = mount(NetworkErrorView, { props: { onRetry } })
    expect(wrapper.text()).toContain('连接失败，请重试')
    const button = wrapper.find('.network-error-view__retry')
    expect(button.text()).toBe('重试')
    await button.trigger('click')
    await button.trigger('click')
    expect(onRetry).toHaveBeenCalledTimes(2)
  })

  it('a disabled PrimaryButton ignores taps', async () => {
    const onClick = vi.fn()
    const wrapper = mount(PrimaryButton, { props: { text: '确定', disabled: true, onClick } })
    await wrapper.find('button').trigger('click')
    expect(onClick).not.toHaveBeenCalled()
    await wrapper.setProps({ disabled: false })
    await wrapper.find('button').trigger('click')
    expect(onClick).toHaveBeenCalledOnce()
  })
})

describe('option rows', () => {
  it('has 32 u side padding alone and none inside a DividedColumn, with a divider under every row', () => {
    const alone = mount(OptionRow, { props: { title: 'A' } })
    expect((alone.element as HTMLElement).style.paddingLeft).toBe('calc(32 * var(--u))')

    const column = mount(() => h(DividedColumn, () => [h(OptionRow, { title: 'A' }), h(OptionRow, { title: 'B' })]))
    const children = [...column.element.children].map((el) => (el.classList.contains('divided-column__divider') ? '-' : 'row'))
    expect(children).toEqual(['row', '-', 'row', '-'])
    const row = column.find('.option-row').element as HTMLElement
    expect(row.style.paddingLeft).toBe('0px')
  })

  it('aligns the title only when there is a leading view', () => {
    const withoutLeading = mount(OptionRow, { props: { title: 'A', titleAlignment: 'centerLeft' } })
    expect((withoutLeading.find('.option-row__title').element as HTMLElement).style.justifyContent).toBe('')
    const withLeading = mount(OptionRow, { props: { title: 'A' }, slots: { leading: () => h('i') } })
    expect((withLeading.find('.option-row__title').element as HTMLElement).style.justifyContent).toBe('flex-end')
  })

  it('draws a white tappable surface only with a tap action', async () => {
    const onTap = vi.fn()
    expect(mount(OptionRow, { props: { title: 'A' } }).find('.option-row--tappable').exists()).toBe(false)
    const wrapper = mount(OptionRow, { props: { title: 'A', onTap } })
    await wrapper.trigger('click')
    expect(onTap).toHaveBeenCalledOnce()
  })

  it('OptionList moves the check mark on tap and reports every tap', async () => {
    const onChange = vi.fn()
    const options = [
      { label: '小', value: 's' },
      { label: '大', value: 'l' },
    ]
    const wrapper = mount(OptionList, { props: { options, value: 'x', onChange } })
    expect(wrapper.findAll('.option-list__check')).toHaveLength(0)
    const rows = wrapper.findAll('.option-row')
    await rows[1]!.trigger('click')
    expect(rows[1]!.find('.option-list__check').exists()).toBe(true)
    await rows[1]!.trigger('click')
    await rows[0]!.trigger('click')
    expect(wrapper.findAll('.option-list__check')).toHaveLength(1)
    expect(rows[0]!.find('.option-list__check').exists()).toBe(true)
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['l', 'l', 's'])
  })
})
