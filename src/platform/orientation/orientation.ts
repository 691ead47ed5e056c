import { ScreenOrientation } from '@capacitor/screen-orientation'
import { debugLog } from '@/framework'

/** What the app allows: portrait only (up and down), landscape only (left and right), or every orientation. */
export type AllowedOrientations = 'portrait' | 'landscape' | 'all'

// Requests go out one after another, so a quick phone → tablet → phone turn
// cannot end with an older request winning.
let queue: Promise<unknown> = Promise.resolve()

async function request(allowed: AllowedOrientations): Promise<boolean> {
  try {
    if (allowed === 'all') await ScreenOrientation.unlock()
    else await ScreenOrientation.lock({ orientation: allowed })
    return true
  } catch {
    return false
  }
}

/**
 * Asks the platform for the allowed orientations. Resolves true when the
 * platform took the request, false when it refused: browsers reject a lock
 * outside full screen, and that must never reach the caller.
 */
export function allowOrientations(allowed: AllowedOrientations): Promise<boolean> {
  const next = queue.then(() => request(allowed)).then((granted) => {
    debugLog('Orientation', `allow ${allowed}: ${granted ? 'granted' : 'refused'}`)
    return granted
  })
  queue = next
  return next
}
