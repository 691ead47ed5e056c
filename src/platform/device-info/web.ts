import { WebPlugin } from '@capacitor/core'
import type {
  AdvertisingIdPlugin,
  CarrierInfo,
  CarrierInfoPlugin,
  ConnectivityName,
  OaidPlugin,
  TextAnswer,
} from './definitions'

// A browser has no SIM, no OAID and no advertising id: it answers empty.
export class CarrierInfoWeb extends WebPlugin implements CarrierInfoPlugin {
  async getCarrierInfo(): Promise<CarrierInfo> {
    return { name: null, networkGeneration: null }
  }
}

export class OaidWeb extends WebPlugin implements OaidPlugin {
  async getOAID(): Promise<TextAnswer> {
    return { value: null }
  }
}

export class AdvertisingIdWeb extends WebPlugin implements AdvertisingIdPlugin {
  async getAdvertisingId(): Promise<TextAnswer> {
    return { value: null }
  }
}

interface NetworkInformationLike {
  type?: string
}

const CONNECTION_TYPES: Readonly<Record<string, ConnectivityName>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
}

/** What the browser can tell: offline, or the Network Information type where it exists. */
export function browserConnectivity(nav: Navigator | undefined = globalThis.navigator): ConnectivityName {
  if (!nav) return 'other'
  if (nav.onLine === false) return 'none'
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type
  return (typeof type === 'string' && CONNECTION_TYPES[type]) || 'other'
}
