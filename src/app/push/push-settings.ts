// The vendor channels' ids and keys of this build. The keys are secrets: this
// module hands them to the push SDK only and logs nothing but a missing name.
import { debugLog } from '@/framework'

const TAG = 'push'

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

function setting(settings: Record<string, unknown>, name: string): string {
  const value = settings[name]
  if (typeof value === 'string' && value.trim() !== '') return value.trim()
  debugLog(TAG, `setting ${name} is not set`)
  return ''
}

export function pushVendorSettings(settings: Record<string, unknown> = import.meta.env): PushVendorSettings {
  return {
    miAppId: setting(settings, 'VITE_PUSH_MI_APP_ID'),
    miAppKey: setting(settings, 'VITE_PUSH_MI_APP_KEY'),
    oppoAppId: setting(settings, 'VITE_PUSH_OPPO_APP_ID'),
    oppoAppKey: setting(settings, 'VITE_PUSH_OPPO_APP_KEY'),
  }
}
