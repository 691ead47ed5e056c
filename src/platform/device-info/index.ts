import { App } from '@capacitor/app'
import { Capacitor, registerPlugin } from '@capacitor/core'
import { Device } from '@capacitor/device'
import { Network } from '@capacitor/network'
import type { AdvertisingIdPlugin, CarrierInfoPlugin, ConnectivityName, DeviceRecord, OaidPlugin } from './definitions'
import { AdvertisingIdWeb, CarrierInfoWeb, OaidWeb, browserConnectivity } from './web'

export * from './definitions'
export { browserConnectivity } from './web'

export const CarrierInformation = registerPlugin<CarrierInfoPlugin>('CarrierInfo', {
  web: () => new CarrierInfoWeb(),
})

export const Oaid = registerPlugin<OaidPlugin>('oaid', {
  web: () => new OaidWeb(),
})

export const AdvertisingId = registerPlugin<AdvertisingIdPlugin>('advertising_id', {
  web: () => new AdvertisingIdWeb(),
})

export type DevicePlatform = 'android' | 'ios' | 'web'

export function devicePlatform(): DevicePlatform {
  const name = Capacitor.getPlatform()
  return name === 'android' || name === 'ios' ? name : 'web'
}

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null
}

/** The device record of the platform (the browser's own guesses on the web). */
export async function readDeviceRecord(): Promise<DeviceRecord> {
  const [id, info] = await Promise.all([Device.getId(), Device.getInfo()])
  return {
    deviceId: text(id.identifier),
    model: text(info.model),
    osName: text(info.operatingSystem),
    osVersion: text(info.osVersion),
    isPhysicalDevice: typeof info.isVirtual === 'boolean' ? !info.isVirtual : null,
    androidSdkInt: info.platform === 'android' && typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null,
  }
}

const NATIVE_CONNECTION: Readonly<Record<string, ConnectivityName>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  none: 'none',
  unknown: 'other',
}

export async function readConnectivity(): Promise<ConnectivityName> {
  if (!Capacitor.isNativePlatform()) return browserConnectivity()
  const status = await Network.getStatus()
  if (!status.connected) return 'none'
  return NATIVE_CONNECTION[status.connectionType] ?? 'other'
}

/** The package's version name; null where the platform has no package (the web). */
export async function readAppVersionName(): Promise<string | null> {
  if (!Capacitor.isNativePlatform()) return null
  return text((await App.getInfo()).version)
}
