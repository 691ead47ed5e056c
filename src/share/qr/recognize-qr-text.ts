// Reads the text of a QR code in an image. The platform answers where it can;
// in a browser without a shape detector, jsqr decodes a reduced copy.
import { base64ToBytes, bytesToBase64 } from '@/app/utils'
import { debugLog } from '@/framework'
import { QrRecognition, type QrImageInput } from '@/platform/qr-recognition'
import { imageBytesOf } from '../album/image-bytes'

const TAG = 'QrRecognition'
/** Codes are large in the pictures people scan; a smaller copy decodes much faster. */
const MAX_SIDE = 1000

let platformAnswers: Promise<boolean> | undefined

function platformAvailable(): Promise<boolean> {
  platformAnswers ??= QrRecognition.isAvailable()
    .then((a) => a.available)
    .catch(() => false)
  return platformAnswers
}

/** The RGBA pixels of the image, at most `MAX_SIDE` a side. */
async function reducedPixels(bytes: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const canvas = new OffscreenCanvas(width, height)
    const context = canvas.getContext('2d', { willReadFrequently: true })
    if (!context) throw new Error('no 2d canvas')
    context.drawImage(bitmap, 0, 0, width, height)
    return context.getImageData(0, 0, width, height)
  } finally {
    bitmap.close()
  }
}

async function decodeInPage(bytes: Uint8Array): Promise<string | undefined> {
  const [pixels, { default: jsQR }] = await Promise.all([reducedPixels(bytes), import('jsqr')])
  return jsQR(pixels.data, pixels.width, pixels.height)?.data
}

async function answered(read: () => Promise<string | undefined>): Promise<{ value: string } | undefined> {
  try {
    const value = await read()
    return value ? { value } : undefined
  } catch (error) {
    debugLog(TAG, `no code read: ${String(error)}`)
    return undefined
  }
}

/** The text of the QR code in the image (its Base64 bytes or its address); nothing when none is found or on any failure. */
export function recognizeQrText(input: QrImageInput): Promise<{ value: string } | undefined> {
  return answered(async () => {
    if (await platformAvailable()) return (await QrRecognition.recognize(input)).value
    return decodeInPage(input.base64 !== undefined ? base64ToBytes(input.base64) : await imageBytesOf(input.url))
  })
}

/** As `recognizeQrText` of the bytes' Base64; the page decodes bytes it holds without that detour. */
export function recognizeQrInBytes(bytes: Uint8Array): Promise<{ value: string } | undefined> {
  return answered(async () => {
    if (await platformAvailable()) return (await QrRecognition.recognize({ base64: bytesToBase64(bytes) })).value
    return decodeInPage(bytes)
  })
}
