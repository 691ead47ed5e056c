/*
 * Exercises the floating buoy from its column's settings to the target that a tap opens. Columns
 * are built from JSON through the real parser, so the option, presence and target tests also
 * depend on its field names. The drag tests drive one state object through pick-up, move and
 * release, in that order, because moves and releases count only during a drag. The web openers are
 * replaced by recorders that append to a shared list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HapticsWeb } from '@/platform/haptics/web'
import { SectionColumn } from '@/service/app-config'
import { BuoyState, buoyOptions, hasBuoy, openBuoyTarget, snapTargetX, type BuoyArea } from './buoy'

const opened: string[] = []
vi.mock('@/web', async (original) => ({
  ...(await original<object>()),
  openLink: async (url: string) => void opened.push(`link ${url}`),
  openWeChatMiniProgram: async (t: { appid: string; path: string }) => void opened.push(`wx ${t.appid} ${t.path}`),
  // Records just the module parameter, which shows that buoyPath was carried into the app address.
  routeAppModule: async (uri: URL) => void opened.push(`route ${uri.searchParams.get('module')}`),
}))

/**
 * The given fields come last and replace the defaults, so a row can switch off the flag or the
 * image.
 */
const column = (json: Record<string, unknown> = {}) => SectionColumn.fromJson({ id: 1, style: { code: 'singlePost' }, buoy: 1, buoy_img: 'b.png', ...json })
const kv = (entries: Record<string, string>) => Object.entries(entries).map(([key, value]) => ({ key, value }))
/**
 * The top offset of 100 makes screen and area coordinates differ, so a drag that forgot to
 * subtract it would fail.
 */
const area: BuoyArea = { left: 0, top: 100, width: 375, height: 500 }

afterEach(() => {
  // Emptied in place, because the recorders push into this same array.
  opened.length = 0
  vi.restoreAllMocks()
})

// With a 50 wide buoy in 375, x = 305 leaves 20 on the right, under the margin of 44, so it stays.
// At x = 100 the centre is 125, left of 187.5, so it goes to 44. At x = 162.5 the centre is
// exactly 187.5, which is not less than the middle, so it goes to 281.
describe('snapTargetX', () => {
  it.each<[string, number, number | undefined]>([
    ['10 from the left with margin 44 stays', 10, undefined],
    ['within the margin of the right side stays', 375 - 50 - 20, undefined],
    ['left of the middle goes to the left margin', 100, 44],
    ['its centre exactly on the middle goes right', 187.5 - 25, 375 - 50 - 44],
  ])('%s', (_name, x, target) => {
    expect(snapTargetX(x, 50, 375, 44)).toBe(target)
  })
})

describe('buoy options and presence', () => {
  // The scale 'x' is no number and falls back to 1.15 by itself, leaving the other given values in
  // force.
  it('defaults, given values, and unreadable values taking the default', () => {
    expect(buoyOptions(column())).toEqual({ right: 44, bottom: 96, width: 100, scale: 1.15, autoHide: false })
    expect(buoyOptions(column({ ext_info: kv({ buoy_right: '20', buoy_width: '120', buoy_scale: 'x', buoy_auto_hide: 'true' }) }))).toEqual({
      right: 20, bottom: 96, width: 120, scale: 1.15, autoHide: true,
    })
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['flag and image', {}, true],
    ['an empty image', { buoy_img: '' }, false],
    ['no flag', { buoy: 0 }, false],
  ])('%s', (_name, json, shown) => {
    expect(hasBuoy(column(json))).toBe(shown)
  })
})

