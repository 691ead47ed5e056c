import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NavigatorHost, clearDebugLog, container, navigator, readDebugLog } from '@/framework'
import { resetEnvForTests } from '@/service/env'
import { MockRule, MockRuleStore } from '@/service/mock'
import { CacheKeys, initPreferences, readPrefsString, resetPreferencesForTests, writePrefsString } from '@/service/prefs'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/texts'
import DebugOverlay from './DebugOverlay.vue'
import DebugPage from './DebugPage.vue'
import EnvSwitchPage from './EnvSwitchPage.vue'
import { endAppForRestart } from './app-restart'
import { EnvSwitchController } from './env-switch-controller'
import { DEBUG_ROUTE, openDebugPage } from './open-debug-page'

const SECRETS = ['PUSHKEYSECRETA', 'PUSHKEYSECRETB', 'TESTKEYSECRETA', 'TESTKEYSECRETB', 'sdk-env-secret-0123', 'sdkkeysecret9876']
const settings = {
  VITE_RELEASE_API_BASE: 'https://release.example.test/api',
  VITE_TEST_API_BASE: 'https://test.example.test/api',
  VITE_RELEASE_PUSH_ACCESS_KEY_A: SECRETS[0],
  VITE_RELEASE_PUSH_ACCESS_KEY_B: SECRETS[1],
  VITE_TEST_PUSH_ACCESS_KEY_A: SECRETS[2],
  VITE_TEST_PUSH_ACCESS_KEY_B: SECRETS[3],
  VITE_SDK_ENV_ID: SECRETS[4],
  VITE_SDK_KEY: SECRETS[5],
}

const Base = defineComponent({ render: () => h('div', 'base page') })
let host: VueWrapper

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await navigator.settled()
  await flushPromises()
}

/** Starts the app's stack with the stored environment (none: release). */
async function start(env?: string): Promise<void> {
  // Read from the in-memory copy at once; the platform write runs in the background.
  if (env !== undefined) void writePrefsString(CacheKeys.debugEnv, env)
  host = mount(NavigatorHost, { attachTo: document.body })
  void navigator.push(Base)
  await settle()
}

const pages = () => navigator.stack.value.filter((entry) => entry.kind === 'page')
const popups = () => navigator.stack.value.filter((entry) => entry.kind === 'popup')

beforeEach(async () => {
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')
  resetPreferencesForTests()
  await initPreferences()
  resetEnvForTests(settings)
  clearDebugLog()
  vi.useFakeTimers()
  navigator.reset()
  navigator.transitionMs = 0
  navigator.setRoutes([{ name: DEBUG_ROUTE, page: () => DebugPage }])
})

afterEach(() => {
  host?.unmount()
  navigator.reset()
  container.reset()
  vi.useRealTimers()
  resetEnvForTests()
  resetPreferencesForTests()
})

