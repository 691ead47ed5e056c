// The bench: the built app on a slow phone, against the stand-in (started here, in-process).
// Prints a table; builds nothing. It needs the build with the test pages:
//   TVRX_TEST_PAGES=1 npx vite build      (or: npm run build:e2e)
//   npm run bench [-- --runs 3] [--dist <folder>] [--verbose] [--only <measure>[,<measure>...]]
// --only runs the named measures alone (names in MEASURE_NAMES) and prints only their rows.
// Rows: the start-up under a slow network (splash, main tabs visible, first-screen sizes);
// scrolling the 1000-row test list; a tap over "/main" to the first frame with the pushed page
// in view; the heap after 50 pushes and pops; the start to the main tabs visible over a bare
// page making the same round trips. A start ends at the first frame in which the reader sees
// the tab bar: icons drawn, nothing over it. Last, the player's play call to its first frame
// over a bare hls.js page.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser, Page } from 'playwright-core'
import { DEFAULT_DIST_DIR, startStandIn } from '../server/stand-in'
import { APP_TAB_BAR, CPU_THROTTLING, launchBrowser, median, phoneContext, presetStore, tabsVisibleScript, waitForFlag } from './browser'
import { measureHistoryTap, type HistoryTapResult } from './history-tap'
import { measureHomeScroll } from './home-scroll'
import { measureTopicsScroll, type TopicsScrollResult } from './topics-scroll'
import { measureBuoyDrag, measureParentScroll } from './module-frames'
import { measureLiveComingScroll } from './live-scroll'
import { measureListScroll, type ListScrollResult } from './list-scroll'
import { measureCommentScroll } from './comment-scroll'
import { measurePlayerFirstFrame, type PlayerFirstFrameResult } from './player-first-frame'
import { measureHeap, measureTaps, type HeapResult, type PushTarget, type TapResult } from './navigation'
import { measurePointsDetails, type PointsDetailsResult } from './points-details'
import { measureSearch, type SearchResult } from './search'
import { measureSharePanel, type SharePanelResult } from './share-panel'
import { measureGalleryLongPress, type GalleryLongPressResult } from './gallery-long-press'
import { measureWebPage, type WebPageResult } from './web-page'
import { measurePoster, type PosterResult } from './poster'
import { measureTabsOverFloor, SERVICE_LATENCY_MS, type TabsFloorResult } from './tabs-floor'
import { measureVideoGrid, type VideoGridResult } from './video-grid'
import { FLIP_SWIPE_NOTE, measureFlipSwipe, type FlipSwipeResult } from './flip-swipe'

/**
 * Name of the performance mark that waitForMark looks for in the page. The app has to set a mark
 * with exactly this name, or the wait runs to SPLASH_CAP_MS and the splash row shows n/a.
 */
const SPLASH_MARK = 'tvrx:splash:first-frame'
/**
 * Name handed to the script injected by run(), which then waits for it. The same name with
 * "Settled" appended is waited for as the end of the page transition, so both waits depend on this
 * constant.
 */
const MAIN_PAGE_FLAG = '__benchMainPageAt'
/**
 * Applied twice in a run: once to the tabs becoming visible, then afresh to the end of the
 * transition.
 */
const MAIN_PAGE_CAP_MS = 20_000
/**
 * With no splash at all a run goes on after this wait, so its three waits can take up to 60 + 20 +
 * 20 seconds.
 */
const SPLASH_CAP_MS = 60_000
/**
 * DevTools takes latency in milliseconds and throughput in bytes per second, hence the division by
 * 8: 1.6 Mbps down becomes 209715.2 bytes per second, and 750 Kbps up becomes 96000. main()
 * multiplies by 8 again to print the speed.
 */
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
}
/**
 * Page of the test build, relative to the build folder. checkBuild uses its presence to tell a
 * build with test pages from a plain one.
 */
const TEST_LIST_PAGE = 'test-pages/list.html'
/** A post the stand-in answers, pushed as the post itself, as a row's tap does. */
const BENCH_POST = { id: 1001003, key: 'n1001-03', title: '夜间经济升温（3）' }
/**
 * Routes for the tap measure. Each result that comes back adds two rows to the table, the first
 * paint and the end of the transition.
 */
const TAP_TARGETS: PushTarget[] = [{ name: '/settings' }, { name: '/postDetail', post: BENCH_POST }, { name: '/liveDetail', arguments: { id: 5201 } }]
/**
 * Its name also fills the route of the skipped heap result, so the row's label can be built even
 * when the heap is not measured.
 */
const HEAP_TARGET: PushTarget = { name: '/postDetail', post: BENCH_POST }
/** Starts of the app and of the floor for the tabs-over-floor ratio, at least: fewer leave it to chance. */
const FLOOR_RUNS = 5
/** Plays of the player row, on each page. */
const PLAYER_PLAYS = 5

