import { isJsonObject } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { ApiClient, runApiCall, type ApiResult } from '@/service/http'

const KEYS = ['isp', 'area', 'region_id', 'region', 'city_id', 'city', 'district', 'district_id', 'country_id', 'country', 'location'] as const
type IpLocationKey = (typeof KEYS)[number]

/** The service's idea of where the device's address is. */
export class IpLocationInfo {
  private constructor(private readonly values: Readonly<Partial<Record<IpLocationKey, string>>>) {}

  static fromJson(json: unknown): IpLocationInfo {
    const values: Partial<Record<IpLocationKey, string>> = {}
    if (isJsonObject(json)) {
      for (const key of KEYS) {
        const value = json[key]
        if (typeof value === 'string') values[key] = value
        else if (typeof value === 'number') values[key] = String(value)
      }
    }
    return new IpLocationInfo(values)
  }

  get(key: IpLocationKey): string | undefined {
    return this.values[key]
  }

  get region(): string | undefined {
    return this.values.region
  }

  get city(): string | undefined {
    return this.values.city
  }

  toJson(): Record<string, string> {
    return { ...this.values } as Record<string, string>
  }
}

export function fetchIpLocation(): Promise<ApiResult<IpLocationInfo>> {
  return runApiCall(async () => IpLocationInfo.fromJson(await ApiClient.instance.post(ApiPaths.location)))
}

let cached: IpLocationInfo | null = null
let fetchLocation: () => Promise<ApiResult<IpLocationInfo>> = fetchIpLocation

/** The cached location; asked for while none is known, a failure leaves it unknown. */
export async function ipLocation(): Promise<IpLocationInfo | null> {
  if (cached) return cached
  try {
    const result = await fetchLocation()
    if (result.isCompleted && result.data) cached = result.data
  } catch {
    // unknown until the next payload asks again
  }
  return cached
}

/** Tests only. */
export function resetIpLocationForTests(fetch: () => Promise<ApiResult<IpLocationInfo>> = fetchIpLocation): void {
  cached = null
  fetchLocation = fetch
}
