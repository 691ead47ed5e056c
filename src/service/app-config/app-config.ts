import { ClientAppConfig } from './client-app-config'
import { JsonFields, isJsonObject, type Json } from './json-fields'
import { MainTab } from './main-tab'
import { ShareListItem } from './share-list-item'

export interface AppConfigFields {
  isBlack?: boolean
  sections?: MainTab[]
  hotWords?: string[]
  clientApp?: ClientAppConfig
  isGrayUser?: boolean
  shareList?: ShareListItem[]
}

/**
 * The service's app configuration. Every field may be absent; a field of the
 * wrong kind is read as absent (and logged) so the rest of the record still counts.
 */
export class AppConfig {
  /** Draw the main and splash-advert pages in grey. */
  readonly isBlack?: boolean
  /** The main tabs in service order. */
  readonly sections?: MainTab[]
  /** Search hot words. */
  readonly hotWords?: string[]
  readonly clientApp?: ClientAppConfig
  /** The user is in the grey group: the grey-user advert place is asked for. */
  readonly isGrayUser?: boolean
  /** The service's own web domains. */
  readonly shareList?: ShareListItem[]

  constructor(fields: AppConfigFields = {}) {
    Object.assign(this, fields)
  }

  /** Throws only when the value is not an object at all. */
  static fromJson(json: unknown): AppConfig {
    if (!isJsonObject(json)) throw new TypeError('app configuration is not an object')
    const f = new JsonFields(json, 'app configuration')
    return new AppConfig({
      isBlack: f.bool('is_black'),
      sections: f.objectList('sections', MainTab.fromJson),
      hotWords: readHotWords(f),
      clientApp: mapDefined(f.object('client_app'), ClientAppConfig.fromJson),
      isGrayUser: f.bool('is_gray_user'),
      shareList: f.objectList('share_list', ShareListItem.fromJson),
    })
  }

  static empty(): AppConfig {
    return new AppConfig()
  }

  /** Absent fields are left out. */
  toJson(): Json {
    const json: Json = {}
    if (this.isBlack !== undefined) json.is_black = this.isBlack
    if (this.sections) json.sections = this.sections.map((s) => s.toJson())
    if (this.hotWords) json.hot_words = this.hotWords.map((words) => ({ words }))
    if (this.clientApp) json.client_app = this.clientApp.toJson()
    if (this.isGrayUser !== undefined) json.is_gray_user = this.isGrayUser
    if (this.shareList) json.share_list = this.shareList.map((s) => s.toJson())
    return json
  }

  /** The client app's setting of this key as text (first match). */
  clientSetting(key: string): string | undefined {
    return this.clientApp?.setting(key)
  }

  /** The client app's setting of this key as an integer. */
  clientSettingInt(key: string): number | undefined {
    return this.clientApp?.settingInt(key)
  }
}

function readHotWords(f: JsonFields): string[] | undefined {
  const items = f.objectList('hot_words', (item) => new JsonFields(item, 'hot word').text('words'))
  return items?.filter((words): words is string => words !== undefined)
}

function mapDefined<T, R>(value: T | undefined, map: (value: T) => R): R | undefined {
  return value === undefined ? undefined : map(value)
}