/** What one page load gave. */
interface RunResult {
  /** ms from navigation start to the splash page's first frame; null when it never came. */
  splashFirstFrameMs: number | null
  /** ms from navigation start to the first frame with the main tabs visible; null when not within the cap. */
  mainPageMs: number | null
  /** ms from navigation start until the splash had slid away. */
  mainSettledMs: number | null
  /** Same-origin JS files the browser asked for up to the splash first frame (or all, when it never came). */
  firstScreenJs: string[]
  /**
   * Same-origin CSS files, cut off at the same moment as firstScreenJs. Both lists hold URL paths
   * without repeats, which gzipKb looks up in the build folder.
   */
  firstScreenCss: string[]
}

/**
 * Results of the whole bench, as rows() reads them. A new measure needs a field here, its key in
 * MEASURE_NAMES, an entry in SKIPPED_MEASURES, a pick() call in main() and its rows. The types
 * catch a missing name or skipped entry, because pick() passes the key to wanted() and
 * SKIPPED_MEASURES must be complete.
 */
interface Measures {
  runs: RunResult[]
  list: ListScrollResult
  home: ListScrollResult
  topics: TopicsScrollResult
  parent: ListScrollResult
  buoy: ListScrollResult
  live: ListScrollResult
  grid: VideoGridResult
  comments: ListScrollResult
  taps: TapResult[]
  heap: HeapResult
  floor: TabsFloorResult
  player: PlayerFirstFrameResult
  points: PointsDetailsResult
  history: HistoryTapResult
  search: SearchResult
  share: SharePanelResult
  gallery: GalleryLongPressResult
  web: WebPageResult
  poster: PosterResult
  flip: FlipSwipeResult
}

/**
 * One line of the table, before formatting.
 */
interface Row {
  name: string
  /**
   * Three states: a number is printed, null means measured without a result and prints n/a, and
   * NaN means left out by --only, so main() drops the row.
   */
  value: number | null
  unit: 'ms' | 'KB' | 'files' | 'count' | 'x'
  /** The value must stay at or below this. */
  goalMax?: number
  /** Decimals shown; the unit's own when absent. */
  digits?: number
}

interface Options {
  /**
   * Cold starts for the start-up rows. It also raises the starts of the tabs-over-floor measure
   * once it exceeds FLOOR_RUNS.
   */
  runs: number
  distDir: string
  /** The measures to run; all when absent. */
  only: ReadonlySet<MeasureName> | null
}

/** Names for --only, one per measure of `Measures`. */
const MEASURE_NAMES = [
  'start', 'list', 'home', 'topics', 'parent', 'buoy', 'live', 'grid', 'comments', 'taps', 'heap', 'floor',
  'player', 'points', 'history', 'search', 'share', 'gallery', 'web', 'poster', 'flip',
] as const
/**
 * Union of the literal strings above, which "as const" keeps from widening to string. A name added
 * to the list is at once accepted by --only and by wanted().
 */
type MeasureName = (typeof MEASURE_NAMES)[number]
/** The start-up runs are named "start"; every other measure by its key. */
type MeasureKey = Exclude<keyof Measures, 'runs'>

// A measure left out by --only gives NaN where it would give a number: its rows are not printed.
const SKIPPED = Number.NaN
/**
 * Shared by many entries below, so it must not be changed in place.
 */
const skippedScroll: ListScrollResult = { p95FrameMs: SKIPPED, longFrames: SKIPPED }
/**
 * The three numbers common to the app-against-floor measures, spread into the entries that carry
 * more fields.
 */
const skippedRatio = { appMs: SKIPPED, floorMs: SKIPPED, ratio: SKIPPED }
/**
 * What pick() returns for a measure that is not wanted. Every field is filled so rows() can read
 * it without checks. The one run holds NaN, which lets rows() tell a skipped start from a splash
 * that never came (null). The empty taps list simply yields no rows, and empty sample and text
 * lists print nothing in the notes that loop over them.
 */
