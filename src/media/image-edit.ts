// The avatar's crop: the album picker, the crop page "/editImage" and the
// pipeline from the crop to the square image that is uploaded.
import { navigator } from '@/framework'
import { PermissionKind, requestPermissionsWithRationale, showPermissionSettingsDialog } from '@/app/permissions'
import { ImagePicker, type PickedImage } from '@/platform/image-picker'
import { ApiPaths } from '@/service/env'
import { isAppLocaleChinese } from '@/ui/texts'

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

/** One frame's RGBA pixels, rows top to bottom. */
export interface PixelFrame {
  readonly width: number
  readonly height: number
  readonly data: Uint8ClampedArray
  /** How long an animation shows the frame. */
  readonly durationMs?: number
}

/** A decoded picture: its frames, standing upright. */
export interface DecodedImage {
  readonly frames: readonly PixelFrame[]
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

/** Where the edited image is uploaded. */
export function imageUploadUrl(): string {
  return ApiPaths.ucImageUpload
}

/** True when the album may be opened; a permanent refusal explains and offers the settings. */
export async function ensurePhotoPickPermission(): Promise<boolean> {
  const permissions = [PermissionKind.photos]
  const outcome = await requestPermissionsWithRationale(permissions)
  if (outcome === 'permanentlyDenied') await showPermissionSettingsDialog(permissions)
  return outcome === 'granted'
}

/** WebP pictures are never offered: the service does not take them. */
export function isWebpAsset(image: Pick<PickedImage, 'fileName' | 'mimeType'>): boolean {
  return image.fileName.toLowerCase().endsWith('.webp') || image.mimeType.toLowerCase() === 'image/webp'
}

// Compared with the album's name in lower case, except "Screenshots".
const CHINESE_ALBUM_NAMES: Record<string, string> = { weixin: '微信', camera: '相机', pic: '图片' }

/** The name a device picker shows for an album: Chinese names in the Chinese locale. */
export function albumDisplayName(name: string, isAllPhotos: boolean, chinese = isAppLocaleChinese()): string {
  if (!chinese) return name
  if (isAllPhotos) return '最近'
  if (name === 'Screenshots') return '截屏'
  return CHINESE_ALBUM_NAMES[name.toLowerCase()] ?? name
}

/** One image from the album; none when refused, cancelled or a WebP. */
export async function pickImages(): Promise<PickedImage[] | null> {
  if (!(await ensurePhotoPickPermission())) return null
  const { image } = await ImagePicker.pickImage({ source: 'album', themeColor: '#0082DC', chinese: isAppLocaleChinese(), hideWebp: true })
  return image && !isWebpAsset(image) ? [image] : null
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

function cropFrame(frame: PixelFrame, x: number, y: number, w: number, h: number): PixelFrame {
  const data = new Uint8ClampedArray(w * h * 4)
  for (let row = 0; row < h; row++) {
    const from = ((y + row) * frame.width + x) * 4
    data.set(frame.data.subarray(from, from + w * 4), row * w * 4)
  }
  return { width: w, height: h, data, durationMs: frame.durationMs }
}

/**
 * The frame at 1024 × 1024: one of that size is copied as it is, any other
 * sampled by nearest neighbour (column floor(x × width / 1024), row
 * floor(y × height / 1024)). The frame already stands upright.
 */
export function resizeTo1024(frame: PixelFrame): PixelFrame {
  const size = EDITED_IMAGE_SIZE
  if (frame.width === size && frame.height === size) return { ...frame, data: frame.data.slice() }
  const data = new Uint8ClampedArray(size * size * 4)
  const source = new Uint32Array(frame.data.buffer, frame.data.byteOffset, frame.width * frame.height)
  const target = new Uint32Array(data.buffer)
  for (let y = 0; y < size; y++) {
    const row = Math.floor((y * frame.height) / size) * frame.width
    for (let x = 0; x < size; x++) target[y * size + x] = source[row + Math.floor((x * frame.width) / size)]!
  }
  return { width: size, height: size, data, durationMs: frame.durationMs }
}

/** One upright frame cropped to the editor's square and brought to 1024 × 1024. */
export function applyImageEdits(frame: PixelFrame, state: Pick<ImageEditState, 'crop'>): PixelFrame {
  const { x, y, w, h } = clampCrop(state.crop, frame.width, frame.height)
  const whole = x === 0 && y === 0 && w === frame.width && h === frame.height
  return resizeTo1024(whole ? frame : cropFrame(frame, x, y, w, h))
}

export function frameCount(decoded: DecodedImage): number {
  return decoded.frames.length
}

/** The bytes of the picture the editor shows. */
export async function editorRawImage(state: Pick<ImageEditState, 'image'>): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(state.image.webPath)).arrayBuffer())
}

