// The avatar's crop: the album picker, the crop page "/editImage" and the
// pipeline from the crop to the square image that is uploaded.
import { navigator } from '@/framework'
import { PermissionKind, requestPermissionsWithRationale, showPermissionSettingsDialog } from '@/app/permissions'
import { ImagePicker, type PickedImage } from '@/platform/image-picker'

/** The uploaded image's side, in pixels. */
export const EDITED_IMAGE_SIZE = 1024

/** A square of the upright image, in its pixels. */
export interface CropRect {
  left: number
  top: number
  size: number
}

/** What the crop editor hands on: the image shown and the square chosen on it. */
export interface ImageEditState {
  readonly image: PickedImage
  readonly crop: CropRect
  /** The upright image's size. */
  readonly width: number
  readonly height: number
}

/** The crop page's result; its JSON is the upload form's fields. */
export class ImageEditResult {
  readonly keep_size = 1

  constructor(
    readonly state: ImageEditState,
    readonly filename: string,
  ) {}

  toJson(): { filename: string; keep_size: number } {
    return { filename: this.filename, keep_size: this.keep_size }
  }
}

/** True when the album may be opened; a permanent refusal explains and offers the settings. */
export async function ensurePhotoPickPermission(): Promise<boolean> {
  if (!(await ImagePicker.permissionsNeeded()).photos) return true
  const outcome = await requestPermissionsWithRationale([PermissionKind.photos])
  if (outcome === 'permanentlyDenied') await showPermissionSettingsDialog([PermissionKind.photos])
  return outcome === 'granted'
}

/** One image from the album; none when refused or cancelled. */
export async function pickImages(): Promise<PickedImage[] | null> {
  if (!(await ensurePhotoPickPermission())) return null
  const { image } = await ImagePicker.pickImage({ source: 'album', themeColor: '#0082DC' })
  return image ? [image] : null
}

/** The album, then the crop page; a cancelled crop opens the album again. */
export async function pickImageForEdit(): Promise<ImageEditResult | null> {
  for (;;) {
    const picked = await pickImages()
    if (!picked || picked.length === 0) return null
    const result = await navigator.toNamed<ImageEditResult>('/editImage', { arguments: picked[0] })
    if (result instanceof ImageEditResult) return result
  }
}

/** A crop kept inside the image, in whole pixels. */
export function clampCrop(crop: CropRect, width: number, height: number): { x: number; y: number; w: number; h: number } {
  const x = Math.min(Math.max(Math.trunc(crop.left), 0), Math.max(width - 1, 0))
  const y = Math.min(Math.max(Math.trunc(crop.top), 0), Math.max(height - 1, 0))
  const size = Math.trunc(crop.size)
  return { x, y, w: Math.max(1, Math.min(size, width - x)), h: Math.max(1, Math.min(size, height - y)) }
}

/**
 * The edited image as a 1024 × 1024 JPEG. The decode bakes the stored
 * orientation in once; the crop and the resize work on those upright pixels.
 * The browser decodes one frame, so an animated image goes up as its first frame.
 */
export async function applyImageEdits(state: ImageEditState): Promise<Blob> {
  const source = await (await fetch(state.image.webPath)).blob()
  const bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' })
  try {
    const { x, y, w, h } = clampCrop(state.crop, bitmap.width, bitmap.height)
    const canvas = document.createElement('canvas')
    canvas.width = EDITED_IMAGE_SIZE
    canvas.height = EDITED_IMAGE_SIZE
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no 2d canvas')
    context.drawImage(bitmap, x, y, w, h, 0, 0, EDITED_IMAGE_SIZE, EDITED_IMAGE_SIZE)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('image not encoded'))), 'image/jpeg', 0.9),
    )
  } finally {
    bitmap.close()
  }
}
