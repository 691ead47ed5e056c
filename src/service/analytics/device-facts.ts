// Device and network facts shared by the BI and track-log payloads. The device
// record is loaded once by the bootstrap's cacheDeviceInfo step; payloads wait for it.
import { debugLog } from '@/framework/debug-log'
import {
  AdvertisingId,
  CarrierInformation,
  Oaid,
  devicePlatform,
  readAppVersionName,
  readConnectivity,
  readDeviceRecord,
  type ConnectivityName,
  type DeviceRecord,
} from '@/platform/device-info'

const TAG = 'analytics'

/** The version name that goes with build 430004; used where the platform has no package. */
export const APP_VERSION_NAME = '4.3.0'

const EMPTY_RECORD: DeviceRecord = {
  deviceId: null,
  model: null,
  osName: null,
  osVersion: null,
  isPhysicalDevice: null,
  androidSdkInt: null,
}

interface State {
  record: DeviceRecord | null
  loading: Promise<DeviceRecord> | null
  ready: Promise<void>
  completeReady: () => void
  readyDone: boolean
  appStartTime: number | null
  pushToken: string | null
  versionName: Promise<string> | null
  oaid: Promise<string | null> | null
  advertisingId: string | null
}

function freshState(): State {
  let completeReady = (): void => undefined
  const ready = new Promise<void>((resolve) => (completeReady = resolve))
  return {
    record: null,
    loading: null,
    ready,
    completeReady,
    readyDone: false,
    appStartTime: null,
    pushToken: null,
    versionName: null,
    oaid: null,
    advertisingId: null,
  }
}

let state = freshState()

/** The one-shot signal that the device record is cached. */
export const deviceInfoReady = {
  complete(): void {
    state.readyDone = true
    state.completeReady()
  },
  get isCompleted(): boolean {
    return state.readyDone
  },
}

export function waitDeviceInfo(): Promise<void> {
  return state.ready
}

/** App start in milliseconds since the epoch; null until the bootstrap sets it. */
export function appStartTime(): number | null {
  return state.appStartTime
}

/** Set once per process; later calls change nothing. */
export function setAppStartTime(ms: number): void {
  state.appStartTime ??= ms
}

/** The push service's device token for this process; null until it registers. */
export function pushDeviceToken(): string | null {
  return state.pushToken
}

/** An empty token leaves the one already known. */
export function setPushDeviceToken(token: string | null | undefined): void {
  if (typeof token === 'string' && token !== '') state.pushToken = token
}

function loadRecord(): Promise<DeviceRecord> {
  state.loading ??= readDeviceRecord().then(
    (record) => (state.record = record),
    () => {
      debugLog(TAG, 'device information unavailable')
      return (state.record = EMPTY_RECORD)
    },
  )
  return state.loading
}

/**
 * Bootstrap step: caches the device record, completes deviceInfoReady and sets the
 * app start time. An unreadable record still completes the signal (with an empty
 * record), so the queues never wait for it forever.
 */
export async function cacheDeviceInfo(): Promise<void> {
  if (!state.record) await loadRecord()
  deviceInfoReady.complete()
  setAppStartTime(Date.now())
}

async function record(): Promise<DeviceRecord> {
  return state.record ?? (await loadRecord())
}

export async function deviceId(): Promise<string | null> {
  return (await record()).deviceId
}

export async function deviceModel(): Promise<string | null> {
  return (await record()).model
}

export async function osName(): Promise<string | null> {
  return (await record()).osName
}

export async function osVersion(): Promise<string | null> {
  return (await record()).osVersion
}

export async function isPhysicalDevice(): Promise<boolean | null> {
  return (await record()).isPhysicalDevice
}

export async function androidSdkInt(): Promise<number | null> {
  return devicePlatform() === 'android' ? (await record()).androidSdkInt : null
}

export function appVersionName(): Promise<string> {
  state.versionName ??= readAppVersionName().then(
    (name) => name ?? APP_VERSION_NAME,
    () => APP_VERSION_NAME,
  )
  return state.versionName
}

export async function connectivityName(): Promise<ConnectivityName> {
  try {
    return await readConnectivity()
  } catch {
    return 'other'
  }
}

export type PhonePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional'
type PhonePermissionCheck = () => Promise<PhonePermissionStatus>

// The permission flow lives with the app's permissions; until it is handed in, the
// phone permission counts as not granted.
const NOT_GRANTED: PhonePermissionCheck = async () => 'denied'
let phonePermission = NOT_GRANTED

/** Hands in the phone-permission flow used on Android below API level 33. */
export function setPhonePermissionCheck(check: PhonePermissionCheck): void {
  phonePermission = check
}

const GENERATION_CODES: Readonly<Record<string, number>> = { '2G': 2, '3G': 3, '4G': 4, '5G': 5 }

/** 1 Wi-Fi, 0 offline, 2 to 5 the mobile generation, -1 unknown. */
export async function networkAccessCode(): Promise<number> {
  const connectivity = await connectivityName()
  if (connectivity === 'wifi') return 1
  if (connectivity === 'none') return 0
  const platform = devicePlatform()
  // A browser has no carrier to ask and must never raise a permission dialog.
  if (platform === 'web') return -1
  if (platform === 'android') {
    const sdk = await androidSdkInt()
    if (sdk === null || sdk < 33) {
      let status: PhonePermissionStatus
      try {
        status = await phonePermission()
      } catch {
        return -1
      }
      if (status !== 'granted') return -1
    }
  }
  try {
    const generation = (await CarrierInformation.getCarrierInfo()).networkGeneration
    return (typeof generation === 'string' && GENERATION_CODES[generation]) || -1
  } catch {
    return -1
  }
}

export async function carrierName(): Promise<string | null> {
  try {
    const name = (await CarrierInformation.getCarrierInfo()).name
    return typeof name === 'string' && name !== '' && name !== '--' ? name : null
  } catch {
    return null
  }
}

/** Android's OAID, asked once per process; null elsewhere or when the request failed. */
export function oaid(): Promise<string | null> {
  if (devicePlatform() !== 'android') return Promise.resolve(null)
  state.oaid ??= Oaid.getOAID({}).then(
    (answer) => (typeof answer.value === 'string' && answer.value !== '' ? answer.value : null),
    () => null,
  )
  return state.oaid
}

/** iOS advertising identifier once known; null before and elsewhere. */
export function advertisingId(): string | null {
  return state.advertisingId
}

/** Asks for the advertising identifier while it is unknown (iOS only); a failure asks again next time. */
export async function ensureAdvertisingId(): Promise<string | null> {
  if (devicePlatform() !== 'ios' || state.advertisingId !== null) return state.advertisingId
  try {
    const value = (await AdvertisingId.getAdvertisingId({ value: true })).value
    if (typeof value === 'string' && value !== '') state.advertisingId = value
  } catch {
    // unknown until a later payload asks again
  }
  return state.advertisingId
}

function viewSize(side: 'innerWidth' | 'innerHeight'): number {
  if (typeof window === 'undefined') return 0
  return (window[side] || 0) * (window.devicePixelRatio || 1)
}

export function screenWidthPx(): number {
  return viewSize('innerWidth')
}

export function screenHeightPx(): number {
  return viewSize('innerHeight')
}

/** Tests only. */
export function resetDeviceFactsForTests(): void {
  state = freshState()
  phonePermission = NOT_GRANTED
}
