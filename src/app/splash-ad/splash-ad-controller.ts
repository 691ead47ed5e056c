import { shallowRef } from 'vue'
import { openMainPage } from '@/app/main/open-main'
import { debugLog } from '@/framework'
import { BaseController } from '@/ui/controller'
import type { AdPlaceResponse } from './ad-place'
import { adImage, adVideo, asAdPlaceResponse, countdownSeconds, hasAdLink } from './splash-advert'

const TICK_MS = 1000

/**
 * The splash advert: counts down, shows the badge and the skip button, and
 * leaves for "/main" once, by whichever way comes first.
 */
export class SplashAdController extends BaseController {
  readonly advert: AdPlaceResponse | undefined
  readonly countdown = shallowRef(-1)
  readonly overlayVisible = shallowRef(false)
  private ticker: ReturnType<typeof setInterval> | undefined
  /** Set once a way out was taken: a second one, while "/main" opens or after, does nothing. */
  private leaving = false

  /** Takes the route's "cmsAd": the record, or its JSON; anything unreadable is no advert. */
  constructor(advert: unknown) {
    super()
    this.advert = asAdPlaceResponse(advert)
  }

  /** Seconds of the advert's own countdown; none when the video decides. */
  get countdownSeconds(): number | undefined {
    return countdownSeconds(this.advert)
  }

  override onReady(): void {
    super.onReady()
    this.start()
  }

  override onClose(): void {
    this.cancelTicker()
    super.onClose()
  }

  start(): void {
    const seconds = this.countdownSeconds
    if (seconds !== undefined) {
      this.countdown.value = seconds
      this.cancelTicker()
      this.ticker = setInterval(() => this.onTick(), TICK_MS)
    }
    // A video advert shows its overlay once it plays.
    if (adVideo(this.advert) !== '') return
    if (adImage(this.advert) !== '') this.overlayVisible.value = true
  }

  onTick(): void {
    this.countdown.value = this.countdown.value - 1
    // A duration of 0 or less would never reach 0: it leaves at the first tick.
    if (this.countdown.value <= 0) void this.goToMain()
  }

  stopCountdown(): void {
    this.countdown.value = 0
    this.cancelTicker()
  }

  /** Replaces every route with "/main"; with the flag, the advert goes along as "cmsAd". */
  async goToMain(withAdvert = false): Promise<void> {
    if (this.leaving || this.isClosed) return
    this.leaving = true
    this.stopCountdown()
    const args: Record<string, unknown> = {}
    if (withAdvert && this.advert) args.cmsAd = this.advert
    try {
      // Ends only once "/main" is shown: a main page that cannot be built asks to retry.
      await openMainPage(args)
    } catch (error) {
      // Not on "/main": skip and tap must lead out again.
      this.leaving = false
      debugLog('SplashAd', `main page not opened: ${String(error)}`)
    }
  }

  /** A tap on the page outside the skip button: only an advert with a link leads on. */
  onAdTapped(): void {
    const advert = this.advert
    if (this.leaving || !advert || !hasAdLink(advert)) return
    void this.goToMain(true)
  }

  /** The video's remaining seconds: the countdown follows them when the advert has no duration. */
  onVideoRemaining(seconds: number): void {
    if (this.countdownSeconds === undefined) this.countdown.value = seconds
  }

  /** The video's end leaves only when the video decides the length. */
  onVideoEnded(): void {
    if (this.countdownSeconds === undefined) void this.goToMain()
  }

  onVideoPlaying(): void {
    this.overlayVisible.value = true
  }

  /** A video that fails or does not start in time shows nothing worth waiting for. */
  onVideoFailed(): void {
    debugLog('SplashAd', 'advert video did not play; going on')
    void this.goToMain()
  }

  private cancelTicker(): void {
    if (this.ticker !== undefined) clearInterval(this.ticker)
    this.ticker = undefined
  }
}
