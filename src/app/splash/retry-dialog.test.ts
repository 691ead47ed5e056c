import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NavigatorHost, navigator } from '@/framework'
import { STARTUP_LOAD_ORDER, loadAppConfigWithRetry, loadStartupConfig } from '@/service/startup-loads'
import { fakeLoads, ok, sessionWithToken, stubApi, useConfigLoadTests } from '@/service/startup-loads/stub-api.test-support'
import { showNetworkFailureDialog } from './retry-dialog'

const CONFIG_PATH = '/api/appconf/index/config'
const config = { is_black: false, sections: [{ code: 'home', section_columns: [] }] }
const noPictures = { load: async () => undefined }
const showRetryDialog = showNetworkFailureDialog

useConfigLoadTests()

describe('the retry dialog', () => {
  let host: VueWrapper
  const Base = defineComponent({ render: () => h('div', 'splash') })

  beforeEach(async () => {
    navigator.reset()
    navigator.transitionMs = 0
    host = mount(NavigatorHost, { attachTo: document.body })
    void navigator.push(Base)
    await navigator.settled()
  })
  afterEach(() => {
    host.unmount()
    navigator.reset()
  })

  it('cannot be dismissed and retries when "重试" is tapped', async () => {
    const api = stubApi({ [CONFIG_PATH]: ['offline', ok(config)] })
    let done = false
    void loadAppConfigWithRetry(sessionWithToken(), { showRetryDialog, precache: noPictures }).then(() => (done = true))
    await vi.waitFor(() => expect(document.body.textContent).toContain('网络状况不佳'))

    await navigator.handleBack()
    await flushPromises()
    expect(document.body.textContent).toContain('网络状况不佳')
    const buttons = [...document.querySelectorAll<HTMLElement>('.tvrx-dialog__ok')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['重试'])
    expect(document.querySelector('.tvrx-dialog__cancel')).toBeNull()

    buttons[0]!.click()
    await vi.waitFor(() => expect(done).toBe(true))
    expect(api.count(CONFIG_PATH)).toBe(2)
  })

  it('stands between a failed batch and its retry', async () => {
    const loads = fakeLoads({ loadPointsConfig: [1] })
    let results: unknown
    void loadStartupConfig(loads, null, { showRetryDialog }).then((r) => (results = r))
    await vi.waitFor(() => expect(document.querySelector('.tvrx-dialog__ok')?.textContent?.trim()).toBe('重试'))
    expect(loads.loadShareConfig).toHaveBeenCalledTimes(1)

    document.querySelector<HTMLElement>('.tvrx-dialog__ok')!.click()
    await vi.waitFor(() => expect(results).toBeDefined())
    expect(loads.loadShareConfig).toHaveBeenCalledTimes(2)
    expect((results as { value: unknown }[]).map((r) => r.value)).toEqual(
      STARTUP_LOAD_ORDER.map((name) => `${name}#${name === 'loadPointsConfig' ? 2 : 1}`),
    )
  })
})
