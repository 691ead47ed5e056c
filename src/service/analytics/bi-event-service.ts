import { debugLog } from '@/framework/debug-log'
import type { RouteInfo } from '@/framework/navigator'
import { devicePlatform } from '@/platform/device-info'
import { ApiPaths } from '@/service/env'
import { APP_BUILD_NUM } from '@/service/http'
import { BiEvent, LaunchEvent } from './bi-events'
import {
  appStartTime,
  appVersionName,
  carrierName,
  connectivityName,
  deviceId,
  deviceModel,
  isPhysicalDevice,
  networkAccessCode,
  osName,
  osVersion,
  pushDeviceToken,
  screenHeightPx,
  screenWidthPx,
  waitDeviceInfo,
} from './device-facts'
import { ipLocation } from './ip-location'
import { createAnalyticsTransport, isSuccessStatus, type AnalyticsTransport } from './transport'
import { UploadQueue } from './upload-queue'
import { currentUser, userRegion, userSex } from './user-facts'

const TAG = 'BI'

/** The full payload of an event: the shared user, device and network block with the event's fields over it. */
export async function buildBiPayload(event: BiEvent): Promise<Record<string, unknown>> {
  await waitDeviceInfo()
  const start = appStartTime()
  if (start !== null) event.time = Math.max(start, event.time)
  const [network, version, location, physical] = await Promise.all([
    connectivityName(),
    appVersionName(),
    ipLocation(),
    isPhysicalDevice(),
  ])
  const user = currentUser()
  const platform = devicePlatform()
  const [id, model, os, osVer, access, carrier] = await Promise.all([
    deviceId(),
    deviceModel(),
    osName(),
    osVersion(),
    networkAccessCode(),
    carrierName(),
  ])
  const block: Record<string, unknown> = {
    app: event.app,
    event_time: Math.trunc(event.time / 1000),
    type: event.type,
    user_id: user.uuid,
    user_raw_id: user.uuid,
    user_name: user.name ?? '',
    user_region: userRegion(user) ?? '',
    user_sex: userSex(user) ?? -1,
    ip_region: location?.region ?? '',
    ip_city: location?.city ?? '',
    device_id: id,
    device_type: platform,
    device_brand: platform,
    device_model: model,
    os_name: os,
    os_version: osVer,
    screen_height: screenHeightPx(),
    screen_width: screenWidthPx(),
    network,
    is_physical: physical === true,
    push_token: pushDeviceToken() ?? '',
    build_num: APP_BUILD_NUM,
    version,
    access,
    carrier,
  }
  return { ...block, ...(await event.fields()) }
}

/** The BI queue: one upload at a time to `biBase` + "/data", retried for a bounded time. */
export class BiEventService {
  private static held: BiEventService | undefined

  static get instance(): BiEventService {
    return (BiEventService.held ??= new BiEventService(createAnalyticsTransport()))
  }

  /** Tests only: a fresh service over the given transport (or the real one on next use). */
  static resetForTests(transport?: AnalyticsTransport): BiEventService | undefined {
    BiEventService.held = transport ? new BiEventService(transport) : undefined
    return BiEventService.held
  }

  private readonly queue: UploadQueue<BiEvent>

  private constructor(private readonly transport: AnalyticsTransport) {
    this.queue = new UploadQueue<BiEvent>({
      tag: TAG,
      attempt: (event) => this.attempt(event),
      describe: (event) => event.type || 'blank event',
    })
  }

  add(event: BiEvent): void {
    this.queue.add(event)
  }

  /** One event with its retries; never throws. */
  upload(event: BiEvent): Promise<void> {
    return this.queue.deliver(event)
  }

  idle(): Promise<void> {
    return this.queue.idle()
  }

  private async attempt(event: BiEvent): Promise<boolean> {
    const payload = await buildBiPayload(event)
    return isSuccessStatus(await this.transport.post(ApiPaths.biData, payload))
  }
}

/** The one way features report a BI event: returns at once and never fails. */
export function trackBiEvent(event: BiEvent): void {
  try {
    if (!(event instanceof BiEvent)) {
      debugLog(TAG, 'ignored a value that is not a BI event')
      return
    }
    BiEventService.instance.add(event)
  } catch {
    debugLog(TAG, 'event not queued')
  }
}

export function uploadBiEvent(event: BiEvent): Promise<void> {
  return BiEventService.instance.upload(event)
}

/** The launch observer's report: one "app_launch" when "/splash" is pushed. */
export function trackSplashLaunch(route: Pick<RouteInfo, 'name'> | null | undefined): void {
  if (route?.name === '/splash') trackBiEvent(new LaunchEvent(false))
}

/** A launch through an incoming app link. */
export function trackLaunchFromLink(): void {
  trackBiEvent(new LaunchEvent(true))
}
