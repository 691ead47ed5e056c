import { markRaw, type Component } from 'vue'
import { debugLog, navigator as appNavigator, type Navigator, describeError } from '@/framework'
import { isDevToolsEnabled } from '@/service/env'
import { BaseController } from '@/ui/controller'

/** The rule page, loaded on demand; the developer page pushes it without a route name. */
const loadMockRulesPage = () => import('./MockRulesPage.vue')

type PageModule = { default: Component }

export interface DebugMenuEntry {
  readonly key: 'mock' | 'env'
  readonly title: string
  readonly subtitle: string
  /** Vant icon name of the card's tile. */
  readonly icon: string
  readonly colour: string
  readonly page: () => Promise<PageModule>
}

export const debugMenuEntries: readonly DebugMenuEntry[] = [
  {
    key: 'mock',
    title: '接口Mock调试',
    subtitle: '配置接口Mock规则，用于接口调试',
    icon: 'records-o',
    colour: '#2196F3',
    page: loadMockRulesPage,
  },
  {
    key: 'env',
    title: '环境切换',
    subtitle: '切换API环境（开发/测试/正式）',
    icon: 'exchange',
    colour: '#FF9800',
    page: () => import('./EnvSwitchPage.vue'),
  },
]

/** The developer page: its menu, offered only outside release. */
export class DebugPageController extends BaseController {
  readonly available = isDevToolsEnabled()
  readonly entries: readonly DebugMenuEntry[] = this.available ? debugMenuEntries : []

  constructor(private readonly nav: Navigator = appNavigator) {
    super()
  }

  /** Pushes the entry's page without a route name; resolves once it is pushed. */
  async open(entry: DebugMenuEntry): Promise<void> {
    if (!isDevToolsEnabled()) return
    try {
      const page = (await entry.page()).default
      void this.nav.push(markRaw(page))
      await this.nav.settled()
    } catch (error) {
      debugLog('dev-tools', `${entry.title} 打开失败: ${describeError(error)}`)
    }
  }
}
