import { afterEach, describe, expect, it, vi } from 'vitest'
import { riseIn } from './popup-rise'

const FRAME_TIME = 1234.5

/** An element whose animate() hands out an animation in the given state. */
function panel(state: { pending: boolean; playState: AnimationPlayState }) {
  const el = document.createElement('div')
  const rise = { ...state, startTime: null as number | null }
  const animate = vi.fn(() => rise as unknown as Animation)
  el.animate = animate
  return { el, rise, animate }
}

describe('riseIn', () => {
  let frames: FrameRequestCallback[] = []
  const drawFrame = () => frames.splice(0).forEach((cb) => cb(FRAME_TIME))

  afterEach(() => {
    vi.unstubAllGlobals()
    frames = []
  })
  const setUp = () => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    Object.defineProperty(document, 'timeline', { value: { currentTime: FRAME_TIME }, configurable: true })
  }

  it('slides up from below its place and starts at the first frame, not when the compositor takes it', () => {
    setUp()
    const { el, rise, animate } = panel({ pending: true, playState: 'running' })
    riseIn(el, 250)
    expect(animate).toHaveBeenCalledWith(
      [{ transform: 'translate3d(0, 100%, 0)' }, { transform: 'translate3d(0, 0, 0)' }],
      { duration: 250, easing: 'cubic-bezier(0.05, 0.7, 0.1, 1)' },
    )
    expect(rise.startTime).toBeNull()
    drawFrame()
    expect(rise.startTime).toBe(FRAME_TIME)
  })

  it.each([
    ['already started', { pending: false, playState: 'running' as const }],
    ['paused meanwhile', { pending: true, playState: 'paused' as const }],
    ['cancelled meanwhile', { pending: false, playState: 'idle' as const }],
  ])('leaves an animation %s alone', (_, state) => {
    setUp()
    const { el, rise } = panel(state)
    riseIn(el, 250)
    drawFrame()
    expect(rise.startTime).toBeNull()
  })

  it('does nothing where elements cannot animate', () => {
    const el = document.createElement('div')
    Object.defineProperty(el, 'animate', { value: undefined })
    expect(riseIn(el, 250)).toBeUndefined()
  })
})
