import { shallowRef } from 'vue'
import { BaseController } from '@/ui/controller'
import type { MockRule } from '@/service/mock'
import { MockRuleStore } from '@/service/mock'

/** The rule page's state: the switch and the rules, loaded at start and after every change. */
export class MockRulesController extends BaseController {
  readonly store = MockRuleStore
  readonly enabled = shallowRef(false)
  readonly rules = shallowRef<readonly MockRule[]>([])

  override onInit(): void {
    super.onInit()
    this.reload()
  }

  reload(): void {
    this.enabled.value = this.store.isEnabled()
    this.rules.value = this.store.loadRules()
  }
}