function canvasOf(width: number, height: number): OffscreenCanvasRenderingContext2D {
  const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })
  if (!context) throw new Error('no 2d canvas')
  return context
}

function pixelsOf(source: CanvasImageSource, width: number, height: number, durationMs?: number): PixelFrame {
  const context = canvasOf(width, height)
  context.drawImage(source, 0, 0, width, height)
  return { width, height, data: context.getImageData(0, 0, width, height).data, durationMs }
}

const isGif = (bytes: Uint8Array) => bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46

interface ImageDecoderLike {
  readonly tracks: { readonly ready: Promise<void>; readonly selectedTrack: { readonly frameCount: number } | null }
  decode(options: { frameIndex: number }): Promise<{ image: VideoFrame }>
  close(): void
}
type ImageDecoderClass = new (init: { data: Uint8Array; type: string }) => ImageDecoderLike

async function decodeAnimation(bytes: Uint8Array, Decoder: ImageDecoderClass): Promise<DecodedImage> {
  const decoder = new Decoder({ data: bytes, type: 'image/gif' })
  try {
    await decoder.tracks.ready
    const count = Math.max(1, decoder.tracks.selectedTrack?.frameCount ?? 1)
    const frames: PixelFrame[] = []
    for (let i = 0; i < count; i++) {
      const { image } = await decoder.decode({ frameIndex: i })
      try {
        frames.push(pixelsOf(image, image.displayWidth, image.displayHeight, (image.duration ?? 100_000) / 1000))
      } finally {
        image.close()
      }
    }
    return { frames }
  } finally {
    decoder.close()
  }
}

/**
 * Every frame, upright: the stored orientation is applied here, once, and
 * nowhere after. An animation needs the browser's image decoder; without one it
 * keeps its first frame.
 */
export async function decodeImage(bytes: Uint8Array): Promise<DecodedImage> {
  const Decoder = (globalThis as { ImageDecoder?: ImageDecoderClass }).ImageDecoder
  if (isGif(bytes) && Decoder) return decodeAnimation(bytes, Decoder)
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]), { imageOrientation: 'from-image' })
  try {
    return { frames: [pixelsOf(bitmap, bitmap.width, bitmap.height)] }
  } finally {
    bitmap.close()
  }
}

/** One frame as JPEG, several as an animated GIF. */
export async function encodeFrames(frames: readonly PixelFrame[]): Promise<Blob> {
  const [first] = frames
  if (!first) throw new Error('no frame to encode')
  if (frames.length === 1) {
    const context = canvasOf(first.width, first.height)
    context.putImageData(new ImageData(first.data as Uint8ClampedArray<ArrayBuffer>, first.width, first.height), 0, 0)
    return context.canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
  }
  const { GIFEncoder, applyPalette, quantize } = await import('gifenc')
  const gif = GIFEncoder()
  for (const frame of frames) {
    const palette = quantize(frame.data, 256)
    gif.writeFrame(applyPalette(frame.data, palette), frame.width, frame.height, { palette, delay: Math.round(frame.durationMs ?? 100) })
  }
  gif.finish()
  return new Blob([gif.bytes() as BlobPart], { type: 'image/gif' })
}

/** The edited picture as uploaded: every frame cropped and brought to 1024 × 1024. */
export async function editImageForUpload(state: ImageEditState): Promise<Blob> {
  const decoded = await decodeImage(await editorRawImage(state))
  return encodeFrames(decoded.frames.map((frame) => applyImageEdits(frame, state)))
}
