// Saving pictures to the photo album, with the permissions that takes on each system.
import { PermissionKind, requestPermissionsWithRationale } from '@/app/permissions'
import { bytesToBase64 } from '@/app/utils'
import { debugLog } from '@/framework'
import { devicePlatform, type DevicePlatform } from '@/platform/device-info'
import { PhotoAlbum } from '@/platform/photo-album'
import { androidSdkInt } from '@/service/analytics'
import { showToast } from '@/ui/feedback'
import { translate, translateOr } from '@/ui/texts'
import { imageBytesOf, imageFormatOf } from './image-bytes'

const TAG = 'PhotoSave'

/** The system a permission list is made for; read from the device unless given. */
export interface PhotoSystem {
  platform: DevicePlatform
  androidSdk: number | null
}

async function currentSystem(): Promise<PhotoSystem> {
  const platform = devicePlatform()
  return { platform, androidSdk: platform === 'android' ? await androidSdkInt() : null }
}

/** The permissions that reading or writing pictures and videos needs. */
export async function photoPermissionsFor(images: boolean, videos: boolean, system?: PhotoSystem): Promise<PermissionKind[]> {
  const { platform, androidSdk } = system ?? (await currentSystem())
  if (platform !== 'android') return images && !videos ? [PermissionKind.photos] : [PermissionKind.photos, PermissionKind.storage]
  if (androidSdk === null || androidSdk < 33) return [PermissionKind.storage]
  return [...(images ? [PermissionKind.photos] : []), ...(videos ? [PermissionKind.videos] : [])]
}

/** Whether pictures may be saved; iOS says why not, Android's own dialogs already did. */
export async function ensurePhotoSavePermission(): Promise<boolean> {
  const outcome = await requestPermissionsWithRationale(await photoPermissionsFor(true, false))
  if (outcome === 'granted') return true
  if (devicePlatform() === 'ios') showToast(translate('PHOTOS_AUTH_TO_SAVE'))
  return false
}

export function showSaveFailed(): void {
  showToast(translateOr('SAVE_IMAGE_FAILED', '保存失败，请稍后再试'))
}

/** Saves the bytes under the epoch seconds (and the extension their header shows); true when saved. */
export async function saveImageToGallery(bytes: Uint8Array): Promise<boolean> {
  if (!(await ensurePhotoSavePermission())) return false
  const format = imageFormatOf(bytes)
  const seconds = Math.floor(Date.now() / 1000)
  let saved = false
  try {
    saved = (await PhotoAlbum.saveImage({
      data: bytesToBase64(bytes),
      fileName: format ? `${seconds}.${format.extension}` : String(seconds),
      mimeType: format?.mimeType ?? '',
    })).saved === true
  } catch (error) {
    debugLog(TAG, `album refused the image: ${String(error)}`)
  }
  // An album that took nothing is not a success.
  if (!saved) {
    showSaveFailed()
    return false
  }
  showToast(translate('SAVE_SUCCESS'))
  return true
}

/**
 * The whole save of a picture at an address (or a data URL): permission first, then the
 * bytes; an address that answers no picture saves nothing and says so.
 */
export async function saveImageFromAddress(address: string): Promise<boolean> {
  if (!(await ensurePhotoSavePermission())) return false
  let bytes: Uint8Array
  try {
    bytes = await imageBytesOf(address)
  } catch (error) {
    debugLog(TAG, `image not read: ${String(error)}`)
    showSaveFailed()
    return false
  }
  return saveImageToGallery(bytes)
}
