import { APP_BUILD_NUM } from '@/service/http'

/** This app's own build, the one the service's newest build is compared with. */
export const APP_BUILD_NUMBER = Number.parseInt(APP_BUILD_NUM, 10)

const FORCED_UPDATE_TYPES: ReadonlySet<string> = new Set(['force', 'force_milestone'])

function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the version record is not a text`)
  return value
}

function optionalInt(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`"${key}" of the version record is not an integer`)
  }
  return value
}

/** The newest version the service publishes, as sent and as cached. */
export class AppVersionInfo {
  constructor(
    readonly versionName?: string,
    readonly versionNo?: number,
    readonly updateType?: string,
    readonly updateNote?: string,
    readonly apkUrl?: string,
  ) {}

  /** Throws when the value is not an object or a key has the wrong type. */
  static fromJson(json: unknown): AppVersionInfo {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('the version record is not an object')
    }
    const record = json as Record<string, unknown>
    return new AppVersionInfo(
      optionalText(record, 'version_name'),
      optionalInt(record, 'version_no'),
      optionalText(record, 'update_type'),
      optionalText(record, 'update_note'),
      optionalText(record, 'apk_url'),
    )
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