const SKIPPED_MEASURES: Measures = {
  runs: [{ splashFirstFrameMs: SKIPPED, mainPageMs: SKIPPED, mainSettledMs: SKIPPED, firstScreenJs: [], firstScreenCss: [] }],
  list: skippedScroll,
  home: skippedScroll,
  topics: { recommendRow: skippedScroll, followedModule: skippedScroll },
  parent: skippedScroll,
  buoy: skippedScroll,
  live: skippedScroll,
  grid: { ...skippedScroll, tapMs: SKIPPED, tapSamplesMs: [] },
  comments: skippedScroll,
  taps: [],
  heap: { route: HEAP_TARGET.name, before: SKIPPED, after: SKIPPED, ratio: SKIPPED, keptWithoutCodeBytes: SKIPPED },
  floor: {
    ...skippedRatio, appSettledMs: SKIPPED, carried: [], sent: [], roundTrips: SKIPPED, longestChain: SKIPPED,
    paths: [], left: [], differing: [],
  },
  player: { ...skippedRatio, appSamplesMs: [], floorSamplesMs: [] },
  points: skippedRatio,
  history: { ...skippedRatio, appSamplesMs: [], floorSamplesMs: [] },
  search: { ...skippedRatio, appSamplesMs: [], floorSamplesMs: [], scroll: skippedScroll },
  share: { medianMs: SKIPPED },
  gallery: { sheetMs: SKIPPED, qrAppMs: SKIPPED, qrFloorMs: SKIPPED, ratio: SKIPPED },
  web: { ...skippedRatio, appSamplesMs: [], floorSamplesMs: [], answerMs: SKIPPED, answerSamplesMs: [] },
  poster: { posterMs: SKIPPED, saveMs: SKIPPED },
  flip: { ...skippedRatio, appSamplesMs: [], floorSamplesMs: [], appPlayMs: [], floorPlayMs: [], appScrollMs: [], floorScrollMs: [], frames: skippedScroll, floorFrames: skippedScroll },
}

/**
 * Compresses each file by itself and adds up the sizes, as files are sent one by one and not as
 * one archive. Two files of 51200 and 25600 compressed bytes give 75 KB.
 */
function gzipKb(distDir: string, paths: string[]): number {
  let bytes = 0
  for (const path of paths) {
    // The paths start with a slash. join() still puts them under distDir, where resolve() would
    // take them as absolute and lose the folder.
    const file = join(distDir, path)
    // A requested path with no file in the build adds nothing instead of stopping the bench.
    if (existsSync(file)) bytes += gzipSync(readFileSync(file)).length
  }
  return bytes / 1024
}

/**
 * Lists the files directly in the assets folder, without subfolders, and returns them in the same
 * "/assets/name" form as a URL path, so gzipKb can take either source. The ending must match
 * exactly: "a.js.map" is not counted for ".js". Without the folder the list is empty.
 */
function allAssets(distDir: string, ext: string): string[] {
  const dir = join(distDir, 'assets')
  return existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(ext)).map((f) => `/assets/${f}`) : []
}

