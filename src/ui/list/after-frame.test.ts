/*
 * Steps afterShownFrame through its stages with hand-drawn frames and fake timers, so that each
 * wait can be seen on its own. A frame callback may ask for another frame, start a timer or wait
 * on a promise, and a test has to move each of these on separately and in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterShownFrame } from './after-frame'

// Frames are driven by hand: each call draws one frame.
let frames: FrameRequestCallback[] = []
/**
 * The list is swapped before the callbacks run, so a frame requested by one of them waits for the
 * next call.
 */
const drawFrame = (): void => {
  const due = frames
  frames = []
  for (const cb of due) cb(performance.now())
}

/** A page element inside an entry whose slide animation becomes ready when `start` is called. */
function slidingPage(): { page: HTMLElement; start: () => void } {
  const entry = document.createElement('div')
  const page = document.createElement('div')
  entry.appendChild(page)
  let start: () => void = () => undefined
  const ready = new Promise<void>((resolve) => (start = resolve))
  const slide = { playState: 'running', ready } as unknown as Animation
  entry.getAnimations = () => [slide]
  // The page itself has no animation, so the search must climb to the entry to find the slide.
  page.getAnimations = () => []
  return { page, start }
}

describe('afterShownFrame', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    frames = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    // Cancelling a frame does nothing here, so a cancelled callback still runs and must be stopped
    // by the function's own flag.
    vi.stubGlobal('cancelAnimationFrame', () => undefined)
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  it('without an animation, runs in a task after the next two frames', () => {
    const fn = vi.fn()
    afterShownFrame(document.createElement('div'), fn)
    drawFrame()
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
    drawFrame()
    // The second frame only schedules the zero-delay task that calls fn.
    expect(fn).not.toHaveBeenCalled()
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledOnce()
  })

  it('on a sliding page, waits for the slide to start and then for one more frame', async () => {
    const fn = vi.fn()
    const { page, start } = slidingPage()
    afterShownFrame(page, fn)
    // Frames drawn while the slide has no start time yet change nothing.
    for (let i = 0; i < 3; i++) {
      drawFrame()
      await Promise.resolve()
      vi.runAllTimers()
    }
    expect(fn).not.toHaveBeenCalled()
    start()
    // Lets the handler of the ready promise run and request its one frame.
    await Promise.resolve()
    await Promise.resolve()
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
    drawFrame()
    vi.runAllTimers()
    expect(fn).toHaveBeenCalledOnce()
  })

  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['after the last frame, before its task', 2],
  ])('cancelled %s, never runs', (_when, framesBefore) => {
    const fn = vi.fn()
    const cancel = afterShownFrame(undefined, fn)
    for (let i = 0; i < framesBefore; i++) {
      drawFrame()
      // Timers are left alone after the last frame, so with 2 frames the task is still pending
      // when cancelled.
      if (i < framesBefore - 1) vi.runAllTimers()
    }
    cancel()
    drawFrame()
    drawFrame()
    vi.runAllTimers()
    expect(fn).not.toHaveBeenCalled()
  })
})
