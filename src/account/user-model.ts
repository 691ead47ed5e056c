type Json = Record<string, unknown>

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The logged-in user; `UserModel.empty` is nobody. */
export class UserModel {
  constructor(
    readonly id: number,
    readonly uuid: string,
    readonly name: string,
    readonly setedPassword: boolean,
    private readonly raw: Json = {},
  ) {}

  static readonly empty = new UserModel(0, '', '', false)

  static fromJson(json: unknown): UserModel {
    if (!isObject(json)) return UserModel.empty
    const id = typeof json.id === 'number' ? json.id : Number.parseInt(String(json.id ?? '0'), 10) || 0
    return new UserModel(
      id,
      typeof json.uuid === 'string' ? json.uuid : '',
      typeof json.name === 'string' ? json.name : '',
      json.seted_password === true || json.seted_password === 1,
      { ...json },
    )
  }

  get isLoggedIn(): boolean {
    return this.uuid !== ''
  }

  toJson(): Json {
    return { ...this.raw, id: this.id, uuid: this.uuid, name: this.name, seted_password: this.setedPassword }
  }
}
