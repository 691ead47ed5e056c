import { JsonFields, type Json } from './json-fields'

/** The user-centre configuration: the captcha app id. */
export class UserCentreConfig {
  constructor(
    /** A number on the wire is held as its text. */
    readonly txCaptchaAppid?: string,
  ) {}

  static fromJson(json: Json): UserCentreConfig {
    return new UserCentreConfig(new JsonFields(json, 'user-centre configuration').anyText('tx_captcha_appid'))
  }

  toJson(): Json {
    return { tx_captcha_appid: this.txCaptchaAppid ?? null }
  }
}
