import { AppConfigStore } from './app-config-store'
import { ClientAppKeys } from './client-app-config'

function settingInt(key: string): number | undefined {
  return AppConfigStore.instance.current?.clientSettingInt(key)
}

function setting(key: string): string | undefined {
  return AppConfigStore.instance.current?.clientSetting(key)
}

/** Agreement ids and links of the current app configuration; none until it is known. */
export const ProtocolConfig = {
  get serviceProtocolId(): number | undefined {
    return settingInt(ClientAppKeys.userServiceProto)
  },
  get privacyProtocolId(): number | undefined {
    return settingInt(ClientAppKeys.userPrivateProto)
  },
  get aboutUsProtocolId(): number | undefined {
    return settingInt(ClientAppKeys.aboutUsProto)
  },
  get destroyAccountProtocolId(): number | undefined {
    return settingInt(ClientAppKeys.destroyAccountProto)
  },
  get customerServicePhone(): string | undefined {
    return setting(ClientAppKeys.customerServicePhone)
  },
  get personalInfoCollectListId(): number | undefined {
    return settingInt(ClientAppKeys.personalInfoCollectList)
  },
  get thirdSdkProtoListId(): number | undefined {
    return settingInt(ClientAppKeys.thirdSdkProtoList)
  },
  get harmfulInformationReportUrl(): string | undefined {
    return setting(ClientAppKeys.harmfulInformationReportUrl)
  },
}
