// From the play call to the first frame drawn (requestVideoFrameCallback) of the app's player
// on the test player page, over a bare page that plays the same HLS list with hls.js. Both
// import hls.js on the (first) play call; each play is a fresh media on the same page.
import type { Browser, Page } from 'playwright-core'
import { appFloorRatio, inPage, median, phoneContext } from './browser'

const PLAYER_PAGE = '/test-pages/player.html'
const FLOOR_PAGE = '/test-pages/player-floor.html'
const HLS_LIST = '/svc/test/static/app/media/hls/index.m3u8'
const CAP_MS = 15_000

export interface PlayerFirstFrameResult {
  appMs: number | null
  floorMs: number | null
  ratio: number | null
  appSamplesMs: (number | null)[]
  floorSamplesMs: (number | null)[]
}

/** One play on the app's page: the controller's element is taken as soon as it exists. */
function appPlay(id: number): string {
  return `new Promise((resolve) => {
    const hook = window.__player
    const started = performance.now()
    hook.play('hls', { id: ${id} })
    const tick = new MessageChannel()
    const give = setTimeout(() => resolve(null), ${CAP_MS})
    tick.port1.onmessage = () => {
      const video = hook.controller.element
      if (!video) { tick.port2.postMessage(0); return }
      video.requestVideoFrameCallback(() => { clearTimeout(give); resolve(performance.now() - started) })
    }
    tick.port2.postMessage(0)
  })`
}

function floorPlay(url: string): string {
  return `Promise.race([window.__floorPlay(${JSON.stringify(url)}), new Promise((r) => setTimeout(() => r(null), ${CAP_MS}))])`
}

async function samples(page: Page, runs: number, script: (run: number) => string): Promise<(number | null)[]> {
  const out: (number | null)[] = []
  for (let run = 0; run < runs; run++) {
    out.push(await inPage<number | null>(page, script(run)))
    // Let the picture settle before the next media replaces it.
    await page.waitForTimeout(500)
  }
  return out
}

export async function measurePlayerFirstFrame(browser: Browser, baseUrl: string, runs = 5): Promise<PlayerFirstFrameResult> {
  const context = await phoneContext(browser, baseUrl)
  try {
    const app = await context.newPage()
    await app.goto(PLAYER_PAGE)
    await app.waitForFunction(() => document.body.dataset.playerReady === '1')
    const appSamplesMs = await samples(app, runs, (run) => appPlay(1000 + run))
    await app.close()

    const floor = await context.newPage()
    await floor.goto(FLOOR_PAGE)
    await floor.waitForFunction(() => document.body.dataset.floorReady === '1')
    const floorSamplesMs = await samples(floor, runs, () => floorPlay(`${new URL(baseUrl).origin}${HLS_LIST}`))
    await floor.close()

    const appMs = median(appSamplesMs)
    const floorMs = median(floorSamplesMs)
    const ratio = appFloorRatio(appMs, floorMs)
    return { appMs, floorMs, ratio, appSamplesMs, floorSamplesMs }
  } finally {
    await context.close()
  }
}
