import { JsonFields, type Json } from './json-fields'
import { KeyValueOption, optionInt, optionValue, readOptions } from './key-value-option'

/** The client app's settings ("client_app"). */
export class ClientAppConfig {
  constructor(
    /** Any value on the wire, held as text. */
    readonly cmsSiteId?: string,
    readonly extInfo?: KeyValueOption[],
  ) {}

  static fromJson(json: Json): ClientAppConfig {
    const f = new JsonFields(json, 'client app')
    return new ClientAppConfig(f.anyText('cms_site_id'), readOptions(f, 'ext_info'))
  }

  toJson(): Json {
    return { cms_site_id: this.cmsSiteId ?? null, ext_info: this.extInfo?.map((o) => o.toJson()) ?? null }
  }

  /** The setting of this key as text (first match). */
  setting(key: string): string | undefined {
    return optionValue(this.extInfo, key)
  }

  /** The setting of this key as an integer; none when it is not a number. */
  settingInt(key: string): number | undefined {
    return optionInt(this.extInfo, key)
  }
}

/** The client app settings the app reads. */
export const ClientAppKeys = {
  userServiceProto: 'user_service_proto',
  userPrivateProto: 'user_private_proto',
  aboutUsProto: 'about_us_proto',
  destroyAccountProto: 'destroy_account_proto',
  customerServicePhone: 'customer_service_phone',
  reportUrl: 'report_url',
  topicParentNodeId: 'topic_parent_node_id',
  personalInfoCollectList: 'personal_info_collect_list',
  thirdSdkProtoList: 'third_sdk_proto_list',
  harmfulInformationReportUrl: 'harmful_information_report_url',
} as const
