import { debugLog } from '@/framework/debug-log'
import { onAppLifecycle } from '@/framework/lifecycle'
import { tryParseInt } from '@/app/utils'
import { isJsonObject } from '@/service/app-config'
import { UsageTimeEvent } from './bi-events'
import { trackBiEvent } from './bi-event-service'
import { AnalyticsSdk, SDK_LOG_TAG } from './sdk'

/** Tells the SDK when the app goes to the background and comes back, so it can measure usage. */
export class SdkLifecycleObserver {
  private static held: SdkLifecycleObserver | undefined

  static get instance(): SdkLifecycleObserver {
    return (SdkLifecycleObserver.held ??= new SdkLifecycleObserver())
  }

  /** Tests only. */
  static resetForTests(): void {
    SdkLifecycleObserver.held?.stop()
    SdkLifecycleObserver.held = undefined
  }

  private subscription: { cancel: () => void } | null = null
  private inBackground = false

  get isInBackground(): boolean {
    return this.inBackground
  }

  /** Subscribes once per run; after stop the subscription stays recorded, so start does nothing. */
  start(): void {
    if (this.subscription) return
    const cancel = onAppLifecycle((state) => this.onBackground(state === 'paused'))
    this.subscription = { cancel }
  }

  stop(): void {
    this.subscription?.cancel()
  }

  onBackground(background: boolean): void {
    const channel = AnalyticsSdk.instance.channel
    if (background) {
      if (this.inBackground) return
      this.inBackground = true
      void channel.applicationBack().catch(() => debugLog(SDK_LOG_TAG, 'applicationBack failed'))
    } else if (this.inBackground) {
      void channel.applicationActive().catch(() => debugLog(SDK_LOG_TAG, 'applicationActive failed'))
      this.inBackground = false
    }
  }
}

/** The SDK's usage and playback durations (milliseconds). */
export function trackUsageTime(duration: number): void {
  trackBiEvent(new UsageTimeEvent(duration))
}

/** The SDK's launch usage: queued when biData is a JSON object and the time is above 0. */
export function trackLaunchUsage(
  biData: string | null | undefined,
  _launchTime?: string | null,
  time?: string | null,
  _actionTime?: string | null,
): void {
  if (biData === null || biData === undefined) return
  let extra: unknown
  try {
    extra = JSON.parse(biData)
  } catch {
    debugLog(SDK_LOG_TAG, 'launch usage: biData is not JSON, ignored')
    return
  }
  if (!isJsonObject(extra)) return
  const duration = tryParseInt(time)
  if (duration === undefined || duration <= 0) return
  trackBiEvent(new UsageTimeEvent(duration, extra))
}
