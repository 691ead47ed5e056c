import { debugLog } from '@/framework'
import { QqSdk } from '@/platform/qq'

function setting(name: 'VITE_QQ_APP_ID' | 'VITE_WECHAT_APP_ID' | 'VITE_UNIVERSAL_LINK_BASE'): string {
  const value: unknown = import.meta.env[name]
  return typeof value === 'string' ? value : ''
}

export const qqAppId = (): string => setting('VITE_QQ_APP_ID')
export const weChatAppId = (): string => setting('VITE_WECHAT_APP_ID')
export const universalLinkBase = (): string => setting('VITE_UNIVERSAL_LINK_BASE')

/** Registers the app with the QQ SDK; the start-up does not wait for it. */
export async function initQqSdk(): Promise<void> {
  try {
    await QqSdk.setPermissionGranted({ granted: true })
    await QqSdk.registerApp({ appId: qqAppId(), universalLink: universalLinkBase() })
    await QqSdk.isInstalled()
  } catch (error) {
    debugLog('QQ', `set-up failed: ${String(error)}`)
  }
}
