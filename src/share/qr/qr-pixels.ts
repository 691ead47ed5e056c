// The decoding that both the page and the QR worker run: a reduced copy, then jsqr.
import jsQR from 'jsqr'

/** Codes are large in the pictures people scan; a smaller copy decodes much faster. */
const MAX_SIDE = 1000

/** The RGBA pixels of the image, at most `MAX_SIDE` a side. */
async function reducedPixels(bytes: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([bytes as BlobPart]))
  try {
    const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height))
    const width = Math.max(1, Math.round(bitmap.width * scale))
    const height = Math.max(1, Math.round(bitmap.height * scale))
    const context = new OffscreenCanvas(width, height).getContext('2d', { willReadFrequently: true })
    if (!context) throw new Error('no 2d canvas')
    context.drawImage(bitmap, 0, 0, width, height)
    return context.getImageData(0, 0, width, height)
  } finally {
    bitmap.close()
  }
}

/** The text of the first QR code in the picture's bytes, if any. */
export async function decodeQrBytes(bytes: Uint8Array): Promise<string | undefined> {
  const pixels = await reducedPixels(bytes)
  return jsQR(pixels.data, pixels.width, pixels.height)?.data
}
