import { debugLog } from '@/framework/debug-log'
import { AppChannel } from '@/platform/app-channel'
import { devicePlatform } from '@/platform/device-info'
import { isJsonObject } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { APP_BUILD_NUM } from '@/service/http'
import { tryParseInt } from '@/app/utils'
import {
  advertisingId,
  appVersionName,
  carrierName,
  deviceId,
  deviceModel,
  ensureAdvertisingId,
  networkAccessCode,
  oaid,
  osVersion,
  pushDeviceToken,
  waitDeviceInfo,
} from './device-facts'
import { AppEndEvent, AppStartEvent, PageEnterEvent, TrackLogEvent } from './track-log-events'
import { createAnalyticsTransport, isSuccessStatus, type AnalyticsTransport } from './transport'
import { UploadQueue } from './upload-queue'
import { currentUser } from './user-facts'

const TAG = 'TrackLog'
const ID_RANGE = 0xffffff

/** Four random base-36 groups of six, then the time of this attempt in milliseconds. */
export function newTrackEventId(): string {
  let id = ''
  for (let i = 0; i < 4; i++) id += Math.floor(Math.random() * ID_RANGE).toString(36).padStart(6, '0')
  return id + String(Date.now())
}

function osLabel(): string {
  switch (devicePlatform()) {
    case 'android':
      return 'Android'
    case 'ios':
      return 'iOS'
    default:
      return 'Web'
  }
}

export async function buildTrackLogPayload(event: TrackLogEvent): Promise<Record<string, unknown>> {
  await waitDeviceInfo()
  const version = await appVersionName()
  await ensureAdvertisingId()
  const user = currentUser()
  const [page, block, oaidValue, id, osVer, carrier, access, brand] = await Promise.all([
    event.pageBlock(),
    event.eventBlock(),
    oaid(),
    deviceId(),
    osVersion(),
    carrierName(),
    networkAccessCode(),
    deviceModel(),
  ])
  return {
    platform: 'tvrx',
    device: {
      oaid: oaidValue,
      device_id: id,
      push_token: pushDeviceToken(),
      version: osVer,
      app_version: version,
      os: osLabel(),
      type: 'app',
      ua: `tvrx tvq app ${version}-${APP_BUILD_NUM}`,
      carrier,
      access,
      brand,
      extro_info: { idfa: advertisingId() },
    },
    user: { id: user.id !== 0 ? user.id : null },
    page: { id: page.id, name: page.name, url: page.url, title: page.title, extro_info: page.extro_info },
    event: { id: newTrackEventId(), type: block.type, view_time: block.view_time, time: block.time },
  }
}

/** The track-log queue: one upload at a time to `trackLogUrl`, retried for a bounded time. */
export class TrackLogService {
  private static held: TrackLogService | undefined

  static get instance(): TrackLogService {
    return (TrackLogService.held ??= new TrackLogService(createAnalyticsTransport()))
  }

  /** Tests only: a fresh service over the given transport (or the real one on next use). */
  static resetForTests(transport?: AnalyticsTransport): TrackLogService | undefined {
    TrackLogService.held = transport ? new TrackLogService(transport) : undefined
    return TrackLogService.held
  }

  /** The one way to report a track-log event: returns at once and never fails. */
  static add(event: TrackLogEvent): void {
    try {
      TrackLogService.instance.add(event)
    } catch {
      debugLog(TAG, 'event not queued')
    }
  }

  private readonly queue: UploadQueue<TrackLogEvent>

  private constructor(private readonly transport: AnalyticsTransport) {
    this.queue = new UploadQueue<TrackLogEvent>({
      tag: TAG,
      attempt: (event) => this.attempt(event),
      describe: (event) => event.typeName,
    })
  }

  add(event: TrackLogEvent): void {
    if (!(event instanceof TrackLogEvent)) {
      debugLog(TAG, 'ignored a value that is not a track-log event')
      return
    }
    this.queue.add(event)
  }

  idle(): Promise<void> {
    return this.queue.idle()
  }

  private async attempt(event: TrackLogEvent): Promise<boolean> {
    const payload = await buildTrackLogPayload(event)
    const ok = isSuccessStatus(await this.transport.post(ApiPaths.trackLogUrl, payload))
    // The native side keeps the usage until its report has arrived.
    if (ok && event instanceof AppEndEvent) void AppChannel.clearUsageData().catch(() => undefined)
    return ok
  }
}

/** The previous run's usage as an "AppEnd" event; null for no data or data that does not decode. */
export function appEndEventFromUsage(text: string | null | undefined): AppEndEvent | null {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    if (!isJsonObject(value)) return null
    return new AppEndEvent(tryParseInt(value.actionTime) ?? null, tryParseInt(value.usageTime) ?? null)
  } catch {
    return null
  }
}

/** Start-up step: the app start, the splash page, then the previous run's usage. Never throws. */
export async function trackAppStart(): Promise<void> {
  TrackLogService.add(new AppStartEvent())
  TrackLogService.add(new PageEnterEvent({ page: '/splash' }))
  void AppChannel.setAppOpenTime().catch(() => undefined)
  let usage: string | null | undefined
  try {
    usage = (await AppChannel.getLastTimeUsageData()).value
  } catch {
    usage = null
  }
  const appEnd = appEndEventFromUsage(usage)
  if (appEnd) TrackLogService.add(appEnd)
}
