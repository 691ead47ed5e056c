/** Connectivity kinds as the analytics payloads name them. */
export type ConnectivityName = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none'

/** The platform's device record; every field is null when the platform does not tell. */
export interface DeviceRecord {
  deviceId: string | null
  model: string | null
  osName: string | null
  osVersion: string | null
  isPhysicalDevice: boolean | null
  /** Android API level; null on other platforms. */
  androidSdkInt: number | null
}

export interface CarrierInfo {
  /** Carrier name; "--" or empty when the SIM gives none. */
  name?: string | null
  /** Mobile network generation: "2G", "3G", "4G", "5G" or anything else. */
  networkGeneration?: string | null
}

/** Native carrier information (name and network generation). */
export interface CarrierInfoPlugin {
  getCarrierInfo(): Promise<CarrierInfo>
}

/** A channel answer that carries one text. */
export interface TextAnswer {
  value?: string | null
}

/** Android's OAID: channel "oaid", method "getOAID" with an empty argument map. */
export interface OaidPlugin {
  getOAID(options: Record<string, never>): Promise<TextAnswer>
}

/** iOS advertising identifier: channel "advertising_id", method "getAdvertisingId" with the argument true. */
export interface AdvertisingIdPlugin {
  getAdvertisingId(options: { value: boolean }): Promise<TextAnswer>
}
