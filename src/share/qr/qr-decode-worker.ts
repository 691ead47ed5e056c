// Decodes QR codes off the page's thread, so a sheet opened beside it stays smooth.
import { decodeQrBytes } from './qr-pixels'

export interface QrDecodeRequest {
  id: number
  bytes: Uint8Array
}

export interface QrDecodeAnswer {
  id: number
  text?: string
  failed?: string
}

const scope = self as unknown as { onmessage: ((event: MessageEvent<QrDecodeRequest>) => void) | null; postMessage(answer: QrDecodeAnswer): void }

scope.onmessage = (event) => {
  const { id, bytes } = event.data
  decodeQrBytes(bytes).then(
    (text) => scope.postMessage({ id, text }),
    (error: unknown) => scope.postMessage({ id, failed: String(error) }),
  )
}