describe('the environment switch', () => {
  /** Opens the switch page over a controller whose ending of the app is observed. */
  async function openSwitch(native: boolean) {
    const reload = vi.fn()
    const exit = vi.fn(async () => {})
    container.lazyPut(EnvSwitchController, () => new EnvSwitchController({ endApp: () => endAppForRestart({ native, reload, exit }) }))
    void navigator.push(EnvSwitchPage)
    await settle()
    return { reload, exit }
  }

  it.each([
    ['the browser reloads', false],
    ['the native shell exits', true],
  ])('stores the choice at once and, after 2000 ms, %s', async (_, native) => {
    await start('dev')
    const { reload, exit } = await openSwitch(native)
    expect(host.find('[data-testid="env-current"]').text()).toContain('Dev开发环境')
    expect(host.find('[data-testid="env-current"]').text()).toContain('Base URL: https://test.example.test/api')

    await host.find('[data-testid="env-row-release"]').trigger('click')
    await settle()
    expect(host.find('.van-dialog__header').text()).toBe('确认切换环境')
    expect(host.find('.van-dialog__content').text()).toBe('确定要切换到正式环境吗？\n切换后应用将自动退出，请重新启动应用。')
    await host.find('.tvrx-dialog__ok').trigger('click')
    await settle(300)

    expect(popups()).toHaveLength(0)
    expect(readPrefsString(CacheKeys.debugEnv)).toBe('release')
    expect(host.find('[data-testid="env-current"]').text()).toContain('Base URL: https://release.example.test/api')
    expect(host.find('[data-testid="dev-snackbar"]').text()).toBe('提示环境已切换为: 正式环境\n应用将在2秒后退出')
    await settle(1600)
    expect(reload).not.toHaveBeenCalled()
    expect(exit).not.toHaveBeenCalled()
    await settle(100)
    await vi.waitFor(() => expect(native ? exit : reload).toHaveBeenCalledTimes(1))
    expect(native ? reload : exit).not.toHaveBeenCalled()
    expect(host.find('[data-testid="dev-snackbar"]').exists()).toBe(false)

    // What was stored is what the next start reads.
    resetPreferencesForTests()
    await initPreferences()
    expect(readPrefsString(CacheKeys.debugEnv)).toBe('release')
  })

  it('does nothing for the current row and closes without switching on cancel', async () => {
    await start('test')
    const { reload } = await openSwitch(false)
    await host.find('[data-testid="env-row-test"]').trigger('click')
    await settle()
    expect(popups()).toHaveLength(0)

    await host.find('[data-testid="env-row-dev"]').trigger('click')
    await settle()
    await host.find('.tvrx-dialog__cancel').trigger('click')
    await settle(3000)
    expect(readPrefsString(CacheKeys.debugEnv)).toBe('test')
    expect(reload).not.toHaveBeenCalled()
  })

  it('shows a stored value it does not know as unknown, on the release address, with no row marked', () => {
    vi.useRealTimers()
    void writePrefsString(CacheKeys.debugEnv, 'staging')
    const controller = new EnvSwitchController()
    controller.onInit()
    expect([controller.current.value, controller.envBadgeText(), controller.envLabel('staging'), controller.envBaseUrlText()]).toEqual([
      'staging',
      'Unknown',
      '未知环境',
      'https://release.example.test/api',
    ])
    expect(controller.envDescriptors.some((d) => controller.isCurrent(d.value))).toBe(false)
  })
})