/** The rows of the table, in order. Add a row here: name, value from the measures, unit, optional goal. */
function rows(m: Measures, distDir: string): Row[] {
  // The first-screen sizes and file count come from the first run alone, while the start-up times
  // are medians over all runs.
  const first = m.runs[0]
  const firstJs = first?.firstScreenJs ?? []
  // Without a splash frame there is no cut-off, and the lists then hold every file requested so
  // far. That size would not compare with the 150 KB goal, so the size rows need a real splash
  // time.
  const splashSeen = first !== undefined && first.splashFirstFrameMs !== null && !Number.isNaN(first.splashFirstFrameMs)
  // What the first-screen rows show without a splash time: NaN for a skipped start, so the rows
  // disappear, and null for a splash that never came, so they print n/a.
  const unseen = first === undefined ? null : Number.isNaN(first.splashFirstFrameMs) ? SKIPPED : null
  // An indented name continues the row above it, so the two must stay next to each other. The 16.7
  // ms goals are one frame at 60 Hz. Goals with unit x are ratios: 1.05 for the heap allows 5%
  // growth, and 1.3 for an app/floor row allows the app 30% more time than the bare page.
  return [
    { name: 'splash first frame', value: median(m.runs.map((r) => r.splashFirstFrameMs)), unit: 'ms' },
    { name: 'main tabs visible', value: median(m.runs.map((r) => r.mainPageMs)), unit: 'ms' },
    { name: '  page transition ended', value: median(m.runs.map((r) => r.mainSettledMs)), unit: 'ms' },
    { name: 'first-screen JS (gzip)', value: splashSeen ? gzipKb(distDir, firstJs) : unseen, unit: 'KB', goalMax: 150 },
    { name: 'first-screen JS files', value: splashSeen ? firstJs.length : unseen, unit: 'files' },
    { name: 'first-screen CSS (gzip)', value: splashSeen ? gzipKb(distDir, first.firstScreenCss) : unseen, unit: 'KB' },
    { name: 'all JS in the build (gzip)', value: gzipKb(distDir, allAssets(distDir, '.js')), unit: 'KB' },
    { name: '1000-row list scroll, p95 frame', value: m.list.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '1000-row list scroll, frames over one', value: m.list.longFrames, unit: 'count' },
    { name: 'home channel scroll (200 rows, carousels), p95 frame', value: m.home.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '  frames over one', value: m.home.longFrames, unit: 'count' },
    { name: 'recommended topics row swipe, p95 frame', value: m.topics.recommendRow.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '  frames over one', value: m.topics.recommendRow.longFrames, unit: 'count' },
    { name: 'followed topics module scroll, p95 frame', value: m.topics.followedModule.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '  frames over one', value: m.topics.followedModule.longFrames, unit: 'count' },
    { name: 'parent channel scroll (playing banner), p95 frame', value: m.parent.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: 'buoy drag, p95 frame', value: m.buoy.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '"/live/coming" scroll (200 cards, covers), p95 frame', value: m.live.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '  frames over one', value: m.live.longFrames, unit: 'count' },
    { name: 'video grid scroll (200 cards), p95 frame', value: m.grid.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '  frames over one', value: m.grid.longFrames, unit: 'count' },
    { name: 'tap on a grid card to first paint, /videoFlip', value: m.grid.tapMs, unit: 'ms', goalMax: 100 },
    { name: '500-comment list scroll, p95 frame', value: m.comments.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '  frames over one', value: m.comments.longFrames, unit: 'count' },
    ...m.taps.flatMap((t): Row[] => [
      { name: `tap to first paint, ${t.route}`, value: t.medianMs, unit: 'ms', goalMax: 100 },
      { name: '  page transition ended', value: t.settledMedianMs, unit: 'ms' },
    ]),
    { name: 'tap on "浏览记录" to first history row, app', value: m.history.appMs, unit: 'ms' },
    { name: 'tap on "浏览记录" to first history row, floor', value: m.history.floorMs, unit: 'ms' },
    { name: 'tap on "浏览记录" to first history row, app/floor', value: m.history.ratio, unit: 'x', goalMax: 1.3 },
    { name: `JS heap after 50 push/pop ${m.heap.route}`, value: m.heap.ratio, unit: 'x', goalMax: 1.05 },
    {
      name: '  of it kept outside compiled code',
      value: m.heap.keptWithoutCodeBytes === null ? null : m.heap.keptWithoutCodeBytes / 1024,
      unit: 'KB',
    },
    { name: 'play to first frame (HLS), app', value: m.player.appMs, unit: 'ms' },
    { name: 'play to first frame (HLS), floor', value: m.player.floorMs, unit: 'ms' },
    { name: 'play to first frame (HLS), app/floor', value: m.player.ratio, unit: 'x', goalMax: 1.1 },
    { name: 'start to main tabs visible, app', value: m.floor.appMs, unit: 'ms' },
    { name: '  page transition ended', value: m.floor.appSettledMs, unit: 'ms' },
    { name: 'start to main tabs visible, floor', value: m.floor.floorMs, unit: 'ms' },
    { name: 'start to main tabs visible, app/floor', value: m.floor.ratio, unit: 'x', goalMax: 1.15 },
    { name: '"积分明细" tap to first record row, app', value: m.points.appMs, unit: 'ms' },
    { name: '"积分明细" tap to first record row, floor', value: m.points.floorMs, unit: 'ms' },
    { name: '"积分明细" tap to first record row, app/floor', value: m.points.ratio, unit: 'x', goalMax: 1.3 },
    { name: '"搜索" tap to first all-tab row, app', value: m.search.appMs, unit: 'ms' },
    { name: '"搜索" tap to first all-tab row, floor', value: m.search.floorMs, unit: 'ms' },
    { name: '"搜索" tap to first all-tab row, app/floor', value: m.search.ratio, unit: 'x', goalMax: 1.3 },
    { name: 'search results scroll (200 posts), p95 frame', value: m.search.scroll.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '  frames over one', value: m.search.scroll.longFrames, unit: 'count' },
    { name: 'share button tap to both panel rows drawn', value: m.share.medianMs, unit: 'ms', goalMax: 100 },
    { name: 'gallery long press to the sheet drawn', value: m.gallery.sheetMs, unit: 'ms', goalMax: 100 },
    { name: 'gallery long press to "识别二维码", app', value: m.gallery.qrAppMs, unit: 'ms' },
    { name: 'gallery long press to "识别二维码", floor', value: m.gallery.qrFloorMs, unit: 'ms' },
    { name: 'gallery long press to "识别二维码", app/floor', value: m.gallery.ratio, unit: 'x', goalMax: 1.3 },
    { name: 'tap on a link to the H5 heading, app', value: m.web.appMs, unit: 'ms' },
    { name: 'tap on a link to the H5 heading, floor', value: m.web.floorMs, unit: 'ms' },
    { name: 'tap on a link to the H5 heading, app/floor', value: m.web.ratio, unit: 'x', goalMax: 1.3 },
    { name: 'tap on the lab page\'s "getUserInfo" to its answer shown', value: m.web.answerMs, unit: 'ms', goalMax: 100 },
    { name: '"分享海报" tap to poster and QR drawn', value: m.poster.posterMs, unit: 'ms', goalMax: 300 },
    { name: '"保存图片" tap to "保存成功" shown', value: m.poster.saveMs, unit: 'ms', goalMax: 600 },
    { name: 'flip to the next video, swipe end to first frame, app', value: m.flip.appMs, unit: 'ms' },
    { name: 'flip to the next video, swipe end to first frame, floor', value: m.flip.floorMs, unit: 'ms' },
    { name: 'flip to the next video, swipe end to first frame, app/floor', value: m.flip.ratio, unit: 'x', goalMax: 1.3 },
    { name: 'flip swipe to the next video drawn, p95 frame', value: m.flip.frames.p95FrameMs, unit: 'ms', goalMax: 16.7, digits: 1 },
    { name: '  frames over one', value: m.flip.frames.longFrames, unit: 'count' },
  ]
}

