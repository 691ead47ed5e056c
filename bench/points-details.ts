// A tap on the points page's "积分明细" pill to the first frame with a points record row in
// view, the stand-in adding latency to every service answer and the CPU throttled, over a
// floor: a bare page on the same origin that makes the same requests on a tap (the total and
// the first page of records at once, then the rules of their names) and draws the rows.
import type { Browser, Page } from 'playwright-core'
import type { StandIn } from '../server/stand-in'
import { appFloorRatio, inPage, median, openAppAtMain, phoneContext, presetStore, throttleCpu } from './browser'
import { SERVICE_LATENCY_MS } from './tabs-floor'

const TRIES = 5
/**
 * A try whose row has not come within this time counts as null instead of failing the run.
 */
const CAP_MS = 15_000
const MAIN_FLAG = '__benchPointsMainAt'
const WEEK_MS = 604_800_000

export interface PointsDetailsResult {
  appMs: number | null
  floorMs: number | null
  ratio: number | null
}

// Times, frame by frame, from the touch to the first frame with a row of a new details page in view.
const ARM_APP = `(() => {
  const times = (window.__benchRows = { tapAt: null, rowAt: null })
  const pill = document.querySelector('.points-header__details')
  pill.addEventListener('touchstart', (e) => { times.tapAt = e.timeStamp }, { once: true, passive: true })
  const before = new Set(document.querySelectorAll('.points-record-row'))
  const tick = () => {
    const row = [...document.querySelectorAll('.points-record-row')].find((el) => !before.has(el))
    const r = row && row.getBoundingClientRect()
    if (r && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight) { times.rowAt = performance.now(); return }
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/**
 * Returns to the points page after a try, whether or not the details page opened: when the route
 * is already '/myPoints', the loop does nothing. Pages still leaving are waited out, so the next
 * ARM_APP and its tap do not meet a page on its way off the screen.
 */
const BACK = `(async () => {
  const nav = window.__tvrx.navigator
  await nav.settled()
  while (nav.currentRoute !== '/myPoints') {
    await nav.back()
    await nav.settled()
  }
  while (nav.leaving.value.length > 0) await new Promise((r) => setTimeout(r, 20))
  await new Promise((r) => setTimeout(r, 300))
})()`

/**
 * Builds the floor afresh for one try: the whole body is replaced, so each run has a new pill, a
 * new listener and empty times. It fills the same `window.__benchRows` as ARM_APP, which lets
 * `tapped` read either. The rules need the names from the history answer, so they cannot join the
 * first pair; at 150 ms of latency that makes two waits, at least 300 ms. `rowAt` is read in an
 * animation frame after the rows are appended, as ARM_APP reads it in one.
 */
function floorScript(env: string, token: string, uid: number): string {
  return `(() => {
    document.body.innerHTML = '<button id="pill" style="position:fixed;left:20px;top:120px;width:120px;height:44px">积分明细</button><div id="rows"></div>'
    const api = '/svc/${env}/api'
    const post = (path, body, query = '') => fetch(api + path + query, {
      method: 'POST', headers: { 'Content-Type': 'application/json', 'app-token': ${JSON.stringify(token)} }, body: body === undefined ? undefined : JSON.stringify(body),
    }).then((r) => r.json())
    const times = (window.__benchRows = { tapAt: null, rowAt: null })
    const pill = document.getElementById('pill')
    pill.addEventListener('touchstart', (e) => { times.tapAt = e.timeStamp }, { once: true, passive: true })
    pill.onclick = async () => {
      const [, history] = await Promise.all([
        post('/app/jf/statistics', undefined, '?org_id=1&uids=${uid}'),
        post('/app/jf/history', { offset: 0, limit: 20, org_id: 1, uid: ${uid} }),
      ])
      const list = history.data.list
      const rules = await post('/app/jf/ruleList', { rule_name: list.map((r) => r.rule_name) })
      const box = document.getElementById('rows')
      box.textContent = ''
      for (const record of list) {
        const row = document.createElement('div')
        row.className = 'floor-row'
        row.style.cssText = 'margin:10px 15px 0;padding:15px;border-radius:9px;box-shadow:0 0 2px #e6e6e6'
        const rule = rules.data.rule[record.rule_name]
        row.textContent = (rule ? rule.title : record.title) + ' ' + record.create_time + ' ' + record.point + '积分'
        box.appendChild(row)
      }
      requestAnimationFrame(() => { times.rowAt = performance.now() })
    }
  })()`
}

/** Taps the element and waits for the armed page's row time; the tap-to-row time, none after the cap. */
export async function tapped(page: Page, selector: string): Promise<number | null> {
  // A real touch at the centre fires the touchstart that sets `tapAt`, and then the click. The
  // floor's pill at left 20, top 120, sized 120 by 44, is tapped at (80, 142).
  const box = await page.locator(selector).first().boundingBox()
  if (!box) return null
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const until = Date.now() + CAP_MS
  while (Date.now() < until) {
    const t = await inPage<{ tapAt: number | null; rowAt: number | null }>(page, 'window.__benchRows')
    // Both times come from the page's own clock, so the polling adds nothing to the result: a tap
    // at 1200 and a row at 1430 give 230, whichever poll sees them.
    if (t.tapAt !== null && t.rowAt !== null) return t.rowAt - t.tapAt
    await new Promise((r) => setTimeout(r, 50))
  }
  return null
}

async function loggedInToken(baseUrl: string): Promise<string> {
  const res = await fetch(`${baseUrl}/__admin/users/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'reader' }),
  })
  return ((await res.json()) as { token: string }).token
}

