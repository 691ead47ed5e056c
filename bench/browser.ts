// What every bench measure shares: the browser, the phone-sized context, the preset store.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../server/chromium'
import type { StandIn } from '../server/stand-in'

export const CPU_THROTTLING = 4

export type AppEnv = 'release' | 'test' | 'dev'

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] })
}

export function phoneContext(browser: Browser, baseUrl: string): Promise<BrowserContext> {
  return browser.newContext({
    baseURL: baseUrl,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
}

export async function throttleCpu(cdp: CDPSession, rate = CPU_THROTTLING): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * Runs a script in the page. Scripts are texts, not functions: tsx's name helpers
 * (__name) would be carried into the page, where they do not exist.
 */
export function inPage<T>(page: Page, script: string): Promise<T> {
  return page.evaluate(script) as Promise<T>
}

interface ProtocolItem {
  id?: unknown
  title?: unknown
  content?: unknown
  updated_at?: unknown
}

/** The agreement pair the app keeps once the user agreed, built from the stand-in's agreements 1 and 2. */
export async function agreedPair(baseUrl: string, env: AppEnv): Promise<string> {
  const res = await fetch(`${baseUrl}/svc/${env}/api/api/appconf/protocol/list`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ build: '430004', ids: [1, 2], with_updated_at: 1 }),
  })
  if (!res.ok) throw new Error(`agreement list: HTTP ${res.status}`)
  const list = ((await res.json()) as { data?: { list?: ProtocolItem[] } }).data?.list ?? []
  const item = (id: number) => {
    const found = list.find((p) => p.id === id) ?? {}
    return { id, title: found.title ?? null, content: found.content ?? null, updated_at: found.updated_at ?? null }
  }
  return JSON.stringify({ service: item(1), private: item(2) })
}

/**
 * Presets the key-value store before the app's first script: the agreement given,
 * and, outside release, the environment (which also brings the dev hook window.__tvrx).
 */
export async function presetStore(context: BrowserContext, baseUrl: string, env: AppEnv): Promise<void> {
  // A returning reader: the home page's one-time note on the me page was tapped away, the flip feed's guide seen.
  const values: Record<string, string> = {
    '@cache:agree:protocol:tag': await agreedPair(baseUrl, env),
    '@cache:me:page:change:tips:shown': 'true',
    '@cache:home:video:flip:guide': 'false',
  }
  if (env !== 'release') values['@cache:debug:env'] = JSON.stringify(env)
  await context.addInitScript(`(() => {
    // The app's own window only: a sandboxed web view of a page has no storage.
    if (window.top !== window) return
    const values = ${JSON.stringify(values)}
    for (const key of Object.keys(values)) localStorage.setItem('CapacitorStorage.' + key, values[key])
  })()`)
}

/** Where a start ends: the tab bar, and its icons among the pictures inside it. */
export interface TabBarEnd {
  bar: string
  icons: string
}

/** The app's main tab bar; its shown icons are one picture per item. */
export const APP_TAB_BAR: TabBarEnd = { bar: '.main-page .main-tab-bar', icons: '.main-tab-bar__picture--shown img' }

/**
 * Notes in window[flag] the first animation frame in which the tab bar is visible to the
 * reader: its shown icons loaded, decoded and not transparent, the bar itself shown, and its
 * centre covered by no other entry. Then notes in window[flag + 'Settled'] the first frame in
 * which no page slides any longer. Installed before the page's scripts; frames are only
 * polled once the bar is in the document.
 */
