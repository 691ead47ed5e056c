// What every bench measure shares: the browser, the phone-sized context, the preset store.
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { CHROMIUM_ARGS, chromiumPath } from '../server/chromium'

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
  const values: Record<string, string> = { '@cache:agree:protocol:tag': await agreedPair(baseUrl, env) }
  if (env !== 'release') values['@cache:debug:env'] = JSON.stringify(env)
  await context.addInitScript(`(() => {
    const values = ${JSON.stringify(values)}
    for (const key of Object.keys(values)) localStorage.setItem('CapacitorStorage.' + key, values[key])
  })()`)
}

/**
 * Notes in window[flag] the time of the first animation frame after `selector`
 * is in the document: the frame that draws it. Installed before the page's scripts.
 */
export function firstFrameWithScript(selector: string, flag: string): string {
  return `(() => {
    let seen = false
    const check = () => {
      if (seen || !document.querySelector(${JSON.stringify(selector)})) return
      seen = true
      observer.disconnect()
      requestAnimationFrame(() => { window[${JSON.stringify(flag)}] = performance.now() })
    }
    const observer = new MutationObserver(check)
    observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] })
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
