// What the bridge's own methods reach in the app. Favourites, the points watch and
// saving images belong to features that come after the web pages: the app's wiring
// hands them in through one hook. Share is loaded only when a page saves a picture.
import { bindInviteCode, fetchBoundInviter } from '@/account'
import { parseUri } from '@/app/links'
import { Hook, debugLog } from '@/framework'
import { PackageInstaller } from '@/platform/package-installer'
import { Capacitor } from '@capacitor/core'
import { deviceId, pushDeviceToken } from '@/service/analytics'
import { CacheKeys, readPrefsJson } from '@/service/prefs'
import { showToast } from '@/ui/feedback'
import type { BridgeEnvironment } from './bridge-dispatcher'

export interface BridgeFeatureHooks {
  favouriteId(url: string, dynamicUrl: string): Promise<number>
  changeFavourite(url: string, title: string, id: number, dynamicUrl: string): Promise<void>
  pauseLiveWatch(): void
  resumeLiveWatch(id: number): void
}

const featureHook = new Hook<() => BridgeFeatureHooks>('web.bridgeFeatures')

export function setBridgeFeatureHooks(hooks: BridgeFeatureHooks | undefined): void {
  featureHook.fill(hooks ? () => hooks : undefined)
}

const features = (): BridgeFeatureHooks | undefined => featureHook.current?.()
const isWeb = (url: string): boolean => {
  const uri = parseUri(url)
  return uri?.protocol === 'http:' || uri?.protocol === 'https:'
}

/** The environment of every page's bridge; `openAppLink` is the page's, as it opens app links. */
export function appBridgeEnvironment(openAppLink: (url: string) => void): BridgeEnvironment {
  return {
    showToast,
    storedUser: () => readPrefsJson(CacheKeys.userInfo) ?? undefined,
    pushToken: () => pushDeviceToken() ?? '',
    deviceId: async () => (await deviceId()) ?? '',
    deviceInfo: async () => ({
      device_brand: Capacitor.getPlatform(),
      screen_height: Math.round(screen.height * devicePixelRatio),
      screen_width: Math.round(screen.width * devicePixelRatio),
    }),
    favouriteId: async (url, dynamicUrl) => (await features()?.favouriteId(url, dynamicUrl)) ?? 0,
    changeFavourite: async (url, title, id, dynamicUrl) => features()?.changeFavourite(url, title, id, dynamicUrl),
    openAppLink,
    // Only web addresses are handed to the system.
    openExternal: async (url) => {
      if (isWeb(url)) await PackageInstaller.openExternal({ url })
      else debugLog('Bridge', 'download "open": not an http(s) address')
    },
    saveImage: async (url) => {
      if (isWeb(url)) await (await import('@/share')).saveImageFromAddress(url)
      else debugLog('Bridge', 'download "save": not an http(s) address')
    },
    pauseLiveWatch: () => features()?.pauseLiveWatch(),
    resumeLiveWatch: (id) => features()?.resumeLiveWatch(id),
    inviterBound: async () => {
      const result = await fetchBoundInviter()
      if (result.isError) throw result.error
      return result.data !== undefined
    },
    bindInviteCode: async (code) => {
      const result = await bindInviteCode(code)
      if (result.isError) throw result.error
      return result.data
    },
  }
}
