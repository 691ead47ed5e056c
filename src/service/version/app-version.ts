import { tryParseInt } from '@/app/utils/parse'
import { JsonFields, isJsonObject } from '@/service/app-config'
import { ApiPaths } from '@/service/env'
import { APP_BUILD_NUM, ApiClient, illegalResponseError, runApiCall, type ApiResult } from '@/service/http'
import { CacheKeys, readPrefsString, writePrefsJson, writePrefsString } from '@/service/prefs'

/** This app's own build, the one the service's newest build is compared with. */
export const APP_BUILD_NUMBER = Number.parseInt(APP_BUILD_NUM, 10)

const FORCED_UPDATE_TYPES: ReadonlySet<string> = new Set(['force', 'force_milestone'])

/** The newest version the service publishes, as sent and as cached. */
export class AppVersionInfo {
  constructor(
    readonly versionName?: string,
    readonly versionNo?: number,
    readonly updateType?: string,
    readonly updateNote?: string,
    readonly apkUrl?: string,
  ) {}

  /**
   * Throws only when the value is not an object. A field of the wrong kind is read
   * as absent and logged: a "version_no" that is no integer means no newer build.
   */
  static fromJson(json: unknown): AppVersionInfo {
    if (!isJsonObject(json)) throw new TypeError('the version record is not an object')
    const f = new JsonFields(json, 'version record', 'VersionController')
    return new AppVersionInfo(f.text('version_name'), f.int('version_no'), f.text('update_type'), f.text('update_note'), f.text('apk_url'))
  }

  toJson(): Record<string, string | number | null> {
    return {
      version_name: this.versionName ?? null,
      version_no: this.versionNo ?? null,
      update_type: this.updateType ?? null,
      update_note: this.updateNote ?? null,
      apk_url: this.apkUrl ?? null,
    }
  }

  isNewerThanBuild(): boolean {
    return this.versionNo !== undefined && this.versionNo > APP_BUILD_NUMBER
  }
}

/** "force" and "force_milestone" leave the user no way to decline. */
export function isForcedUpdate(info: AppVersionInfo): boolean {
  return info.updateType !== undefined && FORCED_UPDATE_TYPES.has(info.updateType)
}

/** The newest version record; COMPLETED without data when the service has none. */
export function fetchNewestVersion(): Promise<ApiResult<AppVersionInfo | undefined>> {
  return runApiCall(async (): Promise<AppVersionInfo | undefined> => {
    const data = await ApiClient.instance.get(ApiPaths.versionNewest, { query: { build: APP_BUILD_NUM } })
    if (data === null || data === undefined) return undefined
    if (!isJsonObject(data)) throw illegalResponseError()
    return AppVersionInfo.fromJson(data)
  })
}

/** Fetches the newest version and caches it; throws the result when there is none. */
export async function loadNewestVersion(): Promise<AppVersionInfo> {
  const result = await fetchNewestVersion()
  const info = result.data
  if (result.isError || !info) throw result
  void writePrefsString(CacheKeys.newestAppBuildNum, info.versionNo === undefined ? '' : String(info.versionNo))
  void writePrefsJson(CacheKeys.newestAppVersionInfo, info.toJson())
  return info
}

/** True when the cached newest build is above this app's build. */
export function hasNewerBuild(): boolean {
  const build = tryParseInt(readPrefsString(CacheKeys.newestAppBuildNum))
  return build !== undefined && build > APP_BUILD_NUMBER
}
