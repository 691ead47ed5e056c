// What the bridge's own methods reach in the app. Favourites, the points watch and
// saving images belong to features that come after the web pages: the app's wiring
// hands them in through one hook.
import { bindInviteCode, fetchBoundInviter } from '@/account'
import { parseUri } from '@/app/links'
import { Hook, debugLog } from '@/framework'
import { PackageInstaller } from '@/platform/package-installer'
import { Capacitor } from '@capacitor/core'
import { deviceId, pushDeviceToken } from '@/service/analytics'
import { CacheKeys, readPrefsJson } from '@/service/prefs'
import { showToast } from '@/ui/feedback'
import { translate, translateOr } from '@/ui/texts'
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
      if (isWeb(url)) await saveImageInBrowser(url)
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

/** The file extension the bytes' own header shows; none for bytes of no known picture. */
export function imageExtension(bytes: Uint8Array): string | undefined {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'png'
  if (starts(0xff, 0xd8, 0xff)) return 'jpg'
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'gif'
  if (starts(0x52, 0x49, 0x46, 0x46) && bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return 'webp'
  return undefined
}

/** The browser's album: a download named by the epoch seconds. Only a 2xx answer of picture bytes is saved. */
async function saveImageInBrowser(url: string): Promise<void> {
  const failed = () => showToast(translateOr('SAVE_IMAGE_FAILED', '保存失败，请稍后再试'))
  try {
    const response = await fetch(url)
    const bytes = new Uint8Array(await response.arrayBuffer())
    const extension = imageExtension(bytes)
    if (!response.ok || !extension) return failed()
    const link = document.createElement('a')
    link.href = URL.createObjectURL(new Blob([bytes], { type: `image/${extension === 'jpg' ? 'jpeg' : extension}` }))
    link.download = `${Math.floor(Date.now() / 1000)}.${extension}`
    link.click()
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000)
    showToast(translate('SAVE_SUCCESS'))
  } catch (error) {
    debugLog('Bridge', `image not saved: ${String(error)}`)
    failed()
  }
}
