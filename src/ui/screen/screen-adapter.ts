// Design units → logical pixels. Every view is laid out on a 750 × 1334 design;
// the adapter holds the window size those units map onto, re-checks it when
// pages are laid out or the window resizes, and tells subscribed pages to
// rebuild after a change.
import { getCurrentInstance, getCurrentScope, onScopeDispose, shallowRef, type Ref } from 'vue'
import { debugLog } from '@/framework/debug-log'
import { allowOrientations } from '@/platform/orientation'
import { afterFrame } from '../list/after-frame'
import { applyDesignUnits } from './design-units'

const DESIGN_WIDTH = 750
const DESIGN_HEIGHT = 1334
/** Heights below this scale as if they were this tall. */
const MIN_SCALE_HEIGHT = 700
/** Widths above this are wide screens: their width is divided by WIDE_DIVISOR. */
const WIDE_WIDTH = 480
const WIDE_DIVISOR = 1.8
/** Short side / long side above this is a tablet; exactly this is a phone. */
const TABLET_RATIO = 0.675
const START_POLL_MS = 50

/** Where the window size is read: the browser window, or a stand-in in tests. */
export interface ScreenContext {
  readonly innerWidth: number
  readonly innerHeight: number
  addEventListener?(type: 'resize', listener: () => void): void
  removeEventListener?(type: 'resize', listener: () => void): void
}

let current: ScreenAdapter | undefined

export class ScreenAdapter {
  static readonly designWidth = DESIGN_WIDTH
  static readonly designHeight = DESIGN_HEIGHT

  private width: number
  private height: number

  private constructor(
    adaptedWidth: number,
    adaptedHeight: number,
    /** The window whose size later re-checks read. */
    readonly context: ScreenContext,
  ) {
    this.width = adaptedWidth
    this.height = adaptedHeight
  }

  /** Creates the one adapter (replacing any earlier one) and publishes its units to CSS. */
  static install(adaptedWidth: number, adaptedHeight: number, context: ScreenContext): ScreenAdapter {
    const adapter = new ScreenAdapter(adaptedWidth, adaptedHeight, context)
    current = adapter
    adapter.publish()
    return adapter
  }

  /** The installed adapter; using it before `initScreenAdaptation` is a programming error. */
  static get instance(): ScreenAdapter {
    if (!current) throw new Error('ScreenAdapter used before initScreenAdaptation installed it')
    return current
  }

  static get isInstalled(): boolean {
    return current !== undefined
  }

  get adaptedWidth(): number {
    return this.width
  }

  get adaptedHeight(): number {
    return this.height
  }

  /** Pixels per width unit. */
  get widthFactor(): number {
    return this.width / DESIGN_WIDTH
  }

  /** Pixels per height unit; short windows count as MIN_SCALE_HEIGHT tall. */
  get heightFactor(): number {
    return Math.max(this.height, MIN_SCALE_HEIGHT) / DESIGN_HEIGHT
  }

  /** Fonts follow whichever axis is tighter, so text never overflows a short or narrow window. */
  get fontFactor(): number {
    return Math.min(this.widthFactor, this.heightFactor)
  }

  /** Re-check only: new sizes in place, design size and context kept. */
  resizeTo(adaptedWidth: number, adaptedHeight: number): void {
    this.width = adaptedWidth
    this.height = adaptedHeight
    this.publish()
  }

  private publish(): void {
    applyDesignUnits({ width: this.widthFactor, font: this.fontFactor, height: this.heightFactor })
  }
}

// ---- scale operations (v in design units, result in logical pixels) ----

export function scaleWidth(v: number): number {
  const a = ScreenAdapter.instance
  return (v * a.adaptedWidth) / DESIGN_WIDTH
}

export function screenScaled(v: number): number {
  const a = ScreenAdapter.instance
  return (v * Math.max(a.adaptedHeight, MIN_SCALE_HEIGHT)) / DESIGN_HEIGHT
}

export function scaleFont(v: number): number {
  return v * ScreenAdapter.instance.fontFactor
}

/** The app's common 24-unit font size, at the current scale. */
export function fontScale24(): number {
  return scaleFont(24)
}

/** The window's logical height times f, without design scaling. */
export function screenHeightTimes(f: number): number {
  return ScreenAdapter.instance.context.innerHeight * f
}

// ---- state ----

/** While true (the full-screen video page), re-checks do nothing. */
export const screenRecheckSuspended: { value: boolean } = { value: false }

const tabletFlag = shallowRef(false)
// A plain copy for the re-check, which runs during layout and must not make
// the page being laid out depend on the flag.
let tabletNow = false

/** True while the window counts as a tablet; views that lay out differently watch it. */
export const tabletLayoutFlag: Readonly<Ref<boolean>> = tabletFlag

// The sizes seen by the previous re-check; 0 until the first one.
let lastWidth = 0
let lastHeight = 0

// ---- screen-metrics notifier ----

export type ScreenMetricsCallback = () => void

export interface ScreenMetricsNotifier {
  /** Calls the listener after every re-check that changed the adapter; returns the unsubscribe. */
  subscribe(listener: ScreenMetricsCallback): () => void
}

const subscribers = new Set<{ readonly fn: ScreenMetricsCallback }>()

