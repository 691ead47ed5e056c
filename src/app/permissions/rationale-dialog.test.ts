import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { NavigatorHost, navigator } from '@/framework'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { rationaleLines, showPermissionRationale } from '.'

const Base = defineComponent({ render: () => h('div', 'base page') })
let host: VueWrapper

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

beforeEach(async () => {
  vi.useFakeTimers()
  navigator.reset()
  navigator.transitionMs = 0
  host = mount(NavigatorHost, { attachTo: document.body })
  void navigator.push(Base)
  await settle()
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

const CAMERA = '相机权限：为您提供拍照修改头像等功能'

describe('rationaleLines', () => {
  it.each([
    [[CAMERA], [{ name: '相机权限：', rest: '为您提供拍照修改头像等功能' }]],
    [['Camera access: For photos: and more'], [{ name: 'Camera access:', rest: ' For photos: and more' }]],
    [['no colon here'], [{ name: '', rest: 'no colon here' }]],
    [['a：b', 'a：b', 'c:d'], [{ name: 'a：', rest: 'b' }, { name: 'c:', rest: 'd' }]],
  ])('%j', (texts, lines) => {
    expect(rationaleLines(texts)).toEqual(lines)
  })
})

describe('showPermissionRationale', () => {
  it.each([
    ['ALLOW', '.tvrx-dialog__ok', true],
    ['CANCEL', '.tvrx-dialog__cancel', false],
    ['a tap outside', '.van-overlay', undefined],
  ])('closed by %s answers %s', async (_name, selector, expected) => {
    const answer = showPermissionRationale([CAMERA, CAMERA, '无冒号的说明'])
    await settle()
    expect(host.find('.van-dialog__header').text()).toBe('权限申请')
    expect(host.find('.permission-rationale__lead').text()).toBe('为了保证您的使用体验，我们向您申请以下权限：')
    const lines = host.findAll('.permission-rationale__line')
    expect(lines.map((line) => line.text())).toEqual([CAMERA, '无冒号的说明'])
    expect(lines.map((line) => line.find('.permission-rationale__name').exists())).toEqual([true, false])
    expect(lines[0]?.find('.permission-rationale__name').text()).toBe('相机权限：')
    expect([host.find('.tvrx-dialog__ok').text(), host.find('.tvrx-dialog__cancel').text()]).toEqual(['确定', '取消'])
    await host.find(selector).trigger('click')
    await settle(300)
    expect(await answer).toBe(expected)
  })
})
