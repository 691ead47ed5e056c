import { debugLog, describeError } from '@/framework/debug-log'
import { AppConfigStore, isJsonObject, precacheImage, type Json } from '@/service/app-config'
import { currentEnv } from '@/service/env'
import { ApiClient, ApiResult, HttpStatusError } from '@/service/http'

const TAG = 'SplashAd'

// The advert record is all or nothing: a field of the wrong kind fails the whole read.
function text(json: Json, key: string): string | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') throw new TypeError(`advert field "${key}" is not a text`)
  return value
}

function int(json: Json, key: string): number | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`advert field "${key}" is not an integer`)
  return value
}

function object(json: Json, key: string): Json | undefined {
  const value = json[key]
  if (value === undefined || value === null) return undefined
  if (!isJsonObject(value)) throw new TypeError(`advert field "${key}" is not an object`)
  return value
}

/** What the advert shows and how; every value is a text, the numeric ones too. */
export class AdPlaceExtInfo {
  constructor(
    readonly img?: string,
    readonly video?: string,
    readonly adFlagPos?: string,
    readonly skipTip?: string,
    readonly duration?: string,
    readonly outside?: string,
    readonly withoutShare?: string,
  ) {}

  static fromJson(json: Json): AdPlaceExtInfo {
    return new AdPlaceExtInfo(
      text(json, 'img'),
      text(json, 'video'),
      text(json, 'ad_flag_pos'),
      text(json, 'skip_tip'),
      text(json, 'duration'),
      text(json, 'outside'),
      text(json, 'without_share'),
    )
  }

  toJson(): Json {
    return {
      img: this.img ?? null,
      video: this.video ?? null,
      ad_flag_pos: this.adFlagPos ?? null,
      outside: this.outside ?? null,
      skip_tip: this.skipTip ?? null,
      duration: this.duration ?? null,
      without_share: this.withoutShare ?? null,
    }
  }
}

/** The advert of one ad place. */
export class AdPlaceData {
  constructor(
    readonly extInfo?: AdPlaceExtInfo,
    readonly jumpUrl?: string,
    readonly clickUrl?: string,
    readonly monitorUrl?: string,
    /** 1: show the advert badge. */
    readonly showAdFlag?: number,
  ) {}

  static fromJson(json: Json): AdPlaceData {
    const ext = object(json, 'ext_info')
    return new AdPlaceData(
      ext ? AdPlaceExtInfo.fromJson(ext) : undefined,
      text(json, 'jump_url'),
      text(json, 'click_url'),
      text(json, 'monitor_url'),
      int(json, 'show_ad_flag'),
    )
  }

  toJson(): Json {
    const json: Json = {}
    if (this.extInfo) json.ext_info = this.extInfo.toJson()
    json.jump_url = this.jumpUrl ?? null
    json.click_url = this.clickUrl ?? null
    json.monitor_url = this.monitorUrl ?? null
    json.show_ad_flag = this.showAdFlag ?? null
    return json
  }
}

/** An ad place's answer (no envelope); without data there is no advert. */
export class AdPlaceResponse {
  constructor(
    readonly data?: AdPlaceData,
    readonly at?: string,
  ) {}

  /** Throws when a field has the wrong kind. */
  static fromJson(json: Json): AdPlaceResponse {
    const data = object(json, 'data')
    return new AdPlaceResponse(data ? AdPlaceData.fromJson(data) : undefined, text(json, 'at'))
  }

  toJson(): Json {
    const json: Json = {}
    if (this.data) json.data = this.data.toJson()
    json.at = this.at ?? null
    return json
  }
}

function isEmptyBody(body: unknown): boolean {
  return body === null || body === undefined || (typeof body === 'string' && body.trim() === '')
}

/**
 * One ad place, read without the envelope and with no headers of its own. An
 * empty answer, and one that cannot be read as an advert, give no advert; an
 * HTTP failure status is an ERROR; a transport failure is thrown.
 */
export async function fetchAdPlace(url: string): Promise<ApiResult<AdPlaceResponse | undefined>> {
  const response = await ApiClient.instance.rawGet(url)
  if (response.status < 200 || response.status > 299) {
    return ApiResult.failed(new HttpStatusError({ code: response.status, message: response.statusText ?? '' }))
  }
  const body: unknown = response.data
  if (isEmptyBody(body)) return ApiResult.completed<AdPlaceResponse | undefined>(undefined)
  try {
    if (!isJsonObject(body)) throw new TypeError('the answer is not a JSON object')
    return ApiResult.completed<AdPlaceResponse | undefined>(AdPlaceResponse.fromJson(body))
  } catch (error) {
    debugLog(TAG, `advert not readable, none shown: ${describeError(error)}`)
    return ApiResult.completed<AdPlaceResponse | undefined>(undefined)
  }
}

/** The grey-user place: asked for only when the configuration marks a grey user. */
export async function loadAdPlaceA(): Promise<ApiResult<AdPlaceResponse | undefined>> {
  if (AppConfigStore.instance.current?.isGrayUser !== true) return ApiResult.completed<AdPlaceResponse | undefined>(undefined)
  return fetchAdPlace(currentEnv().adPlaceUrlA)
}

/** The general place: always asked for. */
export function loadAdPlaceB(): Promise<ApiResult<AdPlaceResponse | undefined>> {
  return fetchAdPlace(currentEnv().adPlaceUrlB)
}

/** Loads the advert picture ahead so the advert page draws it at once; waits a few seconds at most. */
export function precacheAdImage(url: string | null | undefined): Promise<void> {
  return precacheImage(url)
}