export function tabsVisibleScript(end: TabBarEnd, flag: string): string {
  return `(() => {
    const flag = ${JSON.stringify(flag)}
    const decoded = new WeakSet()
    const asked = new WeakSet()
    const shown = (el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true })
    // Hit testing passes over entries that take no pointer events (a page sliding out is
    // inert), so the entries above the bar's own are also checked by their boxes.
    const covered = (bar, x, y) => {
      const hit = document.elementFromPoint(x, y)
      if (!hit || !bar.contains(hit)) return true
      const own = bar.closest('.nav-entry')
      if (!own) return false
      const z = (el) => Number(getComputedStyle(el).zIndex) || 0
      for (const other of document.querySelectorAll('.nav-entry')) {
        if (other === own || !shown(other)) continue
        const later = own.compareDocumentPosition(other) & Node.DOCUMENT_POSITION_FOLLOWING
        if (z(other) < z(own) || (z(other) === z(own) && !later)) continue
        const r = other.getBoundingClientRect()
        if (x >= r.left && x < r.right && y >= r.top && y < r.bottom) return true
      }
      return false
    }
    const iconsReady = (bar) => {
      const icons = [...bar.querySelectorAll(${JSON.stringify(end.icons)})]
      let ready = icons.length > 0
      for (const icon of icons) {
        if (!icon.complete || icon.naturalWidth === 0) { ready = false; continue }
        if (!asked.has(icon)) {
          asked.add(icon)
          icon.decode().then(() => decoded.add(icon), () => undefined)
        }
        if (!decoded.has(icon) || !shown(icon)) ready = false
      }
      return ready
    }
    const visible = () => {
      const bar = document.querySelector(${JSON.stringify(end.bar)})
      if (!bar || !shown(bar)) return false
      const r = bar.getBoundingClientRect()
      if (r.width === 0 || r.height === 0 || r.bottom <= 0 || r.top >= innerHeight) return false
      return iconsReady(bar) && !covered(bar, r.left + r.width / 2, r.top + r.height / 2)
    }
    const sliding = () => document.querySelector('.nav-entry--slide-out') !== null
      || document.getAnimations().some((a) => String(a.animationName).startsWith('nav-slide') && a.playState === 'running')
    const tick = () => {
      if (window[flag] === undefined && visible()) window[flag] = performance.now()
      if (window[flag] !== undefined && !sliding()) {
        window[flag + 'Settled'] = performance.now()
        return
      }
      requestAnimationFrame(tick)
    }
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(end.bar)})) return
      observer.disconnect()
      requestAnimationFrame(tick)
    })
    observer.observe(document, { childList: true, subtree: true })
  })()`
}

/**
 * Waits for window[flag] (a time in ms since navigation); null when it did not come within capMs.
 * Polls with a bare expression: Playwright's waitForFunction would first install its own
 * script in the page, work that lands in the middle of the start being measured.
 */
export async function waitForFlag(page: Page, flag: string, capMs: number): Promise<number | null> {
  const read = `(() => { const at = window[${JSON.stringify(flag)}]; return at === undefined ? (performance.now() > ${capMs} ? -1 : null) : at })()`
  const until = Date.now() + capMs + 10_000
  while (Date.now() < until) {
    let at: number | null
    try {
      at = (await page.evaluate(read)) as number | null
    } catch {
      // The page is between documents: try again.
      at = null
    }
    if (at !== null) return at < 0 || at > capMs ? null : at
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  return null
}

export function median(values: readonly (number | null)[]): number | null {
  const known = values.filter((v): v is number => v !== null).sort((a, b) => a - b)
  if (known.length === 0 || known.length < values.length) return null
  const mid = Math.floor(known.length / 2)
  return known.length % 2 ? (known[mid] ?? null) : ((known[mid - 1] ?? 0) + (known[mid] ?? 0)) / 2
}

/** The value at or below which `share` of the samples lie (nearest rank). */
export function percentile(values: readonly number[], share: number): number | null {
  if (values.length === 0) return null
  const sorted = [...values].sort((a, b) => a - b)
  const rank = Math.min(sorted.length, Math.max(1, Math.ceil(share * sorted.length)))
  return sorted[rank - 1] ?? null
}

/** Opens the app in the context and waits for its main tabs and the dev hook; null when the tabs never show. */
export async function openAppAtMain(context: BrowserContext, flag: string, capMs = 30_000): Promise<Page | null> {
  await context.addInitScript(tabsVisibleScript(APP_TAB_BAR, flag))
  const page = await context.newPage()
  await page.goto('/')
  if ((await waitForFlag(page, flag, capMs)) === null) return null
  await page.waitForFunction('!!window.__tvrx')
  return page
}

/** The app's median over its floor's; none when either is missing. */
export function appFloorRatio(appMs: number | null, floorMs: number | null): number | null {
  return appMs !== null && floorMs !== null && floorMs > 0 ? appMs / floorMs : null
}

/**
 * Times `taps` taps on a floor page served by the stand-in, under the bench's CPU and with
 * every service answer held back `latencyMs`, as the app's samples are; a failed tap gives no sample.
 */
export async function floorTapSamples(
  browser: Browser,
  standIn: StandIn,
  options: { path: string; latencyMs: number; taps: number; pauseMs?: number; tap: (page: Page) => Promise<number | null> },
): Promise<number[]> {
  const context = await phoneContext(browser, standIn.url)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.goto(options.path)
    await throttleCpu(cdp)
    standIn.faults.add({ path: '/svc/*', latencyMs: options.latencyMs })
    const samples: number[] = []
    for (let i = 0; i < options.taps; i++) {
      const ms = await options.tap(page)
      if (ms !== null) samples.push(ms)
      if (options.pauseMs) await page.waitForTimeout(options.pauseMs)
    }
    return samples
  } finally {
    standIn.faults.clear()
    await context.close()
  }
}
