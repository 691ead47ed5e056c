import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { type VueWrapper } from '@vue/test-utils'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import { rationaleLines, showPermissionRationale } from '.'
import { closePopupHost, openPopupHost, settle } from '@/ui/feedback/popup-host.test-support'

let host: VueWrapper

beforeAll(() => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

beforeEach(async () => {
  host = await openPopupHost()
})

afterEach(() => {
  closePopupHost()
})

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