export async function measurePointsDetails(browser: Browser, standIn: StandIn): Promise<PointsDetailsResult> {
  const context = await phoneContext(browser, standIn.url)
  try {
    await presetStore(context, standIn.url, 'test')
    const token = await loggedInToken(standIn.url)
    const stored = {
      '@cache:access:token': JSON.stringify({ saveTime: Date.now(), expire: WEEK_MS, data: token }),
      '@cache:user:info': JSON.stringify({ uuid: 'fixture-reader' }),
    }
    // Runs before the page's own scripts, so the app finds the login in place when it starts.
    // Frames inside the page are skipped.
    await context.addInitScript(`(() => {
      if (window.top !== window) return
      const values = ${JSON.stringify(stored)}
      for (const key of Object.keys(values)) localStorage.setItem('CapacitorStorage.' + key, values[key])
    })()`)
    const page = await openAppAtMain(context, MAIN_FLAG)
    if (page === null) return { appMs: null, floorMs: null, ratio: null }
    await inPage(page, `(async () => { void window.__tvrx.navigator.toNamed('/myPoints'); await window.__tvrx.navigator.settled() })()`)
    await page.locator('.points-header__details').waitFor()
    // The day's check-in dialog comes with the first opening.
    const ok = page.locator('.check-in-dialog__ok')
    // The dialog may not come: the second handler ignores the wait's timeout after 5 s. It does
    // not cover the click, so a click that fails still throws.
    await ok.waitFor({ timeout: 5000 }).then(() => ok.click(), () => undefined)
    await page.waitForTimeout(500)
    // Warm: the details page's chunk is fetched once.
    await inPage(page, `(async () => { void window.__tvrx.navigator.toNamed('/pointsDetail'); await window.__tvrx.navigator.settled() })()`)
    await inPage(page, BACK)
    // Read while the app is loaded, since `window.__tvrx` goes with the page once the floor's
    // address is opened.
    const appToken = await inPage<string>(page, 'window.__tvrx.auth.getAppToken({ silent: true })')

    // Throttle and latency start only after the warm opening. They stay on for the floor's tries
    // too, which run in the same page and also call paths under /svc/.
    const cdp = await context.newCDPSession(page)
    await throttleCpu(cdp)
    standIn.faults.add({ path: '/svc/*', latencyMs: SERVICE_LATENCY_MS })
    const app: (number | null)[] = []
    for (let i = 0; i < TRIES; i++) {
      // Armed anew for each tap: the touch listener fires once, and the rows present now must not
      // count as new.
      await inPage(page, ARM_APP)
      app.push(await tapped(page, '.points-header__details'))
      await inPage(page, BACK)
    }

    const floor: (number | null)[] = []
    // Leaves the app, so none of its work runs beside the floor.
    await page.goto('/__admin/health')
    for (let i = 0; i < TRIES; i++) {
      await inPage(page, floorScript('test', appToken, 7))
      floor.push(await tapped(page, '#pill'))
    }
    const appMs = median(app)
    const floorMs = median(floor)
    return { appMs, floorMs, ratio: appFloorRatio(appMs, floorMs) }
  } finally {
    standIn.faults.clear()
    await context.close()
  }
}
