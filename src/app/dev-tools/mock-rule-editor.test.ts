import { type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { navigator } from '@/framework'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { showDialog } from '@/ui/feedback'
import { closePopupHost, openPopupHost, settle } from '@/ui/feedback/popup-host.test-support'
import MockRuleEditor from './MockRuleEditor.vue'
import MockRulesPage from './MockRulesPage.vue'
import { MockRule } from '@/service/mock'
import { MockRuleStore } from '@/service/mock'
import { MockRulesController } from './mock-rules-controller'

let host: VueWrapper

beforeEach(async () => {
  resetPreferencesForTests()
  await initPreferences()
  host = await openPopupHost()
})

afterEach(() => {
  closePopupHost()
  resetPreferencesForTests()
})

describe('MockRuleEditor', () => {
  it('refuses a malformed body with a clear message, then saves the corrected rule', async () => {
    const controller = new MockRulesController()
    controller.onInit()
    void showDialog(MockRuleEditor, { controller })
    await settle()
    await host.find('[data-testid="mock-path"]').setValue('/api/app/node/get/post/list')
    await host.find('[data-testid="mock-response"]').setValue('{"errcode": 0, "errmessage": “ok”}')
    await host.find('[data-testid="mock-save"]').trigger('click')
    await settle()
    const error = host.find('[data-testid="mock-error"]')
    expect(error.text()).toContain('错误')
    expect(error.text()).toContain('JSON格式错误: ')
    expect(MockRuleStore.loadRules()).toEqual([])

    await host.find('[data-testid="mock-response"]').setValue('{"errcode": 0, "errmessage": "ok", "data": 1}')
    await host.find('[data-testid="mock-save"]').trigger('click')
    await settle(400)
    expect(controller.rules.value.map((rule) => rule.responseData)).toEqual(['{"errcode": 0, "errmessage": "ok", "data": 1}'])
    expect(navigator.stack.value.filter((entry) => entry.kind === 'popup')).toHaveLength(0)
  })
})

describe('MockRulesPage', () => {
  it('lists the rules with their same-path count, status and shortened body', async () => {
    await MockRuleStore.saveRules([
      new MockRule('1', '/a', '登录失败', 'x'.repeat(51), 404, true),
      new MockRule('2', '/a', '', '{}', null, false),
    ])
    void navigator.push(MockRulesPage)
    await settle()
    const cards = host.findAll('[data-testid="mock-rule"]').map((card) => card.text())
    expect(cards).toHaveLength(2)
    expect(cards[0]).toContain('登录失败')
    expect(cards[0]).toContain('同路径规则: 2 个')
    expect(cards[0]).toContain('状态码: 404')
    expect(cards[0]).toContain(`响应数据: ${'x'.repeat(50)}...`)
    expect(cards[1]).toContain('已禁用')
    expect(cards[1]).toContain('状态码: 200')
  })
})