describe('BuoyState', () => {
  // One design unit is one pixel here; the buoy is 100 wide and, once its image loads, 50 high.
  const state = (json: Record<string, unknown> = {}) => {
    const s = new BuoyState(column(json), buoyOptions(column(json)), (v) => v)
    // The height follows the width of 100: 100 × 100 / 200 = 50. Before this call it is 0, which
    // would shift the starting corner down.
    s.imageLoaded(200, 100)
    return s
  }

  it('starts at the configured corner, picks up scaled with a haptic, and moves clamped inside the area', async () => {
    const impact = vi.spyOn(HapticsWeb.prototype, 'impact').mockResolvedValue()
    const s = state()
    expect(s.topLeft(area)).toEqual({ x: 375 - 44 - 100, y: 500 - 96 - 50 })
    // The buoy starts at (231, 354) and the finger lands at (241, 364) within the area, so the
    // grab offset is (10, 10). Each later position is the finger minus that offset and the area's
    // origin, hence 141 − 10 = 131 and 364 − 10 − 100 = 254.
    s.pickUp({ x: 241, y: 100 + 364 }, area)
    expect([s.dragging, s.scale.value]).toEqual([true, 1.15])
    // pickUp does not await the haptic, so the test waits for the call to arrive.
    await vi.waitFor(() => expect(impact).toHaveBeenCalledWith({ style: 'medium' }))
    s.move({ x: 141, y: 100 + 264 }, area)
    expect(s.position.value).toEqual({ x: 131, y: 254 })
    s.move({ x: -500, y: 5000 }, area)
    // The limits are the area less the buoy: 375 − 100 = 275 across and 500 − 50 = 450 down.
    expect(s.position.value).toEqual({ x: 0, y: 450 })
  })

  // The room is negative here, 60 − 100 = −40 and 20 − 50 = −30. It is raised to 0 first, so the
  // buoy rests at the area's top-left corner.
  it('clamps to 0 in an area smaller than the buoy', () => {
    const s = state()
    const tiny = { left: 0, top: 0, width: 60, height: 20 }
    s.pickUp({ x: 0, y: 0 }, tiny)
    s.move({ x: 30, y: 10 }, tiny)
    expect(s.position.value).toEqual({ x: 0, y: 0 })
  })

  it('a failed haptic does not stop the pick-up', async () => {
    vi.spyOn(HapticsWeb.prototype, 'impact').mockRejectedValue(new Error('no vibrator'))
    const s = state()
    s.pickUp({ x: 0, y: 0 }, area)
    await Promise.resolve()
    expect(s.dragging).toBe(true)
  })

  it('release snaps to the nearer side over frames; resting by a side it stays', async () => {
    vi.useFakeTimers()
    try {
      const s = state()
      s.pickUp({ x: 250, y: 400 }, area)
      // Dragging 150 to the left takes x from 231 to 81. The centre at 131 lies left of the
      // middle, so the release runs to 44 with y unchanged.
      s.move({ x: 100, y: 400 }, area)
      const before = s.position.value!
      s.snapBuoyToSide(area)
      expect([s.dragging, s.scale.value]).toEqual([false, 1])
      // The snap lasts 300 ms, so 400 ms of fake time carries it past its end.
      await vi.advanceTimersByTimeAsync(400)
      expect(s.position.value).toEqual({ x: 44, y: before.y })

      s.pickUp({ x: 44, y: 400 }, area)
      // Ends at x = 10, inside the margin of 44, where no snap starts.
      s.move({ x: 10, y: 400 }, area)
      const resting = s.position.value
      s.snapBuoyToSide(area)
      await vi.advanceTimersByTimeAsync(400)
      expect(s.position.value).toEqual(resting)
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })

  it('hides scrolling on and returns scrolling back, only with auto-hide', () => {
    const plain = state()
    plain.scrolled(true, area)
    expect(plain.visible.value).toBe(true)
    const hiding = state({ ext_info: kv({ buoy_auto_hide: 'true' }) })
    // No drag is in progress, so the snap attempted before hiding returns at once and only the
    // visibility changes.
    hiding.scrolled(true, area)
    expect(hiding.visible.value).toBe(false)
    hiding.scrolled(false, area)
    expect(hiding.visible.value).toBe(true)
  })
})

// A missing app id or module stops the tap before an opener is called, so the list stays empty, as
// it does for a column with no target type.
describe('openBuoyTarget', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['url', { buoy_type: 'url', buoy_target: 'https://a.example/x' }, ['link https://a.example/x']],
    ['mini program', { buoy_type: 'wxMiniProgram', buoy_target: 'pages/i', buoy_wx_app_id: 'wx1' }, ['wx wx1 pages/i']],
    ['path', { buoy_type: 'path', buoy_path: 'live' }, ['route live']],
    ['path without a module', { buoy_type: 'path', buoy_path: '' }, []],
    ['mini program without an app id', { buoy_type: 'wxMiniProgram', buoy_target: 'p' }, []],
    ['no type', {}, []],
  ])('%s', async (_name, json, expected) => {
    await openBuoyTarget(column(json))
    expect(opened).toEqual(expected)
  })
})
