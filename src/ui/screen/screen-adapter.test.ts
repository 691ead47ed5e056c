/*
 * Checks how a window size becomes scale factors, a tablet flag and an orientation request, and
 * how later size changes are taken over and announced. A fake window supplies the sizes, and
 * animation frames wait in an array until a test runs them, so the moment of a re-check is under
 * control. Each test loads the adapter module afresh, because its state would otherwise carry over
 * from test to test. The first re-check after installation only records the window size, so many
 * tests make one such call before they change anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import type { ScreenContext } from './screen-adapter'

/**
 * vi.mock is moved above the imports, so its factory can use these functions only if they are
 * created through vi.hoisted.
 */
const orientation = vi.hoisted(() => ({
  lock: vi.fn<(options: { orientation: string }) => Promise<void>>(),
  unlock: vi.fn<() => Promise<void>>(),
}))
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: orientation }))

/** A window whose size the test sets; resize listeners run on `resize`. */
class FakeWindow implements ScreenContext {
  /**
   * A set, like a real event target, keeps a listener that is added twice as one.
   */
  private readonly listeners = new Set<() => void>()
  constructor(public innerWidth: number, public innerHeight: number) {}
  addEventListener(_type: 'resize', listener: () => void): void {
    this.listeners.add(listener)
  }
  removeEventListener(_type: 'resize', listener: () => void): void {
    this.listeners.delete(listener)
  }
  /**
   * Changes the size without telling anyone, for tests that call the re-check themselves; resize
   * also runs the listeners.
   */
  setSize(w: number, h: number): void {
    this.innerWidth = w
    this.innerHeight = h
  }
  resize(w: number, h: number): void {
    this.setSize(w, h)
    for (const l of this.listeners) l()
  }
}

// Frames run only when the test says so.
let frames: Array<() => void> = []
/**
 * The queue is swapped out first, so a callback that asks for another frame lands in the next run
 * and not in this loop.
 */
