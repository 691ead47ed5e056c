// The search page under 4x CPU: a real tap on "搜索" to the first frame with the all tab's
// first post row in view, the stand-in adding latency to every answer, over a floor (a bare
// page on the same origin making the same four searches on a tap and drawing the rows; the
// app's taps and the floor's alternate, so a change in the machine's load falls on both alike);
// and the p95 frame time scrolling 200 post results, counted as the list-scroll rows count.
import type { Browser, Page } from 'playwright-core'
import type { StandIn } from '../server/stand-in'
import { appFloorRatio, inPage, median, openAppAtMain, phoneContext, presetStore, throttleCpu } from './browser'
import { throttledScroll, type ListScrollResult } from './list-scroll'
import { tapped } from './points-details'
import { SERVICE_LATENCY_MS } from './tabs-floor'

const TRIES = 7
const MAIN_FLAG = '__benchSearchMainAt'
const KEYWORD = '航天'
/** The stand-in's 200 generated posts share this title. */
const LONG_KEYWORD = '长列表稿件'
const PAGE = '[data-route="/search"]'

export interface SearchResult {
  appMs: number | null
  floorMs: number | null
  ratio: number | null
  appSamplesMs: (number | null)[]
  floorSamplesMs: (number | null)[]
  scroll: ListScrollResult
}

const ARM_APP = `(() => {
  const times = (window.__benchRows = { tapAt: null, rowAt: null })
  const button = document.querySelector('${PAGE} .search-bar__submit')
  button.addEventListener('touchstart', (e) => { times.tapAt = e.timeStamp }, { once: true, passive: true })
  const tick = () => {
    const row = document.querySelector('${PAGE} .search-results-tab[data-tab="all"] .search-section[data-kind="posts"] .post-row')
    const r = row && row.getBoundingClientRect()
    if (r && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth) { times.rowAt = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

function floorScript(env: string, token: string, keyword: string): string {
  return `(() => {
    document.body.innerHTML = '<button id="go" style="position:fixed;right:20px;top:20px;width:80px;height:44px">搜索</button><div id="rows" style="padding-top:80px"></div>'
    const api = '/svc/${env}/api'
    const k = ${JSON.stringify(keyword)}
    const post = (path, body, query = '') => fetch(api + path + query, {
      method: 'POST', headers: { 'Content-Type': 'application/json', 'app-token': ${JSON.stringify(token)} }, body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json())
    const times = (window.__benchRows = { tapAt: null, rowAt: null })
    const go = document.getElementById('go')
    go.addEventListener('touchstart', (e) => { times.tapAt = e.timeStamp }, { once: true, passive: true })
    go.onclick = async () => {
      const [posts] = await Promise.all([
        post('/api/app/node/get/nodePost/search', { title_in: k, offset: 0, limit: 20 }),
        post('/api/app/node/get/nodePost/search', { title_in: k, offset: 0, limit: 10, field_range_filter: { video_count: [1, null] } }),
        post('/api/app/live/search', undefined, '?page=1&pageNum=20&type=' + encodeURIComponent('直播') + '&keyword=' + encodeURIComponent(k)),
        post('/api/appconf/topic/list', { title: k, offset: 0, limit: 20 }),
      ])
      const box = document.getElementById('rows')
      box.textContent = ''
      for (const p of posts.data.data.slice(0, 3)) {
        const row = document.createElement('div')
        row.style.cssText = 'display:flex;justify-content:space-between;padding:8px 16px'
        row.innerHTML = '<span></span><img style="width:108px;height:61px;object-fit:cover">'
        row.firstChild.textContent = p.title
        row.lastChild.src = p.cover_url
        box.appendChild(row)
      }
      requestAnimationFrame(() => { times.rowAt = performance.now() })
    }
  })()`
}

/** A fresh search page with the keyword typed, so every tap searches anew. */
async function freshSearchPage(page: Page, keyword: string): Promise<void> {
  await inPage(page, `(async () => {
    const nav = window.__tvrx.navigator
    await nav.settled()
    while (nav.currentRoute !== '/main') { await nav.back(); await nav.settled() }
    while (nav.leaving.value.length > 0) await new Promise((r) => setTimeout(r, 20))
    void nav.toNamed('/search')
    await nav.settled()
  })()`)
  await page.locator(`${PAGE} .search-bar__input`).fill(keyword)
  await page.waitForTimeout(300)
}

export async function measureSearch(browser: Browser, standIn: StandIn): Promise<SearchResult> {
  const none = { appMs: null, floorMs: null, ratio: null, appSamplesMs: [], floorSamplesMs: [], scroll: { p95FrameMs: null, longFrames: null } }
  const context = await phoneContext(browser, standIn.url)
  try {
    await presetStore(context, standIn.url, 'test')
    const page = await openAppAtMain(context, MAIN_FLAG)
    if (page === null) return none
    // Warm: the page's chunk and the result views are fetched once.
    await freshSearchPage(page, KEYWORD)
    await page.locator(`${PAGE} .search-bar__submit`).click()
    await page.locator(`${PAGE} .search-section .post-row`).first().waitFor()
    const appToken = await inPage<string>(page, 'window.__tvrx.auth.getAppToken({ silent: true })')
    const floorPage = await context.newPage()
    await floorPage.goto('/__admin/health')

    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp)
    await throttleCpu(await context.newCDPSession(floorPage))
    standIn.faults.add({ path: '/svc/*', latencyMs: SERVICE_LATENCY_MS })
    const app: (number | null)[] = []
    const floor: (number | null)[] = []
    for (let i = 0; i < TRIES; i++) {
      // The page tapped is the one in front: a page behind draws no frames.
      await page.bringToFront()
      await freshSearchPage(page, KEYWORD)
      await inPage(page, ARM_APP)
      app.push(await tapped(page, `${PAGE} .search-bar__submit`))
      await floorPage.bringToFront()
      await inPage(floorPage, floorScript('test', appToken, KEYWORD))
      floor.push(await tapped(floorPage, '#go'))
    }
    standIn.faults.clear()
    await floorPage.close()
    await page.bringToFront()

    // 200 results, loaded to the end, then scrolled frame by frame.
    await throttleCpu(cdp, 1)
    await freshSearchPage(page, LONG_KEYWORD)
    await page.locator(`${PAGE} .search-bar__submit`).click()
    await page.locator(`${PAGE}`).getByRole('tab', { name: '文章', exact: true }).click()
    const list = `${PAGE} .search-results-tab[data-tab="post"] .refresh-list-view`
    const until = Date.now() + 30_000
    while (Date.now() < until && (await page.locator(`${PAGE} .search-results-tab[data-tab="post"] .refresh-list-view__row`).count()) < 200) {
      await page.locator(list).evaluate((el) => (el.scrollTop = el.scrollHeight))
      await page.waitForTimeout(200)
    }
    await page.locator(list).evaluate((el) => (el.scrollTop = 0))
    const scroll = await throttledScroll(page, cdp, list, 24, 180)

    const appMs = median(app)
    const floorMs = median(floor)
    return {
      appMs,
      floorMs,
      ratio: appFloorRatio(appMs, floorMs),
      appSamplesMs: app,
      floorSamplesMs: floor,
      scroll,
    }
  } finally {
    standIn.faults.clear()
    await context.close()
  }
}
