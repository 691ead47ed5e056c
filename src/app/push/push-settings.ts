// The vendor channels' ids and keys of this build. The keys are secrets: this
// module hands them to the push SDK only and logs nothing but a missing name.
import { readSetting, type SettingsSource } from '@/service/env'

export interface PushVendorSettings {
  /** Xiaomi app id (19 digits). */
  miAppId: string
  /** Xiaomi app key (13 digits); secret. */
  miAppKey: string
  /** OPPO app id (32 hexadecimal digits). */
  oppoAppId: string
  /** OPPO app key (32 hexadecimal digits); secret. */
  oppoAppKey: string
}

export function pushVendorSettings(settings: SettingsSource = import.meta.env): PushVendorSettings {
  return {
    miAppId: readSetting(settings, 'VITE_PUSH_MI_APP_ID'),
    miAppKey: readSetting(settings, 'VITE_PUSH_MI_APP_KEY'),
    oppoAppId: readSetting(settings, 'VITE_PUSH_OPPO_APP_ID'),
    oppoAppKey: readSetting(settings, 'VITE_PUSH_OPPO_APP_KEY'),
  }
}
