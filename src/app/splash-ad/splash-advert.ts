import { tryParseInt } from '@/app/utils/parse'
import { debugLog, describeError } from '@/framework/debug-log'
import { isJsonObject } from '@/service/app-config'
import { AdPlaceResponse } from './ad-place'

/** The advert handed to the advert page; a record that cannot be read is no advert. */
export function asAdPlaceResponse(value: unknown): AdPlaceResponse | undefined {
  if (value instanceof AdPlaceResponse) return value
  if (!isJsonObject(value)) return undefined
  try {
    return AdPlaceResponse.fromJson(value)
  } catch (error) {
    debugLog('SplashAd', `advert not readable, none shown: ${describeError(error)}`)
    return undefined
  }
}

/** The advert's video address, '' for none. */
export function adVideo(advert: AdPlaceResponse | undefined): string {
  return advert?.data?.extInfo?.video ?? ''
}

/** The advert's picture address (also a video's cover), '' for none. */
export function adImage(advert: AdPlaceResponse | undefined): string {
  return advert?.data?.extInfo?.img ?? ''
}

/**
 * Seconds the advert stays: its "duration" when that is a decimal integer;
 * otherwise none for a video advert (the video decides), else 3.
 */
export function countdownSeconds(advert: AdPlaceResponse | undefined): number | undefined {
  const duration = tryParseInt(advert?.data?.extInfo?.duration)
  if (duration !== undefined) return duration
  if (!advert?.data) return 3
  return adVideo(advert) !== '' ? undefined : 3
}

/** A tap leads somewhere only when the advert has both a click and a jump address. */
export function hasAdLink(advert: AdPlaceResponse | undefined): boolean {
  const data = advert?.data
  return !!data && !!data.clickUrl && !!data.jumpUrl
}

export interface BadgeSides {
  left: boolean
  right: boolean
  top: boolean
  bottom: boolean
}

/** The edges the badge keeps to: the sides named in "ad_flag_pos"; bottom left without it. */
export function badgeSides(position: string | undefined): BadgeSides {
  if (position === undefined) return { left: true, right: false, top: false, bottom: true }
  const text = position.toLowerCase()
  return { left: text.includes('left'), right: text.includes('right'), top: text.includes('top'), bottom: text.includes('bottom') }
}

/** The countdown as the skip button shows it: at least two digits. */
export function countdownText(seconds: number): string {
  return String(seconds).padStart(2, '0')
}