describe('the developer page', () => {
  it('opens outside release from the two-finger swipe, once, and leads to the switch', async () => {
    await start('dev')
    const overlay = mount(DebugOverlay, { attachTo: document.body })
    expect(overlay.find('[data-testid="debug-marker"]').text()).toBe('DEV')
    const touch = (type: string, touches: [number, number, number][]) =>
      window.dispatchEvent(
        Object.assign(new Event(type), { changedTouches: touches.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY })) }),
      )
    touch('touchstart', [[1, 20, 300], [2, 120, 300]])
    touch('touchmove', [[1, 140, 310], [2, 240, 310]])
    touch('touchend', [[1, 140, 310], [2, 240, 310]])
    await settle()
    expect(navigator.currentRoute).toBe(DEBUG_ROUTE)

    await openDebugPage()
    await settle()
    expect(pages()).toHaveLength(2)
    expect(host.text()).toContain('调试工具')
    expect(host.text()).toContain('配置接口Mock规则，用于接口调试')

    await host.find('[data-testid="debug-card-env"]').trigger('click')
    await settle()
    expect(pages().map((page) => page.name)).toEqual(['', DEBUG_ROUTE, ''])
    expect(host.text()).toContain('编译时环境: release')
    overlay.unmount()
  })

  it('still sees the swipe when the page redraws away the element the fingers started on', async () => {
    await start('dev')
    const overlay = mount(DebugOverlay, { attachTo: document.body })
    const slide = document.body.appendChild(document.createElement('div'))
    const touch = (type: string, touches: [number, number, number][], left = touches.length) =>
      slide.dispatchEvent(
        Object.assign(new Event(type, { bubbles: true }), {
          changedTouches: touches.map(([identifier, clientX, clientY]) => ({ identifier, clientX, clientY })),
          touches: touches.slice(0, left),
        }),
      )
    touch('touchstart', [[1, 20, 300], [2, 120, 300]])
    slide.remove()
    touch('touchmove', [[1, 140, 310], [2, 240, 310]])
    touch('touchend', [[1, 140, 310], [2, 240, 310]], 0)
    await settle()
    expect(navigator.currentRoute).toBe(DEBUG_ROUTE)
    overlay.unmount()
  })

  it.each([
    ['nothing stored', undefined],
    ['release stored', 'release'],
    ['an unknown name stored', 'staging'],
  ])('is absent with %s: no swipe, no opening, a page that refuses', async (_, env) => {
    await start(env)
    const overlay = mount(DebugOverlay, { slots: { default: () => h('p', 'app') } })
    expect(overlay.html()).toBe('<p>app</p>\n<!--v-if-->')
    overlay.unmount()

    await openDebugPage()
    await settle()
    expect(navigator.currentRoute).toBe('')

    void navigator.push(DebugPage)
    await settle()
    expect(host.find('[data-testid="debug-refused"]').exists()).toBe(true)
    expect(host.findAll('[data-testid^="debug-card-"]')).toHaveLength(0)
  })

  it('writes a failed opening to the debug log only', async () => {
    await start('test')
    navigator.setRoutes([{ name: DEBUG_ROUTE, page: () => Promise.reject(new Error('chunk gone')) }])
    await openDebugPage()
    await settle()
    expect(readDebugLog()).toContain('[dev-tools] 打开调试页面失败: chunk gone')
  })

  it('shows no secret on its pages or in the log', async () => {
    await start('test')
    container.lazyPut(EnvSwitchController, () => new EnvSwitchController({ endApp: () => {} }))
    await openDebugPage()
    await settle()
    await host.find('[data-testid="debug-card-env"]').trigger('click')
    await settle()
    await host.find('[data-testid="env-row-dev"]').trigger('click')
    await settle()
    await host.find('.tvrx-dialog__ok').trigger('click')
    await settle(300)
    const shown = document.body.innerHTML + readDebugLog().join('\n')
    expect(shown).toContain('https://test.example.test/api')
    for (const secret of SECRETS) expect(shown).not.toContain(secret)
  })
})

describe('the mock rule editor from the developer page', () => {
  it('fills its fields from the rule it edits and saves the change under the same id', async () => {
    await start('dev')
    void MockRuleStore.saveRules([new MockRule('r1', '/api/app/user/info', '登录失败', '{"code": -1, "msg": "no"}', 401, false)])
    await openDebugPage()
    await settle()
    await host.find('[data-testid="debug-card-mock"]').trigger('click')
    await vi.waitFor(() => expect(host.find('[data-testid="mock-rule"]').exists()).toBe(true), { timeout: 10_000 })
    await host.find('[data-testid="mock-rule"] .van-icon-edit').trigger('click')
    await settle()

    const field = (id: string) => host.find<HTMLInputElement>(`[data-testid="mock-${id}"]`).element.value
    expect(host.text()).toContain('编辑Mock规则')
    expect([field('name'), field('path'), field('status'), field('response')]).toEqual([
      '登录失败',
      '/api/app/user/info',
      '401',
      '{"code": -1, "msg": "no"}',
    ])
    await host.find('[data-testid="mock-status"]').setValue('500')
    expect(field('response')).toBe('{"code": -1, "msg": "no"}')
    await host.find('[data-testid="mock-save"]').trigger('click')
    await settle(400)

    expect(MockRuleStore.loadRules().map((rule) => rule.toJson())).toEqual([
      { id: 'r1', path: '/api/app/user/info', name: '登录失败', responseData: '{"code": -1, "msg": "no"}', statusCode: 500, enabled: false },
    ])
    expect(host.find('[data-testid="mock-rule"]').text()).toContain('状态码: 500')
  })
})
