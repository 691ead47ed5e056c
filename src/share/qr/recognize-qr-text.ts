// Reads the text of a QR code in an image. The platform answers where it can;
// in a browser without a shape detector, jsqr decodes a reduced copy in a worker.
import { base64ToBytes, bytesToBase64 } from '@/app/utils'
import { debugLog } from '@/framework'
import { QrRecognition, type QrImageInput } from '@/platform/qr-recognition'
import { imageBytesOf } from '../album/image-bytes'
import type { QrDecodeAnswer, QrDecodeRequest } from './qr-decode-worker'

const TAG = 'QrRecognition'

let platformAnswers: Promise<boolean> | undefined

function platformAvailable(): Promise<boolean> {
  platformAnswers ??= QrRecognition.isAvailable()
    .then((a) => a.available)
    .catch(() => false)
  return platformAnswers
}

/** The worker that decodes, kept for the run once started; none where workers do not run. */
let worker: Worker | null | undefined
const waiting = new Map<number, (answer: QrDecodeAnswer) => void>()
let nextId = 1

function decodeWorker(): Worker | null {
  if (worker !== undefined) return worker
  try {
    worker = new Worker(new URL('./qr-decode-worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<QrDecodeAnswer>) => {
      waiting.get(event.data.id)?.(event.data)
      waiting.delete(event.data.id)
    }
    // A worker that cannot start answers every wait as failed; the page decodes itself from then on.
    worker.onerror = () => {
      worker = null
      for (const [id, settle] of waiting) settle({ id, failed: 'QR worker stopped' })
      waiting.clear()
    }
  } catch {
    worker = null
  }
  return worker
}

async function decodeInWorker(bytes: Uint8Array): Promise<string | undefined> {
  const running = decodeWorker()
  if (!running) return (await import('./qr-pixels')).decodeQrBytes(bytes)
  const id = nextId++
  const answer = await new Promise<QrDecodeAnswer>((settle) => {
    waiting.set(id, settle)
    running.postMessage({ id, bytes } satisfies QrDecodeRequest)
  })
  if (answer.failed === undefined) return answer.text
  debugLog(TAG, `worker gave no text: ${answer.failed}`)
  return (await import('./qr-pixels')).decodeQrBytes(bytes)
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
    return decodeInWorker(input.base64 !== undefined ? base64ToBytes(input.base64) : await imageBytesOf(input.url))
  })
}

/** As `recognizeQrText` of the bytes' Base64; the page decodes bytes it holds without that detour. */
export function recognizeQrInBytes(bytes: Uint8Array): Promise<{ value: string } | undefined> {
  return answered(async () => {
    if (await platformAvailable()) return (await QrRecognition.recognize({ base64: bytesToBase64(bytes) })).value
    return decodeInWorker(bytes)
  })
}
