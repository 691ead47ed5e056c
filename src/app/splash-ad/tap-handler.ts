import { debugLog, describeError } from '@/framework/debug-log'
import type { AdPlaceResponse } from './ad-place'

/** What happens with an advert the user tapped, once the main page is on its way. */
export type SplashAdTapHandler = (advert: AdPlaceResponse) => unknown

let handler: SplashAdTapHandler | null = null

/** The launch intents hand in how a tapped advert is opened; null removes it. */
export function setSplashAdTapHandler(next: SplashAdTapHandler | null): void {
  handler = next
}

/** Hands a tapped advert to the handler; without one the advert is only passed on to "/main". */
export function onSplashAdTapped(advert: AdPlaceResponse): void {
  if (!handler) return
  try {
    const outcome = handler(advert)
    if (outcome instanceof Promise) outcome.catch((error: unknown) => logFailure(error))
  } catch (error) {
    logFailure(error)
  }
}

function logFailure(error: unknown): void {
  debugLog('SplashAd', `tapped advert not opened: ${describeError(error)}`)
}
