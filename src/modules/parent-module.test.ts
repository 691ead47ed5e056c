import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { container } from '@/framework'
import { fetchSubColumns, SectionColumn } from '@/service/app-config'
import { ApiResult } from '@/service/http'
import { initPreferences, resetPreferencesForTests } from '@/service/prefs'
import { ok, stubApi } from '@/service/startup-loads/stub-api.test-support'
import { LoadState } from '@/ui/controller'
import { ColumnPageController } from './column-page-controller'
import { ParentModule } from './column-pages'

// The children's columns come from the mock below; no session is asked for.
vi.mock('@/account', async (original) => ({ ...(await original<typeof import('@/account')>()), findUserService: () => ({}) }))
vi.mock('@/service/app-config', async (original) => ({ ...(await original<typeof import('@/service/app-config')>()), fetchSubColumns: vi.fn() }))

const parent = SectionColumn.fromJson({ id: 40, type: 'hasChild' })
const child = (id: number, code: string, extra: Record<string, unknown> = {}) => SectionColumn.fromJson({ id, style: { code }, data_src: 'selfData', ...extra })

async function showWith(...children: SectionColumn[]) {
  stubApi({ '/api/appconf/section/column/data/list': ok({ total: 1, list: [{ id: 1, type: 'url', target: 'u' }] }) })
  vi.mocked(fetchSubColumns).mockResolvedValue(ApiResult.completed({ total: children.length, list: children }))
  const wrapper = mount(ParentModule, { props: { column: parent } })
  await flushPromises()
  return wrapper
}

const modules = (wrapper: Awaited<ReturnType<typeof showWith>>) =>
  wrapper.findAll('.parent-module .module-frame').map((f) => [f.attributes('data-column-id'), f.find('.module-box').attributes('data-module')])

beforeEach(async () => {
  await initPreferences()
})
afterEach(() => {
  vi.restoreAllMocks()
  container.reset()
  resetPreferencesForTests()
})

describe('ParentModule', () => {
  it('registers its page under the column id and lists every child part in order', async () => {
    const wrapper = await showWith(child(1, 'banner'), child(2, 'livePlayBack'), child(3, 'unknown'), child(4, 'singlePost'))
    expect(container.find(ColumnPageController, '40').viewState.value).toBe(LoadState.IDLE)
    expect(modules(wrapper)).toEqual([
      ['1', 'BannerModule'],
      ['2', 'LivePlaybackHeader'],
      ['2', 'LivePlaybackModule'],
      ['4', 'SinglePostModule'],
    ])
    expect(wrapper.find('.parent-module .empty-box').exists()).toBe(true)
  })

  it('shows a single child as its whole page, its buoy off', async () => {
    const only = child(1, 'banner', { buoy: 1, buoy_img: 'b.png' })
    const wrapper = await showWith(only)
    expect(modules(wrapper)).toEqual([['1', 'BannerModule']])
    expect(wrapper.find('.parent-module__list').exists()).toBe(false)
    expect(only.buoy).toBe(true)
  })
})
