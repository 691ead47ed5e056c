import { markRaw } from 'vue'
import { debugLog, describeError, navigator } from '@/framework'
import { PermissionKind, requestPermissionsWithRationale, showPermissionSettingsDialog } from '@/app/permissions'
import { ImagePicker, type PickedImage } from '@/platform/image-picker'
import { ApiPaths } from '@/service/env'
import { ApiClient, illegalResponseError } from '@/service/http'
import type { ImageEditResult } from '@/media'
import { BaseController } from '@/ui/controller'
import { AvatarSourceSheet, guardRepeatTap, handleApiError, hideLoading, showBottomPopup, showToast, type SharePanelItem } from '@/ui/feedback'
import { isAppLocaleChinese, translateOr } from '@/ui/texts'
import { uploadImage } from '../profile-api'
import type { UserService } from '../user-service'
import AvatarSheetNotice from '../views/AvatarSheetNotice.vue'

const TAG = 'Avatar'
const DEFAULT_AVATAR_TRIES = 3
const DEFAULT_AVATAR_PAUSE_MS = 100

/** Where a new avatar comes from, in the sheet's order. */
export const AVATAR_SOURCES: readonly SharePanelItem[] = [
  { icon: '', label: 'PICK_PHOTO', value: 'picker' },
  { icon: '', label: 'TAKE_PHOTO', value: 'camera' },
  { icon: '', label: 'USE_DEFAULT_AVATAR', value: 'default' },
]

const uploadFailedText = () => translateOr('AVATAR_UPLOAD_FAILED', '头像上传失败')
// The crop and its pipeline load with the first photo, not with the my-info page.
const imageEditing = () => import('@/media')
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The camera, after the permission where the platform asks for one; none when refused or cancelled. */
export async function takeAvatarPhoto(): Promise<PickedImage | undefined> {
  if ((await ImagePicker.permissionsNeeded()).camera) {
    const outcome = await requestPermissionsWithRationale([PermissionKind.camera])
    if (outcome === 'permanentlyDenied') await showPermissionSettingsDialog([PermissionKind.camera])
    if (outcome !== 'granted') return undefined
  }
  const { image } = await ImagePicker.pickImage({ source: 'camera', themeColor: '#0082DC', chinese: isAppLocaleChinese() })
  return image
}

/** The default avatar's bytes, with a few tries; none when it cannot be had. */
export async function loadDefaultAvatar(tries = DEFAULT_AVATAR_TRIES, pauseMs = DEFAULT_AVATAR_PAUSE_MS): Promise<Blob | undefined> {
  for (let attempt = 1; attempt <= tries; attempt++) {
    try {
      const response = await ApiClient.instance.rawGet(ApiPaths.defaultUserAvatar, { responseType: 'blob' })
      if (response.status >= 200 && response.status < 300 && response.data instanceof Blob) return response.data
    } catch (error) {
      debugLog(TAG, `default avatar not loaded: ${describeError(error)}`)
    }
    if (attempt < tries) await pause(pauseMs)
  }
  return undefined
}

/** Changing the user's avatar: a photo from the album or the camera, cropped, or the default one. */
export class AvatarController extends BaseController {
  constructor(readonly userService: UserService) {
    super()
  }

  /** The source sheet, then the chosen path; nothing happens on cancel. */
  async change(): Promise<void> {
    const choice = await showBottomPopup<SharePanelItem>(AvatarSourceSheet, false, { header: markRaw(AvatarSheetNotice), items: AVATAR_SOURCES })
    if (choice?.value === 'picker') await this.uploadEdited(await (await imageEditing()).pickImageForEdit())
    else if (choice?.value === 'camera') await this.fromCamera()
    else if (choice?.value === 'default') await this.useDefault()
  }

  private async fromCamera(): Promise<void> {
    const photo = await takeAvatarPhoto()
    if (!photo) return
    const result = await navigator.toNamed<ImageEditResult>('/editImage', { arguments: photo })
    await this.uploadEdited(result instanceof (await imageEditing()).ImageEditResult ? result : null)
  }

  private uploadEdited(result: ImageEditResult | null): Promise<void> {
    if (!result) return Promise.resolve()
    return this.guarded(async () => this.upload(await (await imageEditing()).editImageForUpload(result.state), result.filename))
  }

  private useDefault(): Promise<void> {
    return this.guarded(async () => {
      const bytes = await loadDefaultAvatar()
      if (!bytes) {
        showToast(uploadFailedText())
        return
      }
      await this.upload(bytes, `${Math.floor(Date.now() / 1000)}.png`)
    })
  }

  /** Under the "avatar" key; a failure was reported where it happened. */
  private async guarded(action: () => Promise<void>): Promise<void> {
    const run = guardRepeatTap(async () => {
      try {
        await action()
      } catch (error) {
        debugLog(TAG, `avatar not changed: ${describeError(error)}`)
      }
    }, 'avatar')
    await run?.()
  }

  /**
   * Uploads the image and stores its address as the avatar. A failed upload
   * goes to the error handler; a reply without an address is a failure too,
   * and the avatar stays.
   */
  private async upload(bytes: Blob, fileName: string): Promise<void> {
    const result = await uploadImage(bytes, fileName)
    hideLoading()
    if (result.isError) {
      await handleApiError(this.userService, result)
      throw result.error ?? illegalResponseError()
    }
    const url = result.data
    if (url === undefined) {
      showToast(uploadFailedText())
      throw new Error('upload answered without an address')
    }
    await this.userService.updateProfileField('avatar', url)
  }
}
