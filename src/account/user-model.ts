import { nonEmptyText, tryParseInt } from '@/app/utils'
import { isJsonObject, type Json } from '@/service/app-config'
import { ApiPaths, currentEnv } from '@/service/env'
import { translateOr } from '@/ui/texts'

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined)
/** Ids and numbers may come as texts too. */
const int = (value: unknown): number | undefined => tryParseInt(value)
const bool = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : value === 1 || value === 0 ? value === 1 : undefined

const unknownLocation = (): string => translateOr('UNKNOW_LOCATION', '未知')

/** A full address stays; a path gets the user centre's address in front. */
function userCentreAddress(path: string): string {
  if (/^[a-z][a-z\d+.-]*:/i.test(path) || path.startsWith('//')) return path
  return currentEnv().userCentreBase + (path.startsWith('/') ? path : `/${path}`)
}

/** Where the user is, as the user centre places them. */
export class UserLocation {
  constructor(
    readonly region: string = unknownLocation(),
    readonly country: string = '',
    readonly countryId: string = '',
    readonly location: string = unknownLocation(),
  ) {}

  static fromJson(json: unknown): UserLocation {
    if (!isJsonObject(json)) return new UserLocation()
    const countryId = json.country_id
    return new UserLocation(
      text(json.region) ?? unknownLocation(),
      text(json.country) ?? '',
      typeof countryId === 'number' ? String(countryId) : (text(countryId) ?? ''),
      text(json.location) ?? unknownLocation(),
    )
  }

  toJson(): Json {
    return { region: this.region, country: this.country, country_id: this.countryId, location: this.location }
  }
}

/** The profile block: sex 1 is male, 0 female. */
export class UserPerson {
  constructor(
    readonly sex?: number,
    readonly introduction?: string,
    readonly avatar?: string,
    readonly background?: string,
    readonly region?: string,
  ) {}

  static fromJson(json: Json): UserPerson {
    return new UserPerson(int(json.sex), text(json.introduction), text(json.avatar), text(json.background), text(json.region))
  }

  toJson(): Json {
    return {
      sex: this.sex ?? null,
      introduction: this.introduction ?? null,
      avatar: this.avatar ?? null,
      background: this.background ?? null,
      region: this.region ?? null,
    }
  }
}

/** The WeChat account bound to the user. */
export class WxInfo {
  constructor(
    readonly nickname?: string,
    readonly headimgurl?: string,
  ) {}

  static fromJson(json: Json): WxInfo {
    return new WxInfo(text(json.nickname), text(json.headimgurl))
  }

  toJson(): Json {
    return { nickname: this.nickname ?? null, headimgurl: this.headimgurl ?? null }
  }
}

/** One organisation the user is marked with. */
export class UserOrganization {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly logo?: string,
    readonly desc?: string,
    readonly bigLogo?: string,
    readonly type?: number,
  ) {}

  static fromJson(json: unknown): UserOrganization {
    if (!isJsonObject(json)) return new UserOrganization()
    return new UserOrganization(int(json.id), text(json.name), text(json.logo), text(json.desc), text(json.big_logo), int(json.type))
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      desc: this.desc ?? null,
      big_logo: this.bigLogo ?? null,
      type: this.type ?? null,
    }
  }
}

interface UserFields {
  id?: number
  uuid?: string
  phone?: string
  name?: string
  areaCode?: string
  setPassword?: boolean
  wx?: WxInfo
  person?: UserPerson
  marks?: readonly UserOrganization[]
  destroyInfo?: unknown
  location?: UserLocation
  createdAt?: string
  updatedAt?: string
}