/**
 * Turns a value into its cell; goals go through it too, so both sides show the same decimals.
 * Defaults are 1 decimal for KB, 0 for ms and 2 for x: 118.26 KB gives "118.3 KB", 812.4 ms gives
 * "812 ms" and a ratio of 1.087 gives "1.09". Units files and count are printed as they are and
 * ignore digits.
 */
function format(value: number | null, unit: Row['unit'], digits?: number): string {
  if (value === null) return 'n/a'
  if (unit === 'KB') return `${value.toFixed(digits ?? 1)} KB`
  if (unit === 'ms') return `${value.toFixed(digits ?? 0)} ms`
  if (unit === 'x') return value.toFixed(digits ?? 2)
  return String(value)
}

function printTable(table: Row[]): void {
  // The verdict compares the unrounded value, so 16.74 against a goal of 16.7 prints as "16.7 ms"
  // and still says OVER. A row without a goal leaves both last cells blank, and a null value with
  // a goal gets n/a in place of a verdict.
  const lines = table.map((row) => [
    row.name,
    format(row.value, row.unit, row.digits),
    row.goalMax === undefined ? '' : `≤ ${format(row.goalMax, row.unit, row.digits)}`,
    row.goalMax === undefined ? '' : row.value === null ? 'n/a' : row.value <= row.goalMax ? 'ok' : 'OVER',
  ])
  const head = ['measure', 'value', 'goal', 'result']
  // Each column is as wide as its longest cell, heading included.
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)))
  // Pads the cells to their column, then trims the end, so rows without a goal carry no trailing
  // spaces.
  const show = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join('  ').trimEnd()
  console.log(show(head))
  console.log(show(widths.map((w) => '-'.repeat(w))))
  for (const line of lines) console.log(show(line))
}

/**
 * Gives the mark's startTime, which the page's own clock counts from navigation start. The polling
 * interval therefore delays only the answer and does not blur the figure.
 */
async function waitForMark(page: Page): Promise<number | null> {
  try {
    // Playwright polls until the expression is truthy. Before the mark exists the optional chain
    // gives undefined, which keeps the wait going.
    const handle = await page.waitForFunction(
      `performance.getEntriesByName(${JSON.stringify(SPLASH_MARK)}, 'mark')[0]?.startTime`,
      undefined,
      { timeout: SPLASH_CAP_MS, polling: 100 },
    )
    return ((await handle.jsonValue()) as number | undefined) ?? null
  } catch {
    // A timeout ends up here, as does any other failure of the wait, and the run carries on
    // without a splash time.
    return null
  }
}

