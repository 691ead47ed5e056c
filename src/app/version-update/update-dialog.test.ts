/*
 * Mounts a popup host for each test, opens the update dialog in it and checks both what is drawn
 * and when the dialog's promise completes. The promise is the caller's signal to go on, so the
 * tests watch it through `tracked` instead of awaiting it, which would hang while the dialog stays
 * open.
 */
import { type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '@/framework'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import { AppVersionInfo } from '@/service/version'
import { showUpdateDialog } from './show-update-dialog'
import { closePopupHost, openPopupHost, settle } from '@/ui/feedback/popup-host.test-support'

let host: VueWrapper

beforeAll(async () => {
  // Loaded on demand by showUpdateDialog; loaded once here so fake timers do not stall it.
  await import('./UpdateDialog.vue')
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
})

beforeEach(async () => {
  host = await openPopupHost()
})

afterEach(() => {
  closePopupHost()
})

/** Reads whether the promise has settled by the time the caller asks. */
function tracked(p: Promise<unknown>): () => 'done' | 'pending' {
  // The returned function reads this flag when called, so `closed()` has to come after `settle`. A
  // rejected promise never sets it and still reads as 'pending'.
  let done = false
  void p.then(() => (done = true))
  return () => (done ? 'done' : 'pending')
}

describe('UpdateDialog', () => {
  it('shows the version and notes; NO_UPGRADE closes it and the caller goes on', async () => {
    const closed = tracked(showUpdateDialog(new AppVersionInfo('4.4.0', 440000, 'optional', '修复问题')))
    await settle()
    const card = host.find('[data-testid="update-dialog"]')
    expect(card.text()).toContain('发现新版本')
    expect(card.text()).toContain('V4.4.0')
    expect(card.text()).toContain('修复问题')
    expect(card.text()).toContain('立即升级')

    // Both ways out are tried before the one check, so 'pending' proves that neither the barrier
    // nor back closed the dialog.
    await host.find('.van-overlay').trigger('click')
    await navigator.handleBack()
    await settle(400)
    expect(closed()).toBe('pending')

    await host.find('.update-dialog__later').trigger('click')
    await settle(400)
    expect(closed()).toBe('done')
  })

  it('a forced update offers no way to decline', async () => {
    const closed = tracked(showUpdateDialog(new AppVersionInfo('4.4.0', 440000, 'force_milestone')))
    await settle()
    expect(host.find('.update-dialog__later').exists()).toBe(false)
    expect(host.find('.update-dialog__forced-gap').exists()).toBe(true)
    await navigator.handleBack()
    await settle(400)
    expect(closed()).toBe('pending')
  })
})