/** The user as the user centre sends it; `UserModel.empty` is nobody. */
export class UserModel {
  readonly id: number
  /** Non-empty while someone is logged in. */
  readonly uuid: string
  readonly phone: string
  readonly name: string | undefined
  readonly areaCode: string
  readonly setPassword: boolean | undefined
  readonly wx: WxInfo | undefined
  readonly person: UserPerson | undefined
  readonly marks: readonly UserOrganization[] | undefined
  /** Present while a destruction of the account is pending. */
  readonly destroyInfo: unknown
  readonly location: UserLocation
  readonly createdAt: string | undefined
  readonly updatedAt: string | undefined

  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? 0
    this.uuid = fields.uuid ?? ''
    this.phone = fields.phone ?? ''
    this.name = fields.name
    this.areaCode = fields.areaCode ?? '86'
    this.setPassword = fields.setPassword
    this.wx = fields.wx
    this.person = fields.person
    this.marks = fields.marks
    this.destroyInfo = fields.destroyInfo
    this.location = fields.location ?? new UserLocation()
    this.createdAt = fields.createdAt
    this.updatedAt = fields.updatedAt
  }

  static readonly empty = new UserModel()

  /** "+86-138****678" for showing; "" without a phone. */
  get maskedPhone(): string {
    if (this.phone === '') return ''
    return `+${this.areaCode}-${this.phone.slice(0, 3)}****${this.phone.slice(-3)}`
  }

  static fromJson(json: unknown): UserModel {
    if (!isJsonObject(json)) return UserModel.empty
    return new UserModel({
      id: int(json.id) ?? 0,
      uuid: text(json.uuid),
      phone: text(json.phone),
      name: text(json.name),
      areaCode: text(json.area_code),
      setPassword: bool(json.seted_password),
      wx: isJsonObject(json.wx) ? WxInfo.fromJson(json.wx) : undefined,
      person: isJsonObject(json.person) ? readPerson(json.person, json) : undefined,
      marks: Array.isArray(json.marks) ? json.marks.map((mark) => UserOrganization.fromJson(mark)) : undefined,
      destroyInfo: json.destroy_info ?? undefined,
      location: UserLocation.fromJson(json.location),
      createdAt: text(json.created_at),
      updatedAt: text(json.updated_at),
    })
  }

  /** Someone else's public profile (an inviter): the name and the profile block only. */
  static fromPublicProfile(json: unknown): UserModel {
    if (!isJsonObject(json)) return UserModel.empty
    return new UserModel({ name: text(json.name), person: isJsonObject(json.person) ? UserPerson.fromJson(json.person) : undefined })
  }

  get isLoggedIn(): boolean {
    return this.uuid !== ''
  }

  get sex(): number | undefined {
    return this.person?.sex
  }

  get region(): string | undefined {
    return nonEmptyText(this.person?.region)
  }

  /** The person's avatar, else the default one of the environment. */
  get avatarUrl(): string {
    return nonEmptyText(this.person?.avatar) ?? ApiPaths.defaultUserAvatar
  }

  /**
   * The user with one profile field set as the edit sent it, read by the same
   * rules as an answer; a user without a profile block gets one, so the field shows.
   */
  withProfileField(key: string, value: string): UserModel {
    const json = this.toJson()
    json.person ??= {}
    json[key] = value
    // Kept in memory, though the stored form leaves them out.
    if (this.marks) json.marks = this.marks.map((mark) => mark.toJson())
    if (this.destroyInfo !== undefined) json.destroy_info = this.destroyInfo
    return UserModel.fromJson(json)
  }

  toJson(): Json {
    const json: Json = { id: this.id, phone: this.phone, name: this.name ?? null, uuid: this.uuid, seted_password: this.setPassword ?? null }
    if (this.wx) json.wx = this.wx.toJson()
    if (this.person) json.person = this.person.toJson()
    json.location = this.location.toJson()
    json.created_at = this.createdAt ?? null
    json.updated_at = this.updatedAt ?? null
    json.area_code = this.areaCode
    return json
  }
}

/** The profile block, with the top-level values that the user centre sends beside it taking over. */
function readPerson(block: Json, top: Json): UserPerson {
  const person = UserPerson.fromJson(block)
  const avatar = nonEmptyText(top.avatar)
  const background = nonEmptyText(top.background)
  const sex = typeof top.sex === 'number' || typeof top.sex === 'string' ? String(top.sex) : ''
  return new UserPerson(
    /^\d+$/.test(sex) ? Number(sex) : person.sex,
    nonEmptyText(top.introduction) ?? person.introduction,
    avatar !== undefined ? userCentreAddress(avatar) : person.avatar,
    background !== undefined ? userCentreAddress(background) : person.background,
    nonEmptyText(top.region) ?? person.region,
  )
}
