type Json = Record<string, unknown>

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function truth(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/** The service's app configuration. Unknown keys are kept so a write-back loses nothing. */
export class AppConfig {
  private constructor(
    private readonly raw: Json,
    readonly isBlack: boolean,
    readonly isGrayUser: boolean,
  ) {}

  static fromJson(json: unknown): AppConfig {
    if (!isObject(json)) throw new TypeError('app configuration is not an object')
    return new AppConfig({ ...json }, truth(json.is_black), truth(json.is_gray_user))
  }

  static empty(): AppConfig {
    return AppConfig.fromJson({})
  }

  toJson(): Json {
    return { ...this.raw, is_black: this.isBlack, is_gray_user: this.isGrayUser }
  }
}
