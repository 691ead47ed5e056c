/*
 * Runs a fresh IosBottomBarState through a short list of scroll offsets and history events and
 * checks its visibility once, after the last step.
 */
import { describe, expect, it } from 'vitest'
import { IosBottomBarState } from './ios-bottom-bar'

type Step = number | 'back' | 'canGoBack' | 'noBack'

describe('the iOS bottom bar', () => {
  // Traced for 100, 50, 'back', 400, 500: the scroll to 400 uses up the back mark but is still
  // remembered as the last offset, so 500 counts as scrolling down and hides the bar.
  it.each<[string, boolean, Step[], boolean]>([
    ['shown at first without auto-hide', false, [], true],
    ['hidden at first with auto-hide', true, [], false],
    ['without auto-hide scrolling changes nothing', false, [100, 300], true],
    ['scrolling down hides it', true, ['canGoBack', 100], false],
    ['scrolling up shows it', true, [100, 300, 200], true],
    ['the top shows it', true, [100, 0], true],
    ['a bounce past the top shows it', true, [100, -20], true],
    ['the scroll after a back step changes nothing', true, [100, 50, 'back', 400], true],
    ['only the first scroll after it', true, [100, 50, 'back', 400, 500], false],
    ['history to go back to shows it', true, [100, 300, 'canGoBack'], true],
    ['losing that history hides nothing', true, ['canGoBack', 'noBack'], true],
  ])('%s', (_name, autoHide, steps, shown) => {
    const bar = new IosBottomBarState(autoHide)
    // The order matters, since a scroll is judged against the offset before it.
    for (const step of steps) {
      if (step === 'back') bar.markBackStep()
      else if (step === 'canGoBack') bar.canGoBackChanged(true)
      else if (step === 'noBack') bar.canGoBackChanged(false)
      else bar.onScroll(step)
    }
    expect(bar.shown.value).toBe(shown)
  })
})
