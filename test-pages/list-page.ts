// Test-only page: a paged list over the stand-in's "/test/items". Built only with
// TVRX_TEST_PAGES=1. "?rows=1000" loads 1000 rows at once, without paging, for the bench.
import { until } from '@vueuse/core'
import { createApp, nextTick } from 'vue'
import '@/app/app.css'
import { container } from '@/framework'
import { ApiClient } from '@/service/http'
import { LoadState } from '@/ui/controller'
import { initScreenAdaptation } from '@/ui/screen'
import { AppTranslations, addTranslations, setCurrentLocale } from '@/ui/texts'
import ListPage from './ListPage.vue'
import { TestItemsController, TestItemsLoader } from './test-items-controller'

const TEST_API_BASE = '/svc/test/api'
const MAX_ROWS = 5000

function wantedRows(): number | undefined {
  const raw = new URLSearchParams(location.search).get('rows')
  if (raw === null || !/^\d+$/.test(raw)) return undefined
  const rows = Number(raw)
  return rows > 0 && rows <= MAX_ROWS ? rows : undefined
}

async function start(): Promise<void> {
  await initScreenAdaptation()
  addTranslations(AppTranslations)
  setCurrentLocale('zh_CN')

  const rows = wantedRows()
  const client = new ApiClient({ baseUrl: TEST_API_BASE, release: false })
  const loader = new TestItemsLoader(client, rows)
  const controller = container.put(TestItemsController, new TestItemsController(loader, { pageSize: rows }))

  createApp(ListPage, { controller, paged: rows === undefined }).mount('#app')
  // The bench reads this mark: the first load is in and its rows are drawn.
  await until(controller.viewState).not.toBe(LoadState.LOADING)
  await nextTick()
  requestAnimationFrame(() => {
    performance.mark('list-rows-ready')
    document.body.dataset.listReady = String(controller.items.value.length)
  })
}

void start()
