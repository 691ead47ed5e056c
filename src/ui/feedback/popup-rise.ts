/** The bottom popup's way in: strongly decelerating, most of the way in its first frames. */
export const RISE_EASING = 'cubic-bezier(0.05, 0.7, 0.1, 1)'

/**
 * Slides the panel up from below its resting place over `ms`. The slide's clock starts in
 * the first frame after the task that built the panel: left pending, an animation starts
 * when the compositor takes it up, a frame or two later, and a transition's from-class is
 * only taken off two frames on.
 */
export function riseIn(el: HTMLElement, ms: number): Animation | undefined {
  if (typeof el.animate !== 'function') return undefined
  const rise = el.animate([{ transform: 'translate3d(0, 100%, 0)' }, { transform: 'translate3d(0, 0, 0)' }], {
    duration: ms,
    easing: RISE_EASING,
  })
  requestAnimationFrame(() => {
    if (rise.pending && rise.playState === 'running') rise.startTime = document.timeline.currentTime
  })
  return rise
}
