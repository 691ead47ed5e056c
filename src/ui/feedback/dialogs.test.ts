import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import { type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import { navigator } from '@/framework'
import AvatarSourceSheet from './AvatarSourceSheet.vue'
import { showBottomPopup } from './bottom-popup'
import { showAlertDialog, showConfirmDialog } from './dialogs'
import type { SharePanelItem } from './share-panel-item'
import { closePopupHost, openPopupHost, settle } from './popup-host.test-support'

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

/** Resolves the promise's outcome, or 'pending' when it has not settled. */
async function outcome<T>(p: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([p, Promise.resolve('pending' as const)])
}

const popups = () => navigator.stack.value.filter((e) => e.kind === 'popup').length

describe('ConfirmDialog', () => {
  it.each([
    ['OK', '.tvrx-dialog__ok', true],
    ['CANCEL', '.tvrx-dialog__cancel', false],
    ['the barrier', '.van-overlay', false],
  ])('closed by %s gives %s', async (_name, selector, expected) => {
    const result = showConfirmDialog({ title: 'Delete?', content: 'Gone for good.' })
    await settle()
    expect(host.find('.van-dialog__header').text()).toBe('Delete?')
    expect(host.find('.tvrx-dialog__cancel').text()).toBe('取消')
    expect(host.find('.tvrx-dialog__ok').text()).toBe('好的')
    await host.find(selector).trigger('click')
    await settle(299)
    expect(await outcome(result)).toBe('pending')
    await settle(1)
    expect(await result).toBe(expected)
    expect(popups()).toBe(0)
  })

  it('gives no result on system back', async () => {
    const result = showConfirmDialog({ content: 'Sure?' })
    await settle()
    await navigator.handleBack()
    await settle(300)
    expect(await result).toBe(false)
  })

  it('stays open on barrier taps and system back when not dismissible', async () => {
    const result = showConfirmDialog({ content: 'Retry?' }, { dismissible: false })
    await settle()
    await host.find('.van-overlay').trigger('click')
    await navigator.handleBack()
    await settle(1000)
    expect(popups()).toBe(1)
    expect(await outcome(result)).toBe('pending')
    await host.find('.tvrx-dialog__ok').trigger('click')
    await settle(300)
    expect(await result).toBe(true)
  })

  it('shows a content view in place of the content text', async () => {
    const View = (p: { n: number }) => h('p', { class: 'custom' }, `view ${p.n}`)
    void showConfirmDialog({ title: 'T', content: 'ignored', contentView: View, contentProps: { n: 3 } })
    await settle()
    expect(host.find('.custom').text()).toBe('view 3')
    expect(host.text()).not.toContain('ignored')
    expect(host.find('.tvrx-dialog__text').exists()).toBe(false)
  })
})

describe('AlertDialog', () => {
  it('without texts is just the button row with the default label', async () => {
    const closed = showAlertDialog()
    await settle()
    expect(host.find('.van-dialog__header').exists()).toBe(false)
    expect(host.find('.van-dialog__content').exists()).toBe(false)
    expect(host.findAll('.tvrx-dialog__buttons .van-button').map((b) => b.text())).toEqual(['好的'])
    expect(host.find('.tvrx-dialog__divider').exists()).toBe(false)
    await host.find('.tvrx-dialog__ok').trigger('click')
    await settle(300)
    await expect(closed).resolves.toBeUndefined()
  })
})

describe('showBottomPopup with AvatarSourceSheet', () => {
  const items: SharePanelItem[] = [
    { icon: '', label: 'PICK_PHOTO', value: 'picker' },
    { icon: '', label: 'TAKE_PHOTO', value: 'camera' },
  ]

  it('gives the tapped item after the 200 ms exit', async () => {
    const result = showBottomPopup<SharePanelItem>(AvatarSourceSheet, false, { items })
    await settle()
    expect(host.find('.tvrx-bottom-popup').exists()).toBe(true)
    await host.find('[data-value="camera"]').trigger('click')
    await settle(199)
    expect(await outcome(result)).toBe('pending')
    await settle(1)
    expect(await result).toBe(items[1])
    expect(popups()).toBe(0)
  })

  it.each([
    ['cancel', '.tvrx-sheet__cancel'],
    ['the barrier', '.van-overlay'],
  ])('gives nothing when closed by %s', async (_name, selector) => {
    const result = showBottomPopup(AvatarSourceSheet, false, { items })
    await settle()
    await host.find(selector).trigger('click')
    await settle(200)
    await expect(result).resolves.toBeUndefined()
  })
})