function runFrame(): void {
  const due = frames
  frames = []
  for (const f of due) f()
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * Clearing the module cache gives each caller its own adapter, flag and subscriptions. The import
 * at the top is for a type only and loads nothing.
 */
async function load() {
  vi.resetModules()
  return import('./screen-adapter')
}

/**
 * Subscribes after the installation, so the count covers later changes alone. It is handed out as
 * a function because a plain number would be fixed at the time of return.
 */
async function started(w: number, h: number) {
  const mod = await load()
  const win = new FakeWindow(w, h)
  await mod.initScreenAdaptation(win)
  let fired = 0
  mod.screenMetricsNotifier.subscribe(() => fired++)
  return { mod, win, fired: () => fired }
}

function rootVar(name: string): string {
  return document.documentElement.style.getPropertyValue(name)
}

beforeEach(() => {
  frames = []
  // push returns the new length, which serves as a handle starting at 1; cancelling therefore
  // looks at id - 1.
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(() => fn(0)))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => {
    // Replaced by an empty function instead of removed, so the handles of the other waiting frames
    // still point at the right entries.
    frames[id - 1] = () => {}
  })
  // mockReset drops the implementation along with the calls, so the resolved promise has to be set
  // up again for each test.
  orientation.lock.mockReset().mockResolvedValue(undefined)
  orientation.unlock.mockReset().mockResolvedValue(undefined)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

// happy-dom's own window API, not part of the DOM typings
function happyDom(): { setViewport(size: { width: number; height: number }): void } {
  return (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM
}

describe('start-up installation', () => {
  // Dividing the width by 1.8 and being a tablet are separate rules. 675 × 1000 is wider than 480
  // and becomes 375, yet its ratio of exactly 0.675 still makes it a phone; 834 × 1194 has a ratio
  // of about 0.698 and is a tablet.
  it.each([
    { what: 'phone 390 × 844', w: 390, h: 844, width: 390, height: 844, tablet: false },
    { what: 'tablet 834 × 1194', w: 834, h: 1194, width: 834 / 1.8, height: 1194, tablet: true },
    { what: 'exactly 480 wide (not divided)', w: 480, h: 900, width: 480, height: 900, tablet: false },
    { what: '675 × 1000, ratio exactly 0.675, is a phone', w: 675, h: 1000, width: 675 / 1.8, height: 1000, tablet: false },
    { what: 'landscape start takes the short side as width', w: 844, h: 390, width: 390, height: 844, tablet: false },
    { what: 'tablet 1024 × 1366', w: 1024, h: 1366, width: 1024 / 1.8, height: 1366, tablet: true },
  ])('$what', async ({ w, h, width, height, tablet }) => {
    const { mod } = await started(w, h)
    const a = mod.ScreenAdapter.instance
    expect(a.adaptedWidth).toBeCloseTo(width, 9)
    expect(a.adaptedHeight).toBe(height)
    expect(mod.scaleWidth(750)).toBeCloseTo(width, 9)
    expect(mod.isTabletLayout()).toBe(tablet)
    expect(mod.tabletLayoutFlag.value).toBe(tablet)
    // The forced lock at start-up: four orientations on a tablet, portrait on a phone.
    if (tablet) {
      expect(orientation.unlock).toHaveBeenCalledTimes(1)
      expect(orientation.lock).not.toHaveBeenCalled()
    } else {
      expect(orientation.lock).toHaveBeenCalledTimes(1)
      expect(orientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' })
      expect(orientation.unlock).not.toHaveBeenCalled()
    }
    // Compared as an exact string, so the expected value is computed with the same division
    // instead of being rounded.
    expect(rootVar('--u')).toBe(`${width / 750}px`)
  })

  // The font factor is the smaller of width / 750 and height / 1334. For 480 × 700 that is 0.64
  // against about 0.525, so the height decides and 24 units become about 12.6 pixels.
  it.each([
    { what: '375 × 667: short height counts as 700', w: 375, h: 667, sw: 375, sh: 700, font24: 12 },
    { what: 'height 640 counts as 700', w: 360, h: 640, sw: 360, sh: 700, font24: 24 * (360 / 750) },
    { what: 'tall window: font follows width', w: 390, h: 844, sw: 390, sh: 844, font24: 24 * (390 / 750) },
    { what: 'wide short window: font follows height', w: 480, h: 700, sw: 480, sh: 700, font24: 24 * (700 / 1334) },
  ])('scale operations, $what', async ({ w, h, sw, sh, font24 }) => {
    const { mod } = await started(w, h)
    expect(mod.scaleWidth(750)).toBeCloseTo(sw, 9)
    expect(mod.screenScaled(1334)).toBeCloseTo(sh, 9)
    expect(mod.scaleFont(24)).toBeCloseTo(font24, 9)
    expect(mod.fontScale24()).toBeCloseTo(font24, 9)
    // This uses the real window height, not the one raised to 700: at 667 the half is 333.5, while
    // screenScaled(1334) gives 700.
    expect(mod.screenHeightTimes(0.5)).toBe(h / 2)
    expect(parseFloat(rootVar('--fu'))).toBeCloseTo(font24 / 24, 9)
    expect(parseFloat(rootVar('--hu'))).toBeCloseTo(sh / 1334, 9)
  })

  it('waits in 50 ms steps while the window has no width, installing each reading', async () => {
    vi.useFakeTimers()
    const mod = await load()
    const win = new FakeWindow(0, 0)
    let done = false
    void mod.initScreenAdaptation(win).then(() => (done = true))
    // Covers the checks at 50 and 100 ms, both of which still find a width of 0.
    await vi.advanceTimersByTimeAsync(120)
    expect(done).toBe(false)
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBe(0)
    expect(orientation.lock).not.toHaveBeenCalled()

    // A height alone does not end the wait, but it is already installed, as the adapted height of
    // 800 shows.
    win.setSize(0, 800)
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toBe(false)
    expect(mod.ScreenAdapter.instance.adaptedHeight).toBe(800)

    // The first reading with a width ends the wait, and the orientation request goes out only now.
    win.setSize(390, 844)
    await vi.advanceTimersByTimeAsync(50)
    expect(done).toBe(true)
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBe(390)
    expect(orientation.lock).toHaveBeenCalledTimes(1)
  })

  it('scale operations before installation are a programming error; re-checks are not', async () => {
    const mod = await load()
    // The error has to name the function that must be called first.
    expect(() => mod.scaleWidth(1)).toThrow(/initScreenAdaptation/)
    expect(() => mod.refreshScreenAdapter()).not.toThrow()
    expect(() => mod.screenAdapterLayoutHook()).not.toThrow()
  })

  it('a refused lock (browser outside full screen) is swallowed', async () => {
    // Set before the start, so it is the installation's own forced lock that is refused, and the
    // start must still complete.
    orientation.lock.mockRejectedValue(new Error('not in full screen'))
    const { mod, win } = await started(390, 844)
    expect(mod.tabletLayoutFlag.value).toBe(false)
    await expect(mod.applyOrientationLock({ force: true })).resolves.toBeUndefined()

    orientation.unlock.mockRejectedValue(new Error('not supported'))
    // This call records the phone size, so the one after the resize sees a change to tablet and
    // sends the unlock that is refused. The flag changes regardless.
    mod.refreshScreenAdapter()
    win.setSize(834, 1194)
    mod.refreshScreenAdapter() // the un-awaited request must not surface as an unhandled rejection
    await flush()
    expect(orientation.unlock).toHaveBeenCalledTimes(1)
    expect(mod.tabletLayoutFlag.value).toBe(true)
  })
})

describe('re-check', () => {
  it('the first re-check only records, even when the window differs from start-up', async () => {
    const { mod, win, fired } = await started(390, 844)
    win.setSize(844, 390)
    mod.refreshScreenAdapter()
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBe(390)
    expect(mod.ScreenAdapter.instance.adaptedHeight).toBe(844)
    expect(fired()).toBe(0)

    mod.refreshScreenAdapter() // same reading again
    expect(fired()).toBe(0)

    // This differs from the recorded 844 × 390, so it counts as a change and fires, although the
    // adapted sizes end up as they were at the start.
    win.setSize(390, 844)
    mod.refreshScreenAdapter()
    expect(mod.ScreenAdapter.instance.adaptedHeight).toBe(844)
    expect(fired()).toBe(1)
  })

  it('rotating a tablet takes the landscape width, keeps the flag without a request, fires once', async () => {
    const { mod, win, fired } = await started(834, 1194)
    // Serves as the recording re-check; without it the rotation below would be recorded and not
    // applied.
    mod.screenAdapterLayoutHook()
    expect(orientation.unlock).toHaveBeenCalledTimes(1) // the forced start-up request

    win.resize(1194, 834)
    expect(fired()).toBe(0) // re-checked after the frame, not inside the event
    runFrame()
    const a = mod.ScreenAdapter.instance
    // Unlike at the start, the short side is not taken as the width here: 1194 / 1.8 is about 663,
    // with 834 as the height.
    expect(a.adaptedWidth).toBeCloseTo(1194 / 1.8, 9)
    expect(a.adaptedHeight).toBe(834)
    expect(mod.tabletLayoutFlag.value).toBe(true)
    expect(fired()).toBe(1)
    expect(rootVar('--u')).toBe(`${1194 / 1.8 / 750}px`)
    await flush()
    expect(orientation.unlock).toHaveBeenCalledTimes(1)
    expect(orientation.lock).not.toHaveBeenCalled()
  })

  it('resizes within one frame are re-checked once, with the last size', async () => {
    const { mod, win, fired } = await started(390, 844)
    mod.screenAdapterLayoutHook()
    win.resize(400, 844)
    win.resize(410, 844)
    win.resize(420, 850)
    // The size is read when the frame runs, so 400 and 410 are never installed.
    runFrame()
    expect(fired()).toBe(1)
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBe(420)
    expect(mod.ScreenAdapter.instance.adaptedHeight).toBe(850)
  })

  it('the orientation request goes out only when the tablet flag changes, or when forced', async () => {
    const { mod, win, fired } = await started(390, 844)
    mod.refreshScreenAdapter()
    expect(orientation.lock).toHaveBeenCalledTimes(1)

    // The sizes change and subscribers hear of it, but the flag stays false, so the one lock from
    // the start remains the only request.
    win.setSize(400, 844) // still a phone
    mod.refreshScreenAdapter()
    await flush()
    expect(fired()).toBe(1)
    expect(orientation.lock).toHaveBeenCalledTimes(1)
    expect(orientation.unlock).not.toHaveBeenCalled()

    win.setSize(834, 1194) // now a tablet
    mod.refreshScreenAdapter()
    await flush()
    expect(orientation.unlock).toHaveBeenCalledTimes(1)

    // The flag has not changed since the last request, so this sends nothing; the forced call
    // below sends the same request again.
    await mod.applyOrientationLock()
    expect(orientation.unlock).toHaveBeenCalledTimes(1)
    await mod.applyOrientationLock({ force: true })
    expect(orientation.unlock).toHaveBeenCalledTimes(2)

    win.setSize(390, 844) // back to a phone
    mod.refreshScreenAdapter()
    await flush()
    expect(mod.tabletLayoutFlag.value).toBe(false)
    expect(orientation.lock).toHaveBeenCalledTimes(2)
  })

  it('while suspended, rotations change nothing; afterwards the change is picked up', async () => {
    const { mod, win, fired } = await started(834, 1194)
    mod.refreshScreenAdapter()
    mod.screenRecheckSuspended.value = true
    // Both ways in are tried while suspended: the resize listener with its frame, and the layout
    // hook called directly.
    win.resize(1194, 834)
    runFrame()
    mod.screenAdapterLayoutHook()
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBeCloseTo(834 / 1.8, 9)
    expect(mod.ScreenAdapter.instance.adaptedHeight).toBe(1194)
    expect(fired()).toBe(0)

    // The rotated size was not recorded during the suspension, so the next re-check still compares
    // with 834 × 1194 and finds the change.
    mod.screenRecheckSuspended.value = false
    mod.screenAdapterLayoutHook()
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBeCloseTo(1194 / 1.8, 9)
    expect(fired()).toBe(1)
  })

  it('a window briefly reporting no size is ignored, so the next real size still applies', async () => {
    const { mod, win, fired } = await started(390, 844)
    mod.refreshScreenAdapter()
    win.setSize(0, 0)
    mod.refreshScreenAdapter()
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBe(390)
    expect(fired()).toBe(0)

    // The empty reading left the recorded 390 × 844 in place, so this is one ordinary change: 844
    // / 1.8 is about 469.
    win.setSize(844, 390)
    mod.refreshScreenAdapter()
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBeCloseTo(844 / 1.8, 9)
    expect(mod.ScreenAdapter.instance.adaptedHeight).toBe(390)
    expect(fired()).toBe(1)
  })

  it('the layout hook swallows a failing re-check', async () => {
    const mod = await load()
    const win = new FakeWindow(390, 844)
    await mod.initScreenAdaptation(win)
    // Reading the width now throws. The direct re-check passes the error on, while the layout hook
    // must not let it out.
    Object.defineProperty(win, 'innerWidth', {
      get() {
        throw new Error('metrics gone')
      },
    })
    expect(() => mod.refreshScreenAdapter()).toThrow('metrics gone')
    expect(() => mod.screenAdapterLayoutHook()).not.toThrow()
  })

  it('follows the browser window by default', async () => {
    happyDom().setViewport({ width: 390, height: 844 })
    const mod = await load()
    await mod.initScreenAdaptation()
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBe(390)
    mod.refreshScreenAdapter()
    // No re-check is called after this, so the new width can arrive only through the window's own
    // resize and the frame it queues.
    happyDom().setViewport({ width: 844, height: 390 })
    runFrame()
    expect(mod.ScreenAdapter.instance.adaptedWidth).toBeCloseTo(844 / 1.8, 9)
  })
})

describe('screen-metrics subscription', () => {
  it('a failing listener does not keep the others from hearing; unsubscribe stops delivery', async () => {
    const { mod, win } = await started(390, 844)
    const heard: string[] = []
    // Subscribed first, so the listeners after it are heard only if its error is contained.
    mod.screenMetricsNotifier.subscribe(() => {
      throw new Error('broken page')
    })
    const off = mod.screenMetricsNotifier.subscribe(() => heard.push('b'))
    // The same function twice is two subscriptions, each with its own unsubscribe.
    const same = () => heard.push('c')
    const offC1 = mod.screenMetricsNotifier.subscribe(same)
    mod.screenMetricsNotifier.subscribe(same)
    mod.refreshScreenAdapter()
    win.setSize(400, 844)
    mod.refreshScreenAdapter()
    expect(heard).toEqual(['b', 'c', 'c'])

    off()
    // Ends one of the two subscriptions of the same function, so the next change adds a single 'c'
    // and no 'b'.
    offC1()
    win.setSize(410, 844)
    mod.refreshScreenAdapter()
    expect(heard).toEqual(['b', 'c', 'c', 'c'])
  })

  it('a subscribed component re-renders once after the frame, and not after unmount', async () => {
    const { mod, win } = await started(834, 1194)
    mod.refreshScreenAdapter()
    let renders = 0
    const Page = defineComponent({
      setup() {
        mod.useScreenMetrics()
        return () => {
          renders++
          return h('div', String(mod.scaleWidth(750)))
        }
      },
    })
    const wrapper = mount(Page)
    expect(renders).toBe(1)

    win.setSize(1194, 834)
    // The subscribers are told at once, but the component waits for the next frame before it
    // renders again.
    mod.refreshScreenAdapter()
    await nextTick()
    expect(renders).toBe(1) // not during the layout that changed the sizes
    runFrame()
    await nextTick()
    expect(renders).toBe(2)
    expect(wrapper.text()).toBe(String(1194 / 1.8))

    // Two changes within one frame: one rebuild.
    win.setSize(1000, 800)
    mod.refreshScreenAdapter()
    win.setSize(1010, 800)
    mod.refreshScreenAdapter()
    runFrame()
    await nextTick()
    expect(renders).toBe(3)

    // A change pending at unmount is dropped with it.
    win.setSize(900, 800)
    mod.refreshScreenAdapter()
    // The re-check above has already asked for a render in the next frame; unmounting must cancel
    // it and also end the subscription, which the change to 800 × 800 then tests.
    wrapper.unmount()
    runFrame()
    win.setSize(800, 800)
    mod.refreshScreenAdapter()
    runFrame()
    await nextTick()
    expect(renders).toBe(3)
  })

  it('version counts changes for computed values', async () => {
    const { mod, win } = await started(390, 844)
    mod.refreshScreenAdapter()
    // Called outside a component here, so there is no unmount to end the subscription, and the
    // test does it with stop().
    const { version, stop } = mod.useScreenMetrics()
    win.setSize(400, 844)
    mod.refreshScreenAdapter()
    // The count rises with the frame, not with the re-check, so it still reads 0 here.
    expect(version.value).toBe(0)
    runFrame()
    expect(version.value).toBe(1)
    stop()
    win.setSize(410, 844)
    mod.refreshScreenAdapter()
    runFrame()
    expect(version.value).toBe(1)
  })
})