/** One cold start of the app in release, agreement given, under the slow phone network. */
async function run(browser: Browser, baseUrl: string): Promise<RunResult> {
  // A fresh context for each run keeps storage and cached files of an earlier start out of this
  // one.
  const context = await phoneContext(browser, baseUrl)
  try {
    await presetStore(context, baseUrl, 'release')
    // Has to be registered before the navigation: an init script runs ahead of the page's own
    // scripts, and only in documents loaded after it was added.
    await context.addInitScript(tabsVisibleScript(APP_TAB_BAR, MAIN_PAGE_FLAG))
    const page = await context.newPage()
    // Throttling is set over a DevTools session tied to this one page, and all of it must be in
    // place before goto() for the first request to be slowed as well.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING })
    await cdp.send('Network.enable')
    // Makes every file cross the emulated network, as on a first visit.
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)

    // Returns as soon as the navigation is committed, without waiting for the load event, so the
    // waits below start early.
    await page.goto('/', { waitUntil: 'commit' })
    const splashFirstFrameMs = await waitForMark(page)
    // Read as soon as the splash wait ends. Files requested between the splash frame and this call
    // are also listed, so they are filtered out by start time below.
    const resources = (await page.evaluate(`performance.getEntriesByType('resource')
      .map((e) => ({ name: e.name, startTime: e.startTime }))`)) as { name: string; startTime: number }[]
    const mainPageMs = await waitForFlag(page, MAIN_PAGE_FLAG, MAIN_PAGE_CAP_MS)
    // When the tabs never came, the transition is not waited for, which saves a second full cap.
    const mainSettledMs = mainPageMs === null ? null : await waitForFlag(page, `${MAIN_PAGE_FLAG}Settled`, MAIN_PAGE_CAP_MS)

    const origin = new URL(baseUrl).origin
    // With no splash frame the limit is infinite and every listed file counts.
    const until = splashFirstFrameMs ?? Number.POSITIVE_INFINITY
    // The start of the request decides, not its end. With a splash at 900 ms, a script requested
    // at 850 ms counts even if it arrives later, and one requested at 950 ms does not. Other
    // origins are dropped because gzipKb can look up only files of the build, and taking the
    // pathname removes any query string.
    const early = resources
      .filter((r) => r.startTime <= until)
      .map((r) => new URL(r.name))
      .filter((u) => u.origin === origin)
      .map((u) => u.pathname)
    // A file that appears more than once in the resource list must count once in the sizes and the
    // file count.
    const unique = (paths: string[]) => [...new Set(paths)]
    return {
      splashFirstFrameMs,
      mainPageMs,
      mainSettledMs,
      firstScreenJs: unique(early.filter((p) => p.endsWith('.js'))),
      firstScreenCss: unique(early.filter((p) => p.endsWith('.css'))),
    }
  } finally {
    // Runs on a failure too, since the same browser goes on to serve the later runs and measures.
    await context.close()
  }
}

/**
 * Reads the command line and throws on a bad value. main() calls it first, so a typing error shows
 * before the server or the browser starts.
 */
function optionsFromArgs(): Options {
  const args = process.argv.slice(2)
  const at = args.indexOf('--runs')
  // A --runs at the end of the line has no value after it; Number(undefined) is NaN, which the
  // next check rejects together with 0, 2.5 and words.
  const runs = at >= 0 ? Number(args[at + 1]) : 1
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of at least 1')
  const distAt = args.indexOf('--dist')
  const dist = distAt >= 0 ? args[distAt + 1] : undefined
  if (distAt >= 0 && !dist) throw new Error('--dist takes a folder')
  // A folder given by --dist is taken relative to the current directory.
  return { runs, distDir: dist ? resolve(dist) : DEFAULT_DIST_DIR, only: onlyFromArgs(args) }
}

/** The measures named by every --only (comma-separated names); null when none is given. */
function onlyFromArgs(args: readonly string[]): ReadonlySet<MeasureName> | null {
  // Collects over repeated options, so "--only list --only home,taps" gives three names.
  const names: string[] = []
  for (const [i, arg] of args.entries()) {
    if (arg !== '--only') continue
    const value = args[i + 1]
    // A value starting with "--" is the next option, as in "--only --verbose", so the name itself
    // is missing.
    if (!value || value.startsWith('--')) throw new Error(`--only takes measure names: ${MEASURE_NAMES.join(', ')}`)
    // Spaces and empty parts are tolerated: "list, home," in quotes gives list and home.
    names.push(...value.split(',').map((n) => n.trim()).filter((n) => n !== ''))
  }
  if (names.length === 0) return null
  // Checks all names before the cast below, so one message lists every unknown one. The list is
  // widened to string[] because includes() on the literal type would not accept a plain string.
  const unknown = names.filter((n) => !(MEASURE_NAMES as readonly string[]).includes(n))
  if (unknown.length > 0) throw new Error(`unknown measure ${unknown.join(', ')}; known: ${MEASURE_NAMES.join(', ')}`)
  return new Set(names as MeasureName[])
}

/**
 * Tells two cases apart, no build at all and a build without the test pages, as each needs its own
 * message. The test list page is required even when --only leaves the list measure out.
 */
function checkBuild(distDir: string): void {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`no built app in ${distDir}: run "TVRX_TEST_PAGES=1 npx vite build" (npm run build:e2e) first`)
  }
  if (!existsSync(join(distDir, TEST_LIST_PAGE))) {
    throw new Error(`the build in ${distDir} has no test pages (the list bench needs ${TEST_LIST_PAGE}): `
      + 'build with "TVRX_TEST_PAGES=1 npx vite build" (npm run build:e2e)')
  }
}

