/*
 * Reads QR codes with the browser's `BarcodeDetector`, looked up on each call because not every
 * browser has it. An image given as Base64 or by address becomes a Blob, then a bitmap, which the
 * detector scans.
 */
import { WebPlugin } from '@capacitor/core'
import type { QrImageInput, QrRecognitionPlugin } from './definitions'

interface DetectedBarcode {
  rawValue: string
}

interface BarcodeDetectorLike {
  detect(image: ImageBitmapSource): Promise<DetectedBarcode[]>
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike
  getSupportedFormats(): Promise<string[]>
}

function detectorClass(): BarcodeDetectorClass | undefined {
  return (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector
}

async function imageBlob(input: QrImageInput): Promise<Blob> {
  // Compared with undefined, so an empty Base64 string still takes this branch instead of fetching
  // an undefined address.
  if (input.base64 !== undefined) {
    const binary = atob(input.base64)
    const bytes = new Uint8Array(binary.length)
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i)
    return new Blob([bytes])
  }
  const answer = await fetch(input.url)
  // `fetch` resolves on statuses such as 404 too, so the check keeps an error page from being
  // decoded as an image.
  if (!answer.ok) throw new Error(`image not loaded (${answer.status})`)
  return answer.blob()
}

/** The browser's shape detector where it has one for QR codes (Chromium on some systems). */
export class QrRecognitionWeb extends WebPlugin implements QrRecognitionPlugin {
  async isAvailable(): Promise<{ available: boolean }> {
    const Detector = detectorClass()
    if (!Detector) return { available: false }
    try {
      // The class can exist without QR support, so the format list decides.
      return { available: (await Detector.getSupportedFormats()).includes('qr_code') }
    } catch {
      return { available: false }
    }
  }

  async recognize(input: QrImageInput): Promise<{ value?: string }> {
    const Detector = detectorClass()
    if (!Detector) throw this.unavailable('QR recognition is not available in this browser')
    const bitmap = await createImageBitmap(await imageBlob(input))
    try {
      const [first] = await new Detector({ formats: ['qr_code'] }).detect(bitmap)
      // No code found and a code with empty text both give an object without `value`.
      return first?.rawValue ? { value: first.rawValue } : {}
    } finally {
      // Releases the bitmap's memory even when detection throws.
      bitmap.close()
    }
  }
}
