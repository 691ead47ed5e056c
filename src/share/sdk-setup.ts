import { debugLog } from '@/framework'
import { Capacitor } from '@capacitor/core'
import { QqSdk } from '@/platform/qq'
import { WeChat } from '@/platform/wechat'
import { readSetting } from '@/service/env'
import { cacheWeChatInstalled } from '@/platform/wechat'

export const qqAppId = (): string => readSetting(import.meta.env, 'VITE_QQ_APP_ID')
export const weChatAppId = (): string => readSetting(import.meta.env, 'VITE_WECHAT_APP_ID')
export const universalLinkBase = (): string => readSetting(import.meta.env, 'VITE_UNIVERSAL_LINK_BASE')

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

/** Registers the app with the WeChat SDK and notes whether WeChat is installed; never throws. */
export async function initWeChatSdk(universalLink = universalLinkBase(), platform = Capacitor.getPlatform()): Promise<void> {
  try {
    // iOS hands the answers back through the universal link: without an https one nothing would come.
    if (platform === 'ios' && !universalLink.startsWith('https')) throw new TypeError('illegal universal link')
    await WeChat.registerApp({ appId: weChatAppId(), iOS: true, android: true, universalLink })
    await cacheWeChatInstalled()
  } catch (error) {
    debugLog('WeChat', `set-up failed: ${String(error)}`)
  }
}