export const screenMetricsNotifier: ScreenMetricsNotifier = {
  subscribe(listener) {
    const entry = { fn: listener }
    subscribers.add(entry)
    return () => {
      subscribers.delete(entry)
    }
  },
}

function notifyScreenMetrics(): void {
  for (const entry of [...subscribers]) {
    // One faulty page must not keep the others from rebuilding.
    try {
      entry.fn()
    } catch (error) {
      debugLog('screen', `metrics listener failed: ${String(error)}`)
    }
  }
}

// ---- measuring and re-checking ----

function adaptWidth(w: number): number {
  return w > WIDE_WIDTH ? w / WIDE_DIVISOR : w
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Installs the adapter from the window (short side as width, long side as
 * height), waiting in 50 ms steps until the window has a width, then applies
 * the orientation lock and starts following window resizes.
 */
export async function initScreenAdaptation(context: ScreenContext = window): Promise<void> {
  for (;;) {
    const w = context.innerWidth
    const h = context.innerHeight
    // Installed on every pass, so the adapter always reflects the last reading.
    ScreenAdapter.install(adaptWidth(Math.min(w, h)), Math.max(w, h), context)
    if (w > 0) break
    await delay(START_POLL_MS)
  }
  followResizes(context)
  await applyOrientationLock({ force: true })
}

/**
 * The re-check: when the window size differs from the previous re-check,
 * adopts it (current width and height as they are, so a landscape window
 * gets a landscape width), re-applies the orientation lock and fires the
 * notifier. The first re-check only records the size.
 */
export function refreshScreenAdapter(): void {
  if (screenRecheckSuspended.value) return
  const adapter = current
  if (!adapter) return
  const w1 = adapter.context.innerWidth
  const h1 = screenHeightTimes(1)
  // A window reporting no size (hidden, mid-rotation) is no measurement:
  // adopting it would zero every size, and recording it would make the
  // next real reading count as a first one and be dropped.
  if (!(w1 > 0 && h1 > 0)) return
  const w0 = lastWidth
  const h0 = lastHeight
  lastWidth = w1
  lastHeight = h1
  if (!(w0 > 0 && h0 > 0)) return
  if (w1 === w0 && h1 === h0) return
  adapter.resizeTo(adaptWidth(w1), h1)
  void applyOrientationLock()
  notifyScreenMetrics()
}

/** Run by the route middleware each time a page is laid out; never throws. */
export function screenAdapterLayoutHook(): void {
  try {
    refreshScreenAdapter()
  } catch (error) {
    debugLog('screen', `re-check failed: ${String(error)}`)
  }
}

let followed: { context: ScreenContext; listener: () => void } | undefined

// Rotations and window resizes are re-checked even without a page layout,
// at most once per frame.
function followResizes(context: ScreenContext): void {
  if (followed?.context === context) return
  followed?.context.removeEventListener?.('resize', followed.listener)
  let pending = false
  const listener = (): void => {
    if (pending) return
    pending = true
    afterFrame(() => {
      pending = false
      screenAdapterLayoutHook()
    })
  }
  context.addEventListener?.('resize', listener)
  followed = { context, listener }
}

// ---- tablet test and orientation ----

export function isTabletLayout(): boolean {
  const w = ScreenAdapter.instance.context.innerWidth
  const h = screenHeightTimes(1)
  const long = Math.max(w, h)
  return long > 0 && Math.min(w, h) / long > TABLET_RATIO
}

/**
 * Updates `tabletLayoutFlag`; when it changed (or `force`), asks the platform
 * for the allowed orientations: all four on a tablet, portrait on a phone.
 * A refused request (a browser outside full screen) is ignored.
 */
export async function applyOrientationLock(options: { force?: boolean } = {}): Promise<void> {
  const old = tabletNow
  const tablet = isTabletLayout()
  tabletNow = tablet
  tabletFlag.value = tablet
  if (tablet === old && !options.force) return
  await allowOrientations(tablet ? 'all' : 'portrait')
}

// ---- rebuilding subscribed views ----

/**
 * The subscription a page or view holds from its init to its disposal: when
 * the notifier fires, `onRebuild` runs once after the current frame (several
 * fires within one frame rebuild once).
 */
export class ScreenMetricsListener {
  private cancelFrame: (() => void) | undefined
  private disposed = false
  private readonly unsubscribe: () => void

  constructor(private readonly onRebuild: () => void) {
    this.unsubscribe = screenMetricsNotifier.subscribe(() => this.schedule())
  }

  private schedule(): void {
    if (this.disposed || this.cancelFrame) return
    this.cancelFrame = afterFrame(() => {
      this.cancelFrame = undefined
      if (!this.disposed) this.onRebuild()
    })
  }

  dispose(): void {
    this.disposed = true
    this.unsubscribe()
    this.cancelFrame?.()
    this.cancelFrame = undefined
  }
}

/**
 * Re-renders the calling component after the next frame whenever the screen
 * metrics change, for the component's life. `version` counts the changes, for
 * computed values that use the scale operations.
 */
export function useScreenMetrics(): { version: Readonly<Ref<number>>; stop: () => void } {
  const version = shallowRef(0)
  const instance = getCurrentInstance()
  const listener = new ScreenMetricsListener(() => {
    version.value++
    instance?.proxy?.$forceUpdate()
  })
  if (getCurrentScope()) onScopeDispose(() => listener.dispose())
  return { version, stop: () => listener.dispose() }
}