async function main(): Promise<void> {
  const { runs: count, distDir, only } = optionsFromArgs()
  checkBuild(distDir)
  // Port 0 lets the system choose a free port, so the address must be taken from standIn.url.
  const standIn = await startStandIn({ port: 0, distDir })
  const browser = await launchBrowser()
  const wanted = (name: MeasureName) => only === null || only.has(name)
  // Takes a function and not a promise, so a measure that is not wanted never starts. K ties the
  // key to the type of its result, which stops a measure from being stored under another one's
  // name.
  const pick = <K extends MeasureKey>(key: K, take: () => Promise<Measures[K]>): Promise<Measures[K]> =>
    wanted(key) ? take() : Promise.resolve(SKIPPED_MEASURES[key])
  try {
    // When the start is skipped this is the shared constant's own array, not a copy. The check on
    // the next line also keeps runs from being pushed into it.
    const runs: RunResult[] = wanted('start') ? [] : SKIPPED_MEASURES.runs
    if (wanted('start')) for (let i = 0; i < count; i++) runs.push(await run(browser, standIn.url))
    // A measure without its own catch, like this one, ends the bench when it throws: the table is
    // not printed and the error goes to the handler at the end.
    const list = await pick('list', () => measureListScroll(browser, standIn.url))
    const home = await pick('home', () => measureHomeScroll(browser, standIn.url))
    const topics = await pick('topics', () => measureTopicsScroll(browser, standIn.url))
    const parent = await pick('parent', () => measureParentScroll(browser, standIn.url))
    const buoy = await pick('buoy', () => measureBuoyDrag(browser, standIn.url))
    const live = await pick('live', () => measureLiveComingScroll(browser, standIn.url))
    const grid = await pick('grid', () => measureVideoGrid(browser, standIn.url))
    const comments = await pick('comments', () => measureCommentScroll(browser, standIn.url))
    const taps = await pick('taps', () => measureTaps(browser, standIn.url, TAP_TARGETS))
    const heap = await pick('heap', () => measureHeap(browser, standIn.url, HEAP_TARGET))
    // At least FLOOR_RUNS starts: --runs 3 still gives 5, and --runs 8 gives 8.
    const floor = await pick('floor', () => measureTabsOverFloor(browser, standIn, Math.max(count, FLOOR_RUNS)))
    const player = await pick('player', () => measurePlayerFirstFrame(browser, standIn.url, PLAYER_PLAYS))
    // A row that cannot run shows n/a and says why; the rows measured so far are still printed.
    const points = await pick('points', () => measurePointsDetails(browser, standIn).catch((error: unknown): PointsDetailsResult => {
      // Only the first line of the message is shown, as Playwright's errors often go on with a
      // long call log.
      console.error(`"积分明细" row not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
      return { appMs: null, floorMs: null, ratio: null }
    }))
    const history = await pick('history', () => measureHistoryTap(browser, standIn))
    const search = await pick('search', () => measureSearch(browser, standIn).catch((error: unknown): SearchResult => {
      console.error(`"搜索" rows not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
      // The tap and the scroll come from one measure, so a failure in either turns all of the
      // search rows to n/a. The sample lists must be present, though empty, because the notes
      // below map over them.
      return { appMs: null, floorMs: null, ratio: null, appSamplesMs: [], floorSamplesMs: [], scroll: { p95FrameMs: null, longFrames: null } }
    }))
    const share = await pick('share', () => measureSharePanel(browser, standIn).catch((error: unknown): SharePanelResult => {
      console.error(`share panel row not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
      return { medianMs: null }
    }))
    const gallery = await pick('gallery', () => measureGalleryLongPress(browser, standIn).catch((error: unknown): GalleryLongPressResult => {
      console.error(`gallery rows not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
      return { sheetMs: null, qrAppMs: null, qrFloorMs: null, ratio: null }
    }))
    const web = await pick('web', () => measureWebPage(browser, standIn).catch((error: unknown): WebPageResult => {
      console.error(`web page rows not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
      return { appMs: null, floorMs: null, ratio: null, appSamplesMs: [], floorSamplesMs: [], answerMs: null, answerSamplesMs: [] }
    }))
    const poster = await pick('poster', () => measurePoster(browser, standIn).catch((error: unknown): PosterResult => {
      console.error(`poster rows not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
      return { posterMs: null, saveMs: null }
    }))
    const flip = await pick('flip', () => measureFlipSwipe(browser, standIn).catch((error: unknown): FlipSwipeResult => {
      console.error(`flip rows not measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
      // Null, not NaN: these rows were asked for, so they stay in the table as n/a.
      return { appMs: null, floorMs: null, ratio: null, appSamplesMs: [], floorSamplesMs: [], appPlayMs: [], floorPlayMs: [], appScrollMs: [], floorScrollMs: [], frames: { p95FrameMs: null, longFrames: null }, floorFrames: { p95FrameMs: null, longFrames: null } }
    }))

    console.log(`Built app in ${distDir}; ${CPU_THROTTLING}x CPU throttling throughout but for the heap.`)
    if (wanted('start')) console.log(`Start-up rows: ${NETWORK.latency} ms latency, `
      + `${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(1)} Mbps down; ${count} run(s), times are medians.`)
    // Names the files behind the first-screen size, from the same first run. A skipped start has
    // an empty list and prints nothing.
    const firstJs = runs[0]?.firstScreenJs ?? []
    if (firstJs.length > 0) console.log(`first-screen JS: ${firstJs.join(', ')}`)
    for (const t of taps) {
      console.log(`tap to first paint ${t.route}: ${t.samplesMs.map((ms) => Math.round(ms)).join(', ')} ms; `
        + `transition ended: ${t.settledMs.map((ms) => Math.round(ms)).join(', ')} ms (chunks fetched before)`)
    }
    // The null checks alone would let a skipped heap through, since NaN is not null, and print
    // "NaN KB".
    if (wanted('heap') && heap.before !== null && heap.after !== null) {
      console.log(`JS heap ${heap.route}: ${(heap.before / 1024).toFixed(0)} KB before, ${(heap.after / 1024).toFixed(0)} KB after (forced GC)`)
    }
    if (wanted('floor')) console.log(`Main tabs over the floor: the stand-in adds ${SERVICE_LATENCY_MS} ms to every service answer; `
      + `${floor.roundTrips} round trips before the tabs, at most ${floor.longestChain} one after another; `
      + `${Math.max(count, FLOOR_RUNS)} start(s) each, medians.`)
    // Read straight from the command line; it is not part of Options. It adds the floor's request
    // paths and send times to the notes.
    if (process.argv.includes('--verbose')) for (const [i, p] of floor.paths.entries()) console.log(`  ${i}: ${p}`)
    if (floor.left.length > 0) console.log(`  not waited for by the tabs, so not in the floor: ${floor.left.join(', ')}`)
    for (const line of floor.carried) console.log(`  carried by the floor: ${line}`)
    if (process.argv.includes('--verbose')) for (const line of floor.sent) console.log(`  sent at ${line}`)
    for (const line of floor.differing) console.log(`  floor answered otherwise: ${line}`)
    // Formats a list of samples, keeping failed ones visible in their place: 812.4 and null give
    // "812, n/a".
    const shown = (samples: (number | null)[]) => samples.map((ms) => (ms === null ? 'n/a' : Math.round(ms))).join(', ')
    if (wanted('player')) console.log(`Play to first frame, ${PLAYER_PLAYS} fresh media each, no throttling, medians: `
      + `app ${shown(player.appSamplesMs)} ms; floor ${shown(player.floorSamplesMs)} ms`)
    if (wanted('history')) console.log(`History tap: 20 local entries, ${history.appSamplesMs.length} taps; app ${shown(history.appSamplesMs)} ms; floor ${shown(history.floorSamplesMs)} ms`)
    if (wanted('search')) console.log(`"搜索" tap, app and floor taps alternating: app ${shown(search.appSamplesMs)} ms; floor ${shown(search.floorSamplesMs)} ms`)
    if (wanted('grid')) console.log(`tap on a grid card to first paint /videoFlip: ${grid.tapSamplesMs.map((ms) => Math.round(ms)).join(', ')} ms`)
    if (wanted('web')) console.log(`Web page: stand-in 150 ms late; link taps app ${shown(web.appSamplesMs)} ms, floor ${shown(web.floorSamplesMs)} ms; "getUserInfo" ${shown(web.answerSamplesMs)} ms`)
    if (wanted('flip')) console.log(`Flip feed swipes (${FLIP_SWIPE_NOTE}), medians: app ${shown(flip.appSamplesMs)} ms; floor ${shown(flip.floorSamplesMs)} ms; `
      + `touch end to the last scroll: app ${shown(flip.appScrollMs)} ms, floor ${shown(flip.floorScrollMs)} ms; `
      + `to play(): app ${shown(flip.appPlayMs)} ms, floor ${shown(flip.floorPlayMs)} ms; `
      + `floor's swipes: p95 frame ${flip.floorFrames.p95FrameMs?.toFixed(1) ?? 'n/a'} ms, ${flip.floorFrames.longFrames ?? 'n/a'} frames over one`)
    const table = rows({ runs, list, home, topics, parent, buoy, live, grid, comments, taps, heap, floor, player, points, history, search, share, gallery, web, poster, flip }, distDir)
    // Drops the rows of skipped measures and keeps null ones for their n/a. The null test comes
    // first because Number.isNaN takes only a number here.
    printTable(table.filter((row) => row.value === null || !Number.isNaN(row.value)))
  } finally {
    await browser.close()
    await standIn.close()
  }
}

// Prints the message without a stack and exits with 1. Only a thrown error leads here: a row
// marked OVER does not change the exit status.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
